import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';
import { homeRoutes } from '../home/routes';

/** The tab screen: each tab keeps its own stack. */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      // The start screen is part of the first bundle: no lazy hop before the first paint.
      { path: 'home', children: homeRoutes },
      { path: 'waktu-solat', loadChildren: () => import('../prayer/routes').then((m) => m.prayerTabRoutes) },
      { path: 'quran', loadChildren: () => import('../quran/routes').then((m) => m.quranTabRoutes) },
      { path: 'kiblat-finder', loadChildren: () => import('../qibla/routes').then((m) => m.qiblaRoutes) },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];

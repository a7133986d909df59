import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/** The tab screen: each tab keeps its own stack. */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'home', loadChildren: () => import('../home/routes').then((m) => m.homeRoutes) },
      { path: 'waktu-solat', loadChildren: () => import('../prayer/routes').then((m) => m.prayerTabRoutes) },
      { path: 'quran', loadChildren: () => import('../quran/routes').then((m) => m.quranTabRoutes) },
      { path: 'kiblat-finder', loadChildren: () => import('../qibla/routes').then((m) => m.qiblaRoutes) },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];

import { Routes } from '@angular/router';
import { tabsRoutes } from './shell/tabs.routes';
import { prayerTopRoutes } from './prayer/routes';
import { quranTopRoutes } from './quran/routes';
import { accountTopRoutes } from './account/routes';
import { classesTopRoutes } from './classes/routes';
import { greetingsTopRoutes } from './greetings/routes';
import { infoTopRoutes } from './info/routes';
import { videoTopRoutes } from './videos/routes';

/** Top-level paths open over the whole window; each feature lists its own. */
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  ...tabsRoutes,
  ...prayerTopRoutes,
  ...quranTopRoutes,
  ...accountTopRoutes,
  ...classesTopRoutes,
  ...greetingsTopRoutes,
  ...infoTopRoutes,
  ...videoTopRoutes,
  // An address with no screen (an old link, a typo) opens the start screen. Keep this entry last.
  { path: '**', redirectTo: '/tabs/home' },
];

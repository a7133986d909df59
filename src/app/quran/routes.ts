import { Routes } from '@angular/router';

/** The Quran tab's stack. */
export const quranTabRoutes: Routes = [
  { path: '', loadComponent: () => import('./quran.page').then((m) => m.QuranPage) },
];

/** Quran screens that open over the tabs. */
export const quranTopRoutes: Routes = [];

import { Routes } from '@angular/router';

/** The Quran tab's stack. */
export const quranTabRoutes: Routes = [
  { path: '', loadComponent: () => import('./quran.page').then((m) => m.QuranPage) },
  {
    path: 'quran-settings',
    children: [
      { path: '', loadComponent: () => import('./quran-settings.page').then((m) => m.QuranSettingsPage) },
      { path: 'arabic-text', loadComponent: () => import('./arabic-text.page').then((m) => m.ArabicTextPage) },
      { path: 'translation', loadComponent: () => import('./translation.page').then((m) => m.TranslationPage) },
      { path: 'qari', loadComponent: () => import('./qari.page').then((m) => m.QariPage) },
    ],
  },
];

/** Quran screens that open over the tabs. */
export const quranTopRoutes: Routes = [
  { path: 'quran-viewer', loadComponent: () => import('./quran-viewer.page').then((m) => m.QuranViewerPage) },
];

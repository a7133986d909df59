import { Routes } from '@angular/router';

/** The Solat tab's stack. */
export const prayerTabRoutes: Routes = [
  { path: '', loadComponent: () => import('./waktu-solat.page').then((m) => m.WaktuSolatPage) },
  { path: 'reminder', loadComponent: () => import('./reminder.page').then((m) => m.ReminderPage) },
];

/** Prayer screens that open over the tabs. */
export const prayerTopRoutes: Routes = [];

import { Routes } from '@angular/router';

/** The Solat tab's stack. */
export const prayerTabRoutes: Routes = [
  { path: '', loadComponent: () => import('./waktu-solat.page').then((m) => m.WaktuSolatPage) },
  { path: 'reminder', loadComponent: () => import('./reminder.page').then((m) => m.ReminderPage) },
  { path: 'user-location', loadComponent: () => import('./user-location.page').then((m) => m.UserLocationPage) },
];

/** Prayer screens that open over the tabs. */
export const prayerTopRoutes: Routes = [
  // The zone list normally opens over the location settings; it is reachable by path as well.
  { path: 'user-location-manual', loadComponent: () => import('./zone-list.page').then((m) => m.ZoneListPage) },
];

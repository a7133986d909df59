import { Routes } from '@angular/router';

/** The help and about screens; they open over the tabs. */
export const infoTopRoutes: Routes = [
  { path: 'bantuan', loadComponent: () => import('./info-page').then((m) => m.BantuanPage) },
  { path: 'tentang', loadComponent: () => import('./info-page').then((m) => m.TentangPage) },
];

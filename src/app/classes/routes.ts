import { Routes } from '@angular/router';
import { signedIn } from '../core/signed-in.guard';

/** Class screens; they open over the tabs. The user's own lists need a sign-in. */
export const classesTopRoutes: Routes = [
  {
    path: 'classes',
    children: [
      { path: '', loadComponent: () => import('./classes.page').then((m) => m.ClassesPage) },
      { path: 'view-class', loadComponent: () => import('./view-class.page').then((m) => m.ViewClassPage) },
      { path: 'pengajar-details', loadComponent: () => import('./pengajar-details.page').then((m) => m.PengajarDetailsPage) },
    ],
  },
  { path: 'tenaga-pengajar', loadComponent: () => import('./pengajar.page').then((m) => m.PengajarPage) },
  { path: 'classes-slots', canActivate: [signedIn], loadComponent: () => import('./slot-list.page').then((m) => m.ClassesSlotsPage) },
  { path: 'appointments', canActivate: [signedIn], loadComponent: () => import('./slot-list.page').then((m) => m.AppointmentsPage) },
  { path: 'user-orders', canActivate: [signedIn], loadComponent: () => import('./user-orders.page').then((m) => m.UserOrdersPage) },
];

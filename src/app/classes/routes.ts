import { Routes } from '@angular/router';

/** Class screens; they open over the tabs. */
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
  { path: 'classes-slots', loadComponent: () => import('./slot-list.page').then((m) => m.ClassesSlotsPage) },
  { path: 'appointments', loadComponent: () => import('./slot-list.page').then((m) => m.AppointmentsPage) },
  { path: 'user-orders', loadComponent: () => import('./user-orders.page').then((m) => m.UserOrdersPage) },
];

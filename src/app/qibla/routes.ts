/*
 * Maps the feature's empty path to the Kiblat finder page, loaded lazily.
 */
import { Routes } from '@angular/router';

export const qiblaRoutes: Routes = [
  { path: '', loadComponent: () => import('./kiblat-finder.page').then((m) => m.KiblatFinderPage) },
];

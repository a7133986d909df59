import { Routes } from '@angular/router';
import { tabsRoutes } from './shell/tabs.routes';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  ...tabsRoutes,
];

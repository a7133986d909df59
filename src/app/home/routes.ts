/*
 * Maps the empty path to the feed and 'screen' to a post's page, whose code loads only when that
 * route is opened.
 */
import { Routes } from '@angular/router';
import { HomePage } from './home.page';

export const homeRoutes: Routes = [
  { path: '', component: HomePage },
  { path: 'screen', loadComponent: () => import('./post-content.page').then((m) => m.PostContentPage) },
];

import { Routes } from '@angular/router';
import { signedIn } from '../core/signed-in.guard';

/** Account screens (sign-in, registration, account details); they open over the tabs. */
export const accountTopRoutes: Routes = [
  { path: 'login', loadComponent: () => import('./login.page').then((m) => m.LoginPage) },
  { path: 'forgot-password', loadComponent: () => import('./forgot-password.page').then((m) => m.ForgotPasswordPage) },
  { path: 'register', loadComponent: () => import('./register.page').then((m) => m.RegisterPage) },
  { path: 'user-details', canActivate: [signedIn], loadComponent: () => import('./user-details.page').then((m) => m.UserDetailsPage) },
];

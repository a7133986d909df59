import { Routes } from '@angular/router';

/** The greeting-card screens open over the tabs. */
export const greetingsTopRoutes: Routes = [
  {
    path: 'greetings',
    children: [
      { path: '', loadComponent: () => import('./greetings.page').then((m) => m.GreetingsPage) },
      { path: 'select-background', loadComponent: () => import('./select-background.page').then((m) => m.SelectBackgroundPage) },
      { path: 'send-greetings', loadComponent: () => import('./send-greetings.page').then((m) => m.SendGreetingsPage) },
    ],
  },
];

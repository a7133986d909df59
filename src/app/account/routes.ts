import { Routes } from '@angular/router';

/** Account screens (sign-in, registration, account details); they open over the tabs. */
export const accountTopRoutes: Routes = [];

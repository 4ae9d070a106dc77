import type { Routes } from '@angular/router';
import { ACCOUNT_ROUTES } from './account/account.routes';
import { BOOKING_ROUTES } from './booking/booking.routes';

export const routes: Routes = [
  { path: '', redirectTo: 'index', pathMatch: 'full' },
  ...BOOKING_ROUTES,
  ...ACCOUNT_ROUTES,
];

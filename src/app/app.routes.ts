import type { Routes } from '@angular/router';
import { ACCOUNT_ROUTES } from './account/account.routes';
import { BOOKING_ROUTES } from './booking/booking.routes';
import { WIZARD_FINISH_ROUTES } from './booking/wizard-finish.routes';
import { WIZARD_STEP_ROUTES } from './booking/wizard-steps.routes';

export const routes: Routes = [
  { path: '', redirectTo: 'index', pathMatch: 'full' },
  ...BOOKING_ROUTES,
  ...WIZARD_STEP_ROUTES,
  ...WIZARD_FINISH_ROUTES,
  ...ACCOUNT_ROUTES,
];

import type { Routes } from '@angular/router';
import { ACCOUNT_ROUTES } from './account/account.routes';
import { BOOKING_ROUTES } from './booking/booking.routes';
import { WIZARD_FINISH_ROUTES } from './booking/wizard-finish.routes';
import { WIZARD_STEP_ROUTES } from './booking/wizard-steps.routes';
import { ACCOUNT_AREA_ROUTES } from './customer/account-area.routes';
import { VEHICLE_ROUTES } from './customer/vehicles.routes';
import { RESERVATION_ROUTES } from './reservation/reservation.routes';

export const routes: Routes = [
  { path: '', redirectTo: 'index', pathMatch: 'full' },
  ...BOOKING_ROUTES,
  ...WIZARD_STEP_ROUTES,
  ...WIZARD_FINISH_ROUTES,
  ...RESERVATION_ROUTES,
  ...ACCOUNT_ROUTES,
  ...VEHICLE_ROUTES,
  ...ACCOUNT_AREA_ROUTES,
];

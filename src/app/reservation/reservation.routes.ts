import type { Routes } from '@angular/router';
import { screenRoutes } from '../core/navigation/screen-routes';

/** Finding a booking and acting on it: open to everybody. */
export const RESERVATION_ROUTES: Routes = screenRoutes({
  'update-reservation': () =>
    import('./update-reservation/update-reservation.page').then((m) => m.UpdateReservationPage),
  'update-reservation-data': () =>
    import('./update-reservation-data/update-reservation-data.page').then(
      (m) => m.UpdateReservationDataPage,
    ),
});

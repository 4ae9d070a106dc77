import type { Routes } from '@angular/router';

/** Finding a booking and acting on it: open to everybody. */
export const RESERVATION_ROUTES: Routes = [
  {
    path: 'update-reservation',
    loadComponent: () =>
      import('./update-reservation/update-reservation.page').then((m) => m.UpdateReservationPage),
  },
  {
    path: 'update-reservation-data',
    loadComponent: () =>
      import('./update-reservation-data/update-reservation-data.page').then(
        (m) => m.UpdateReservationDataPage,
      ),
  },
];

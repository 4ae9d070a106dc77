import type { Routes } from '@angular/router';

/** The home screen and the booking wizard; none is guarded. */
export const BOOKING_ROUTES: Routes = [
  {
    path: 'index',
    loadComponent: () => import('./index/index.page').then((m) => m.IndexPage),
  },
];

import type { Routes } from '@angular/router';

/** Finding a booking and acting on it: open to everybody. */
export const RESERVATION_ROUTES: Routes = [];

import type { Routes } from '@angular/router';

/** Vehicles and notices of the customer area: open only with a valid session. */
export const VEHICLE_ROUTES: Routes = [];

import type { Routes } from '@angular/router';
import { LoggedInGuard } from '../core/guards/guards';

/** Vehicles and notices of the customer area: open only with a valid session. */
export const VEHICLE_ROUTES: Routes = [
  {
    path: 'vehicles',
    canActivate: [LoggedInGuard],
    loadComponent: () => import('./vehicles/vehicles.page').then((m) => m.VehiclesPage),
  },
  {
    path: 'vehicle/:id',
    canActivate: [LoggedInGuard],
    loadComponent: () => import('./vehicle/vehicle.page').then((m) => m.VehiclePage),
  },
  {
    path: 'notices',
    canActivate: [LoggedInGuard],
    loadComponent: () => import('./notices/notices.page').then((m) => m.NoticesPage),
  },
];

import type { Routes } from '@angular/router';
import { LoggedInGuard } from '../core/guards/guards';
import { preloadWhen } from '../core/platform/preloading';

/**
 * Vehicles and notices of the customer area: open only with a valid session.
 * Their guard runs on every navigation to them, also one to the address already shown.
 */
export const VEHICLE_ROUTES: Routes = [
  {
    path: 'vehicles',
    data: preloadWhen({ loggedIn: true }),
    canActivate: [LoggedInGuard],
    runGuardsAndResolvers: 'always',
    loadComponent: () => import('./vehicles/vehicles.page').then((m) => m.VehiclesPage),
  },
  {
    path: 'vehicle/:id',
    data: preloadWhen({ loggedIn: true }),
    canActivate: [LoggedInGuard],
    runGuardsAndResolvers: 'always',
    loadComponent: () => import('./vehicle/vehicle.page').then((m) => m.VehiclePage),
  },
  {
    path: 'notices',
    data: preloadWhen({ loggedIn: true }),
    canActivate: [LoggedInGuard],
    runGuardsAndResolvers: 'always',
    loadComponent: () => import('./notices/notices.page').then((m) => m.NoticesPage),
  },
];

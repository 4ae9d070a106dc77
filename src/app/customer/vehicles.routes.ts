/*
 * Maps the vehicle and notice paths to their pages through sessionRoutes, importing each page's
 * code when its loader is called.
 */
import { sessionRoutes } from './session-routes';

/** Vehicles and notices of the customer area. */
export const VEHICLE_ROUTES = sessionRoutes({
  vehicles: () => import('./vehicles/vehicles.page').then((m) => m.VehiclesPage),
  'vehicle/:id': () => import('./vehicle/vehicle.page').then((m) => m.VehiclePage),
  notices: () => import('./notices/notices.page').then((m) => m.NoticesPage),
});

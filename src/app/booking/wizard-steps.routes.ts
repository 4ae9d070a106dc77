import type { Routes } from '@angular/router';
import { preloadWhen } from '../core/platform/preloading';

/** Steps 1 to 6 of the booking wizard and the station map; open to everybody, each checks its transaction. */
export const WIZARD_STEP_ROUTES: Routes = [
  {
    path: 'step1-communities',
    data: preloadWhen({ road: 1 }),
    loadComponent: () =>
      import('./step1-communities/step1-communities.page').then((m) => m.Step1CommunitiesPage),
  },
  {
    path: 'step2-itvs',
    data: preloadWhen({ road: 2 }),
    loadComponent: () => import('./step2-itvs/step2-itvs.page').then((m) => m.Step2ItvsPage),
  },
  {
    path: 'step3-vehicule-types',
    data: preloadWhen({ road: 3 }),
    loadComponent: () =>
      import('./step3-vehicule-types/step3-vehicule-types.page').then(
        (m) => m.Step3VehiculeTypesPage,
      ),
  },
  {
    path: 'step4-vehicule-combustible',
    data: preloadWhen({ road: 4 }),
    loadComponent: () =>
      import('./step4-vehicule-combustible/step4-vehicule-combustible.page').then(
        (m) => m.Step4VehiculeCombustiblePage,
      ),
  },
  {
    path: 'step5-services-updates',
    data: preloadWhen({ road: 5 }),
    loadComponent: () =>
      import('./step5-services-updates/step5-services-updates.page').then(
        (m) => m.Step5ServicesUpdatesPage,
      ),
  },
  {
    path: 'step6-date',
    data: preloadWhen({ road: 6 }),
    loadComponent: () => import('./step6-date/step6-date.page').then((m) => m.Step6DatePage),
  },
  {
    path: 'step6-hour',
    data: preloadWhen({ road: 7 }),
    loadComponent: () => import('./step6-hour/step6-hour.page').then((m) => m.Step6HourPage),
  },
  {
    path: 'step-map',
    data: preloadWhen({ road: 2, from: 'step1-communities' }),
    loadComponent: () => import('./step-map/step-map.page').then((m) => m.StepMapPage),
  },
];

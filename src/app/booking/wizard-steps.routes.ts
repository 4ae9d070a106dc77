import type { Routes } from '@angular/router';
import { wizardRoute } from './wizard/wizard-route';

/** Steps 1 to 6 of the booking wizard and the station map; open to everybody, each checks its transaction. */
export const WIZARD_STEP_ROUTES: Routes = [
  wizardRoute('step1-communities', 1, () =>
    import('./step1-communities/step1-communities.page').then((m) => m.Step1CommunitiesPage),
  ),
  wizardRoute('step2-itvs', 2, () =>
    import('./step2-itvs/step2-itvs.page').then((m) => m.Step2ItvsPage),
  ),
  wizardRoute('step3-vehicule-types', 3, () =>
    import('./step3-vehicule-types/step3-vehicule-types.page').then(
      (m) => m.Step3VehiculeTypesPage,
    ),
  ),
  wizardRoute('step4-vehicule-combustible', 4, () =>
    import('./step4-vehicule-combustible/step4-vehicule-combustible.page').then(
      (m) => m.Step4VehiculeCombustiblePage,
    ),
  ),
  wizardRoute('step5-services-updates', 5, () =>
    import('./step5-services-updates/step5-services-updates.page').then(
      (m) => m.Step5ServicesUpdatesPage,
    ),
  ),
  wizardRoute('step6-date', 6, () =>
    import('./step6-date/step6-date.page').then((m) => m.Step6DatePage),
  ),
  wizardRoute('step6-hour', 7, () =>
    import('./step6-hour/step6-hour.page').then((m) => m.Step6HourPage),
  ),
  wizardRoute('step-map', { road: 2, from: 'step1-communities' }, () =>
    import('./step-map/step-map.page').then((m) => m.StepMapPage),
  ),
];

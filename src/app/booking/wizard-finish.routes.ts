import type { Routes } from '@angular/router';
import { preloadWhen } from '../core/platform/preloading';

/** Steps 7 to 10 of the booking wizard. */
export const WIZARD_FINISH_ROUTES: Routes = [
  {
    path: 'step7-auth',
    data: preloadWhen({ road: 8 }),
    loadComponent: () => import('./step7-auth/step7-auth.page').then((m) => m.Step7AuthPage),
  },
  {
    path: 'step8-confirmation',
    data: preloadWhen({ road: 9 }),
    loadComponent: () =>
      import('./step8-confirmation/step8-confirmation.page').then((m) => m.Step8ConfirmationPage),
  },
  {
    path: 'step9-resume',
    data: preloadWhen({ road: 10 }),
    loadComponent: () => import('./step9-resume/step9-resume.page').then((m) => m.Step9ResumePage),
  },
  {
    path: 'step10-tpvok',
    data: preloadWhen({ road: 11 }),
    loadComponent: () => import('./step10-tpvok/step10-tpvok.page').then((m) => m.Step10TpvokPage),
  },
  {
    path: 'step10-tpvko',
    data: preloadWhen({ road: 11 }),
    loadComponent: () => import('./step10-tpvko/step10-tpvko.page').then((m) => m.Step10TpvkoPage),
  },
  {
    path: 'step10-citaok',
    data: preloadWhen({ road: 11 }),
    loadComponent: () =>
      import('./step10-citaok/step10-citaok.page').then((m) => m.Step10CitaokPage),
  },
];

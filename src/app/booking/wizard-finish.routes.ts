import type { Routes } from '@angular/router';

/** Steps 7 to 10 of the booking wizard. */
export const WIZARD_FINISH_ROUTES: Routes = [
  {
    path: 'step7-auth',
    loadComponent: () => import('./step7-auth/step7-auth.page').then((m) => m.Step7AuthPage),
  },
  {
    path: 'step8-confirmation',
    loadComponent: () =>
      import('./step8-confirmation/step8-confirmation.page').then((m) => m.Step8ConfirmationPage),
  },
  {
    path: 'step9-resume',
    loadComponent: () => import('./step9-resume/step9-resume.page').then((m) => m.Step9ResumePage),
  },
  {
    path: 'step10-tpvok',
    loadComponent: () => import('./step10-tpvok/step10-tpvok.page').then((m) => m.Step10TpvokPage),
  },
  {
    path: 'step10-tpvko',
    loadComponent: () => import('./step10-tpvko/step10-tpvko.page').then((m) => m.Step10TpvkoPage),
  },
  {
    path: 'step10-citaok',
    loadComponent: () =>
      import('./step10-citaok/step10-citaok.page').then((m) => m.Step10CitaokPage),
  },
];

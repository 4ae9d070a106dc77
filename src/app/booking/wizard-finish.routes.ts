import type { Routes } from '@angular/router';
import { wizardRoute } from './wizard/wizard-route';

/** Steps 7 to 10 of the booking wizard. */
export const WIZARD_FINISH_ROUTES: Routes = [
  wizardRoute('step7-auth', 8, () =>
    import('./step7-auth/step7-auth.page').then((m) => m.Step7AuthPage),
  ),
  wizardRoute('step8-confirmation', 9, () =>
    import('./step8-confirmation/step8-confirmation.page').then((m) => m.Step8ConfirmationPage),
  ),
  wizardRoute('step9-resume', 10, () =>
    import('./step9-resume/step9-resume.page').then((m) => m.Step9ResumePage),
  ),
  // The three outcomes are one road further: whichever the booking ends on.
  wizardRoute('step10-tpvok', 11, () =>
    import('./step10-tpvok/step10-tpvok.page').then((m) => m.Step10TpvokPage),
  ),
  wizardRoute('step10-tpvko', 11, () =>
    import('./step10-tpvko/step10-tpvko.page').then((m) => m.Step10TpvkoPage),
  ),
  wizardRoute('step10-citaok', 11, () =>
    import('./step10-citaok/step10-citaok.page').then((m) => m.Step10CitaokPage),
  ),
];

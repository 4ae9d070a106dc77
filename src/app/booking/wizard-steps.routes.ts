import type { Routes } from '@angular/router';

/** Steps 1 to 6 of the booking wizard. */
export const WIZARD_STEP_ROUTES: Routes = [];

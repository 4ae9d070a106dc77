import type { Routes } from '@angular/router';

/** Steps 7 to 10 of the booking wizard. */
export const WIZARD_FINISH_ROUTES: Routes = [];

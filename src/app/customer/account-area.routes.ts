import type { Routes } from '@angular/router';

/** Promotions, wallet and settings of the customer area: open only with a valid session. */
export const ACCOUNT_AREA_ROUTES: Routes = [];

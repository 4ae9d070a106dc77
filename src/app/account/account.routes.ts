import type { Routes } from '@angular/router';

/** Log-in, registration and password recovery: open only while nobody is logged in. */
export const ACCOUNT_ROUTES: Routes = [];

import type { Routes } from '@angular/router';
import { LoggedOutGuard } from '../core/guards/guards';

/** Log-in, registration and password recovery: open only while nobody is logged in. */
export const ACCOUNT_ROUTES: Routes = [
  {
    path: 'login',
    canActivate: [LoggedOutGuard],
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'register',
    canActivate: [LoggedOutGuard],
    loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: 'remember-password',
    canActivate: [LoggedOutGuard],
    loadComponent: () =>
      import('./remember-password/remember-password.page').then((m) => m.RememberPasswordPage),
  },
];

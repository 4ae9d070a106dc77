import type { Routes } from '@angular/router';
import { LoggedOutGuard } from '../core/guards/guards';

/**
 * Log-in, registration and password recovery: open only while nobody is logged in.
 * Their guard runs on every navigation to them, also one to the address already shown.
 */
export const ACCOUNT_ROUTES: Routes = [
  {
    path: 'login',
    canActivate: [LoggedOutGuard],
    runGuardsAndResolvers: 'always',
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'register',
    canActivate: [LoggedOutGuard],
    runGuardsAndResolvers: 'always',
    loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: 'remember-password',
    canActivate: [LoggedOutGuard],
    runGuardsAndResolvers: 'always',
    loadComponent: () =>
      import('./remember-password/remember-password.page').then((m) => m.RememberPasswordPage),
  },
];

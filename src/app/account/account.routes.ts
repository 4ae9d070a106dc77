import type { Routes } from '@angular/router';
import { LoggedOutGuard } from '../core/guards/guards';
import { guardedAlways, screenRoutes } from '../core/navigation/screen-routes';

/** Log-in, registration and password recovery: open only while nobody is logged in. */
export const ACCOUNT_ROUTES: Routes = screenRoutes(
  {
    login: () => import('./login/login.page').then((m) => m.LoginPage),
    register: () => import('./register/register.page').then((m) => m.RegisterPage),
    'remember-password': () =>
      import('./remember-password/remember-password.page').then((m) => m.RememberPasswordPage),
  },
  guardedAlways(LoggedOutGuard),
);

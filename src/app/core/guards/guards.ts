import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { DataService } from '../api/data.service';

/** Opens a customer-area route only while the server accepts the stored session. */
export const LoggedInGuard: CanActivateFn = async () => {
  const router = inject(Router);
  return (await inject(DataService).is_login()) ? true : router.parseUrl('/index');
};

/** Opens a log-in or registration route only while there is no valid session. */
export const LoggedOutGuard: CanActivateFn = async () => {
  const router = inject(Router);
  return (await inject(DataService).is_login()) ? router.parseUrl('/index') : true;
};

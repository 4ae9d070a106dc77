import type { Routes } from '@angular/router';
import { LoggedInGuard } from '../core/guards/guards';

/** Promotions, wallet and settings of the customer area: open only with a valid session. */
export const ACCOUNT_AREA_ROUTES: Routes = [
  {
    path: 'promotions',
    canActivate: [LoggedInGuard],
    loadComponent: () => import('./promotions/promotions.page').then((m) => m.PromotionsPage),
  },
  {
    path: 'wallet',
    canActivate: [LoggedInGuard],
    loadComponent: () => import('./wallet/wallet.page').then((m) => m.WalletPage),
  },
  {
    path: 'settings',
    canActivate: [LoggedInGuard],
    loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage),
  },
];

import type { Routes } from '@angular/router';
import { LoggedInGuard } from '../core/guards/guards';
import { preloadWhen } from '../core/platform/preloading';

/**
 * Promotions, wallet and settings of the customer area: open only with a valid session.
 * Their guard runs on every navigation to them, also one to the address already shown.
 */
export const ACCOUNT_AREA_ROUTES: Routes = [
  {
    path: 'promotions',
    data: preloadWhen({ loggedIn: true }),
    canActivate: [LoggedInGuard],
    runGuardsAndResolvers: 'always',
    loadComponent: () => import('./promotions/promotions.page').then((m) => m.PromotionsPage),
  },
  {
    path: 'wallet',
    data: preloadWhen({ loggedIn: true }),
    canActivate: [LoggedInGuard],
    runGuardsAndResolvers: 'always',
    loadComponent: () => import('./wallet/wallet.page').then((m) => m.WalletPage),
  },
  {
    path: 'settings',
    data: preloadWhen({ loggedIn: true }),
    canActivate: [LoggedInGuard],
    runGuardsAndResolvers: 'always',
    loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage),
  },
];

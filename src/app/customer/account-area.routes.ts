import { sessionRoutes } from './session-routes';

/** Promotions, wallet and settings of the customer area. */
export const ACCOUNT_AREA_ROUTES = sessionRoutes({
  promotions: () => import('./promotions/promotions.page').then((m) => m.PromotionsPage),
  wallet: () => import('./wallet/wallet.page').then((m) => m.WalletPage),
  settings: () => import('./settings/settings.page').then((m) => m.SettingsPage),
});

import type { Route, Routes } from '@angular/router';
import { LoggedInGuard } from '../core/guards/guards';
import { preloadWhen } from '../core/navigation/preloading';

/**
 * Screens open only with a valid session, one route a path. Their guard runs on every
 * navigation to them, also one to the address already shown.
 */
export function sessionRoutes(screens: Record<string, Route['loadComponent']>): Routes {
  return Object.entries(screens).map(([path, loadComponent]) => ({
    path,
    data: preloadWhen({ loggedIn: true }),
    canActivate: [LoggedInGuard],
    runGuardsAndResolvers: 'always',
    loadComponent,
  }));
}

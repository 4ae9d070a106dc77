import type { CanActivateFn, Route, Routes } from '@angular/router';

/** What every route of an area has alike: its guard, its preloading. */
export type SharedRoute = Omit<Route, 'path' | 'loadComponent'>;

/** An area's route table: each address with the screen it loads lazily, in the table's order. */
export function screenRoutes(
  screens: Record<string, NonNullable<Route['loadComponent']>>,
  shared: SharedRoute = {},
): Routes {
  return Object.entries(screens).map(([path, loadComponent]) => ({
    path,
    ...shared,
    loadComponent,
  }));
}

/** The guard runs on every navigation to its routes, also one to the address already shown. */
export function guardedAlways(guard: CanActivateFn): SharedRoute {
  return { canActivate: [guard], runGuardsAndResolvers: 'always' };
}

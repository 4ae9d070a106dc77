import type { Route } from '@angular/router';
import { type PreloadHint, preloadWhen } from '../../core/navigation/preloading';

/**
 * A wizard screen's route: lazy, and preloaded by its place on the way through the wizard
 * (`road`, as the preloading reads it).
 */
export function wizardRoute(
  path: string,
  road: number | PreloadHint,
  loadComponent: NonNullable<Route['loadComponent']>,
): Route {
  return {
    path,
    data: preloadWhen(typeof road === 'number' ? { road } : road),
    loadComponent,
  };
}

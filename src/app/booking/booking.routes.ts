import { inject } from '@angular/core';
import { Router, type Routes } from '@angular/router';
import { nextTask } from '../core/platform/next-task';
import { preloadWhen } from '../core/navigation/preloading';
import { IndexPage } from './index/index.page';

/**
 * The home screen, the one the app opens on: part of the first download, so that it paints
 * without waiting for a chunk of its own.
 */
export const BOOKING_ROUTES: Routes = [
  {
    path: 'index',
    data: preloadWhen({ road: 0 }),
    component: IndexPage,
    // On the app's first navigation the screen is built a task after its route is found.
    canActivate: [() => (inject(Router).navigated ? true : nextTask().then(() => true))],
  },
];

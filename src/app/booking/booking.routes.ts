import type { Routes } from '@angular/router';
import { IndexPage } from './index/index.page';

/**
 * The home screen, the one the app opens on: part of the first download, so that it paints
 * without waiting for a chunk of its own.
 */
export const BOOKING_ROUTES: Routes = [{ path: 'index', component: IndexPage }];

import { Injectable, inject } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  type PreloadingStrategy,
  type Route,
  Router,
} from '@angular/router';
import { EMPTY, type Observable, firstValueFrom, from, mergeMap } from 'rxjs';
import { afterFirstScreen, nextIdle } from '../platform/idle';
import { Session } from '../session/session';

/** When a screen's code is worth fetching before it is asked for (route data `preload`). */
export interface PreloadHint {
  /** The screen's place on the booking road, the home screen being 0. */
  road?: number;
  /** Fetched only once this screen (a route path) shows, not from anywhere earlier on the road. */
  from?: string;
  /** Fetched only while a customer is logged in. */
  loggedIn?: true;
}

/** The route data of a screen with a preload hint. */
export function preloadWhen(hint: PreloadHint): { preload: PreloadHint } {
  return { preload: hint };
}

/**
 * How many places of the booking road ahead of the screen shown are fetched: a driver reads
 * each step for longer than the next one takes to download, and the steps far ahead (the
 * person forms with the kit's inputs) stay out of the first download.
 */
export const ROAD_AHEAD = 2;

/** The screen shown: its route path and its place on the booking road. */
export interface Here {
  path: string | undefined;
  road: number | undefined;
}

/**
 * Whether a screen is likely enough to be fetched now: the next places on the road, a screen
 * waiting for the one shown, the customer area while logged in. On a connection that saves
 * data or is slow, only the next place on the road (and a screen waiting for the one shown).
 */
export function isLikely(
  hint: PreloadHint | undefined,
  here: Here,
  state: { loggedIn: boolean; slow: boolean },
): boolean {
  if (!hint) return false;
  if (hint.loggedIn) return state.loggedIn && !state.slow;
  if (hint.from !== undefined) return here.path === hint.from;
  if (hint.road === undefined || here.road === undefined) return false;
  const ahead = hint.road - here.road;
  return ahead > 0 && ahead <= (state.slow ? 1 : ROAD_AHEAD);
}

interface NetworkInformationLike {
  saveData?: boolean;
  effectiveType?: string;
}

/** True when the browser says the connection saves data or is 2g or 3g. */
export function slowConnection(
  connection = (navigator as { connection?: NetworkInformationLike }).connection,
): boolean {
  return connection?.saveData === true || /^(slow-2g|2g|3g)$/.test(connection?.effectiveType ?? '');
}

function shown(root: ActivatedRouteSnapshot): Here {
  let route = root;
  while (route.firstChild) route = route.firstChild;
  const hint = route.data['preload'] as PreloadHint | undefined;
  return { path: route.routeConfig?.path, road: hint?.road };
}

/**
 * Fetches the screens a driver is likely to open next, a moment after the first screen is
 * done: the booking road's next two steps, the map once step 1 shows, the customer area once a
 * customer is logged in. The router asks again after every navigation, so a screen passed
 * over now is fetched once it becomes likely. Screens start loading one per idle moment, so
 * that starting them never makes one long task; their downloads still run side by side.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly session = inject(Session);
  private turn: Promise<void> | undefined;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const hint = route.data?.['preload'] as PreloadHint | undefined;
    const state = { loggedIn: this.session.isLogged(), slow: slowConnection() };
    if (!isLikely(hint, shown(this.router.routerState.snapshot.root), state)) return EMPTY;
    const previous =
      this.turn ?? firstValueFrom(afterFirstScreen(1000), { defaultValue: undefined });
    const mine = previous.then(nextIdle);
    this.turn = mine;
    return from(mine).pipe(mergeMap(() => load()));
  }
}

import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, fromEvent, mergeMap, race, shareReplay, take } from 'rxjs';
import { afterFirstScreen } from './idle';

/**
 * Fetches every screen's code once the first screen is done, or as soon as the user starts
 * doing something there (typing a plate, opening the menu): the next tap then finds its
 * screen ready instead of fetching it.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly start = race(
    afterFirstScreen(1000),
    fromEvent(document, 'pointerdown', { capture: true }),
    fromEvent(document, 'keydown', { capture: true }),
  ).pipe(take(1), shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.start.pipe(mergeMap(() => load()));
  }
}

import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, mergeMap, shareReplay } from 'rxjs';
import { afterFirstScreen } from './idle';

/**
 * Fetches every screen's code a moment after the first screen is done, while the user reads it
 * and types a plate: the next tap then finds its screen ready instead of fetching it.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly start = afterFirstScreen(1000).pipe(shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.start.pipe(mergeMap(() => load()));
  }
}

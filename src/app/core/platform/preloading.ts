import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, firstValueFrom, from, mergeMap } from 'rxjs';
import { afterFirstScreen, nextIdle } from './idle';

/**
 * Fetches every screen's code a moment after the first screen is done, while the user reads it
 * and types a plate: the next tap then finds its screen ready instead of fetching it. Screens
 * start loading one per idle moment, so that starting them all never makes one long task;
 * their downloads still run side by side.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private turn: Promise<void> | undefined;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const previous =
      this.turn ?? firstValueFrom(afterFirstScreen(1000), { defaultValue: undefined });
    const mine = previous.then(nextIdle);
    this.turn = mine;
    return from(mine).pipe(mergeMap(() => load()));
  }
}

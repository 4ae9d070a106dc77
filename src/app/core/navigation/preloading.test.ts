/*
 * Covers preloading at two levels: the pure decisions `isLikely` and `slowConnection`, then the
 * strategy itself with a router, a stubbed session and controlled idle callbacks. The strategy
 * cases subscribe as the router would and record when each load really begins, since both the
 * choice of screens and the timing matter.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Route } from '@angular/router';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { defer, of } from 'rxjs';
import { signal } from '@angular/core';
import { Session } from '../session/session';
import {
  AfterFirstScreenPreloading,
  type Here,
  type PreloadHint,
  isLikely,
  preloadWhen,
  slowConnection,
} from './preloading';

describe('isLikely', () => {
  const home: Here = { path: 'index', road: 0 };
  const step1: Here = { path: 'step1-communities', road: 1 };
  const step5: Here = { path: 'step5-services-updates', road: 5 };
  const vehicles: Here = { path: 'vehicles', road: undefined };
  // Carries both fields to show that `from` wins: from home, road 2 would be within reach, yet the
  // map must wait for step 1.
  const map: PreloadHint = { road: 2, from: 'step1-communities' };
  const fast = { loggedIn: false, slow: false };
  const slow = { loggedIn: false, slow: true };
  const customer = { loggedIn: true, slow: false };

  // The distance is the hint's road minus the current one. From step 5, road 4 gives -1 and road 5
  // gives 0, both refused, while road 7 gives 2, the furthest allowed; a slow connection lowers
  // that to 1.
  it.each<[string, PreloadHint | undefined, Here, typeof fast, boolean]>([
    ['the next two steps', { road: 2 }, home, fast, true],
    ['no step beyond the next two', { road: 3 }, home, fast, false],
    ['no step behind the screen shown', { road: 4 }, step5, fast, false],
    ['not the screen shown itself', { road: 5 }, step5, fast, false],
    ['only the next step on a slow connection', { road: 1 }, home, slow, true],
    ['no step beyond the next on a slow connection', { road: 2 }, home, slow, false],
    ['no step from a screen off the road', { road: 1 }, vehicles, fast, false],
    ['not the map from the home screen', map, home, fast, false],
    ['the map once step 1 shows', map, step1, fast, true],
    ['the map once step 1 shows, also on a slow connection', map, step1, slow, true],
    ['no customer screen while nobody is logged in', { loggedIn: true }, home, fast, false],
    ['customer screens once logged in, anywhere', { loggedIn: true }, step5, customer, true],
    ['steps ahead also for a logged-in customer', { road: 7 }, step5, customer, true],
    [
      'no customer screen on a slow connection',
      { loggedIn: true },
      home,
      { loggedIn: true, slow: true },
      false,
    ],
    ['never a screen without a hint', undefined, home, customer, false],
  ])('%s', (_case, hint, here, state, likely) => {
    expect(isLikely(hint, here, state)).toBe(likely);
  });
});

describe('slowConnection', () => {
  // Passing undefined makes the default parameter apply, so the first row reads
  // `navigator.connection` and relies on the test environment having none.
  it.each([
    [undefined, false],
    [{ effectiveType: '4g' }, false],
    [{ effectiveType: '4g', saveData: true }, true],
    [{ effectiveType: '3g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
  ])('%o: %s', (connection, slow) => {
    expect(slowConnection(connection)).toBe(slow);
  });
});

@Component({ template: '' })
class BlankPage {}

describe('AfterFirstScreenPreloading', () => {
  // Fake timers and the stubbed idle callback are global and would otherwise leak into the next
  // case.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function setUp(loggedIn = false) {
    // The routes carry hints because the strategy takes the current place on the road from the
    // active route's data.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'index', component: BlankPage, data: preloadWhen({ road: 0 }) },
          { path: 'step1-communities', component: BlankPage, data: preloadWhen({ road: 1 }) },
        ]),
        { provide: Session, useValue: { isLogged: signal(loggedIn) } },
      ],
    });
    const strategy = TestBed.inject(AfterFirstScreenPreloading);
    const started: string[] = [];
    // `defer` records the path only when the strategy subscribes to the load, not when the screen
    // is asked for.
    const ask = (route: Route) =>
      strategy
        .preload(route, () => defer(() => (started.push(route.path!), of(route.path))))
        .subscribe();
    return { started, ask, router: TestBed.inject(Router) };
  }

  it('starts no screen before the first screen is done, then one per idle moment', async () => {
    const { started, ask, router } = setUp(true);
    await router.navigateByUrl('/index');
    // Timers are faked only after the navigation, which therefore completes on real ones.
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (done: () => void) => idle.push(done));
    // Runs the oldest idle callback, then advances by 0 ms to flush promises, so that the next
    // link of the chain can register its own callback.
    const idleOnce = async () => {
      idle.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
    };
    ask({ path: 'step1', data: preloadWhen({ road: 1 }) });
    ask({ path: 'step2', data: preloadWhen({ road: 2 }) });
    ask({ path: 'wallet', data: preloadWhen({ loggedIn: true }) });

    await idleOnce(); // the first screen is done; a second passes before anything loads
    await vi.advanceTimersByTimeAsync(999);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The full second is over, but the first screen still needs an idle moment of its own.
    expect(started).toEqual([]);

    await idleOnce();
    expect(started).toEqual(['step1']);
    await idleOnce();
    expect(started).toEqual(['step1', 'step2']);
    await idleOnce();
    expect(started).toEqual(['step1', 'step2', 'wallet']);
    // Four callbacks were used, one for the first screen and one per load, and none may remain.
    expect(idle).toEqual([]);
  });

  it('judges each screen against the one shown and the session when it is asked', async () => {
    vi.stubGlobal('requestIdleCallback', (done: () => void) => setTimeout(done));
    // `configurable` lets the cleanup below delete the property again.
    Object.defineProperty(navigator, 'connection', {
      value: { effectiveType: '3g' },
      configurable: true,
    });
    onTestFinished(() => {
      delete (navigator as { connection?: unknown }).connection;
    });
    const { started, ask, router } = setUp(true);
    const map: Route = {
      path: 'step-map',
      data: preloadWhen({ road: 2, from: 'step1-communities' }),
    };
    const wallet: Route = { path: 'wallet', data: preloadWhen({ loggedIn: true }) };
    const step3: Route = { path: 'step3', data: preloadWhen({ road: 3 }) };

    await router.navigateByUrl('/index');
    // All three are refused from home: the map waits for step 1, the wallet is barred by 3g
    // despite the login, and step 3 is three places ahead.
    [map, wallet, step3].forEach(ask);
    await router.navigateByUrl('/step1-communities');
    // Now the map's `from` matches. Step 3 is two places ahead, still beyond the single place
    // allowed on 3g.
    [map, wallet, step3].forEach(ask);
    // The one-second pause runs on real timers here, so the wait needs a limit well above it.
    await vi.waitFor(() => expect(started).toEqual(['step-map']), { timeout: 3000 });
  });
});

import { TestBed } from '@angular/core/testing';
import {
  Router,
  UrlTree,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
} from '@angular/router';
import { describe, expect, it } from 'vitest';
import { FakeTransport, MemoryDeviceStore } from '../../../testing/fakes';
import { HTTP_TRANSPORT } from '../api/transport';
import { DEVICE_STORE } from '../platform/store/device-store';
import { Session } from '../session/session';
import { LoggedInGuard, LoggedOutGuard } from './guards';

async function run(guard: typeof LoggedInGuard, token: string | undefined, accepted: boolean) {
  const store = new MemoryDeviceStore();
  if (token) store.values.set('token', JSON.stringify(token));
  const transport = new FakeTransport().reply('is_login', { error: !accepted, message: '' });
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_STORE, useValue: store },
      { provide: HTTP_TRANSPORT, useValue: transport },
    ],
  });
  const verdict = await TestBed.runInInjectionContext(() =>
    guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
  const router = TestBed.inject(Router);
  const target = verdict instanceof UrlTree ? router.serializeUrl(verdict) : verdict;
  return { target, requests: transport.operations(), session: TestBed.inject(Session).isLogged() };
}

describe('access guards', () => {
  it.each([
    ['LoggedInGuard', LoggedInGuard, undefined, false, '/index', []],
    ['LoggedInGuard', LoggedInGuard, 'tk', false, '/index', ['is_login']],
    ['LoggedInGuard', LoggedInGuard, 'tk', true, true, ['is_login']],
    ['LoggedOutGuard', LoggedOutGuard, undefined, false, true, []],
    ['LoggedOutGuard', LoggedOutGuard, 'tk', false, true, ['is_login']],
    ['LoggedOutGuard', LoggedOutGuard, 'tk', true, '/index', ['is_login']],
  ])('%s with token %s, accepted %s: %s', async (_, guard, token, accepted, target, requests) => {
    // the session's signal, which the menu follows, takes the server's word the guard got
    expect(await run(guard, token, accepted)).toEqual({ target, requests, session: accepted });
  });
});

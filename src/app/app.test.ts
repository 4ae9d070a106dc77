import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { FakeTransport, MemoryDeviceStore } from '../testing/fakes';
import { FakeLifecycle, FakeNetwork, noSystemUi } from '../testing/platform';
import { AppRoot } from './app';
import { HTTP_TRANSPORT } from './core/api/transport';
import { LIFECYCLE } from './core/platform/lifecycle';
import { NETWORK } from './core/platform/network';
import { SYSTEM_UI } from './core/platform/system-ui';
import { DEVICE_STORE } from './core/store/device-store';

function setup(stored: Record<string, unknown> = {}) {
  const store = new MemoryDeviceStore();
  for (const [k, v] of Object.entries(stored)) store.values.set(k, JSON.stringify(v));
  const transport = new FakeTransport();
  const lifecycle = new FakeLifecycle();
  const network = new FakeNetwork();
  const nav = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DEVICE_STORE, useValue: store },
      { provide: HTTP_TRANSPORT, useValue: transport },
      { provide: LIFECYCLE, useValue: lifecycle },
      { provide: NETWORK, useValue: network },
      { provide: SYSTEM_UI, useValue: noSystemUi },
      { provide: NavController, useValue: nav },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  vi.spyOn(translate, 'getBrowserLang').mockReturnValue('en');
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  return { root, store, transport, lifecycle, network, nav, translate };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppRoot', () => {
  it('starts in Spanish on an English device and stores the choice', async () => {
    const { root, store, lifecycle, transport } = setup();
    transport.reply('get_languages', {
      error: false,
      data: [{ 1: { code: 'es' }, 2: { code: 'cat' } }],
    });
    lifecycle.fireReady();
    await vi.waitFor(() => expect(root.language()).toBe('es'));
    await settle();
    expect(store.snapshot()['language']).toBe('es');
    expect(root.btnEs() && root.btnCa()).toBe(true);
    expect(transport.operations()).toEqual(['get_languages']);
  });

  it('keeps the flags hidden when the server cannot be reached, and still chooses a language', async () => {
    const { root, lifecycle, transport } = setup({ language: 'ca' });
    transport.reply('get_languages', { kind: 'failed', reason: 'network' });
    lifecycle.fireReady();
    await vi.waitFor(() => expect(root.language()).toBe('ca'));
    expect(root.btnEs()).toBe(false);
  });

  it.each([
    ['logged in: tells the server "cat"', { cliente_id: 7, token: 'tk' }, ['update_language']],
    ['logged out: sends nothing', {}, []],
  ])('choosing Catalan %s', async (_, stored, requests) => {
    const { root, transport, store } = setup(stored);
    await root.changeLang('ca');
    expect(transport.operations()).toEqual(requests);
    if (requests.length) expect(transport.sent[0].fields[1]).toEqual(['language', 'cat']);
    expect(store.snapshot()['language']).toBe('ca');
  });

  it('re-checks the session on start-up only when a customer id is stored, and on resume', async () => {
    const { root, lifecycle, transport } = setup({ cliente_id: 3, token: 'tk' });
    transport.reply('is_login', { error: true, message: 'caducada' });
    lifecycle.fireReady();
    await vi.waitFor(() => expect(transport.operations()).toContain('is_login'));
    root.isLogged.set(true);
    transport.reply('is_login', { error: true });
    lifecycle.resume.forEach((resume) => resume());
    await vi.waitFor(() => expect(root.isLogged()).toBe(false));
  });

  it('logs out at once in the menu and lands on /index whatever the server says', async () => {
    const { root, transport, nav, store } = setup({ cliente_id: 3, token: 'tk', language: 'es' });
    root.isLogged.set(true);
    transport.reply('logout', { error: true, message: 'no' });
    const done = root.logout();
    expect(root.isLogged()).toBe(false);
    await done;
    expect(nav.navigateRoot).toHaveBeenCalledWith('/index');
    expect(store.snapshot()['cliente_id']).toBeUndefined();
  });

  it('registers the back button with priority 10: exit on /index, back elsewhere', () => {
    const { lifecycle, nav } = setup();
    const router = TestBed.inject(Router);
    const [{ priority, handler }] = lifecycle.back;
    expect(priority).toBe(10);
    vi.spyOn(router, 'url', 'get').mockReturnValue('/index');
    handler();
    expect(lifecycle.exits).toBe(1);
    vi.spyOn(router, 'url', 'get').mockReturnValue('/step2-itvs');
    handler();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(lifecycle.exits).toBe(1);
  });

  it('shows the offline backdrop while disconnected and hides it when the network returns', async () => {
    const { root, network } = setup();
    network.set('none');
    await vi.waitFor(() => expect(root.hiddeBackdrop()).toBe(false));
    network.set('wifi');
    await vi.waitFor(() => expect(root.hiddeBackdrop()).toBe(true));
  });
});

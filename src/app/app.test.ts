import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { json } from '../testing/fakes';
import { FakePush } from '../testing/push';
import { settle } from '../testing/screen';
import { shellSetup } from '../testing/shell';
import { DEVICE_STORE } from './core/platform/store/device-store';
import { AppRoot } from './app';
import { Session } from './core/session/session';

function setup(stored: Record<string, unknown> = {}, push = new FakePush()) {
  const shell = shellSetup(stored, push);
  return { ...shell, root: shell.kit.run(() => new AppRoot()) };
}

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

  it('re-checks the session on start-up only when a customer id is stored, and on resume', async () => {
    const { root, lifecycle, transport } = setup({ cliente_id: 3, token: 'tk' });
    transport.reply('is_login', { error: true, message: 'caducada' });
    lifecycle.fireReady();
    await vi.waitFor(() => expect(transport.operations()).toContain('is_login'));
    TestBed.inject(Session).isLogged.set(true);
    transport.reply('is_login', { error: true });
    lifecycle.resume.forEach((resume) => resume());
    await vi.waitFor(() => expect(root.isLogged()).toBe(false));
  });

  it('logs out at once in the menu and lands on /index whatever the server says', async () => {
    const { root, transport, nav, store } = setup({ cliente_id: 3, token: 'tk', language: 'es' });
    TestBed.inject(Session).isLogged.set(true);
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

describe('AppRoot push', () => {
  it('starts push as the last step of start-up, with the options of every platform and the stored id', async () => {
    const { lifecycle, transport, push } = setup({ push_registrationId: 'sse-kept0001' });
    let languagesAnswered = false;
    transport.reply('get_languages', () => {
      expect(push.started).toHaveLength(0);
      languagesAnswered = true;
      return json({ error: false, data: [] });
    });
    lifecycle.fireReady();
    await vi.waitFor(() => expect(push.started).toHaveLength(1));
    expect(languagesAnswered).toBe(true);
    expect(push.permissionAsked).toBe(1);
    expect(push.started[0]).toEqual({
      android: { icon: 'push', iconColor: 'blue', clearBadge: true },
      ios: { alert: 'true', badge: true, sound: 'false', clearBadge: true },
      windows: {},
      browser: { pushServiceURL: '/push/test-events', registrationId: 'sse-kept0001' },
    });
  });

  it('links the stored registration on "user:login", beside the language and the session check', async () => {
    const { transport } = setup({
      push_registrationId: 'reg-kept-0003',
      push_registrationType: 'sse',
      push_platform: '',
    });
    transport.reply('is_login', { error: false });
    // What a successful log-in has stored before the screen sends the event.
    const store = TestBed.inject(DEVICE_STORE);
    await store.set('cliente_id', '9');
    await store.set('token', JSON.stringify('tk-login'));
    window.dispatchEvent(new Event('user:login'));
    await vi.waitFor(() => expect(transport.operations()).toContain('update_registrationid'));
    expect(transport.operations().sort()).toEqual([
      'is_login',
      'update_language',
      'update_registrationid',
    ]);
    const sent = transport.sent.find((r) => r.operation === 'update_registrationid')!;
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      token: 'tk-login',
      registrationid: 'reg-kept-0003',
      registrationtype: 'sse',
      platform: '',
    });
  });
});

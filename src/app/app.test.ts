import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { AlertButton, AlertOptions, ToastButton } from '@ionic/core/components';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { json } from '../testing/fakes';
import { FakeLifecycle, FakeNetwork, noSystemUi } from '../testing/platform';
import { screenSetup, settle } from '../testing/screen';
import { DEVICE_STORE } from './core/store/device-store';
import { FakePush } from '../testing/push';
import { AppRoot } from './app';
import { LIFECYCLE } from './core/platform/lifecycle';
import { NETWORK } from './core/platform/network';
import { PUSH } from './core/platform/push';
import { SYSTEM_UI } from './core/platform/system-ui';

function setup(stored: Record<string, unknown> = {}, push = new FakePush()) {
  const lifecycle = new FakeLifecycle();
  const network = new FakeNetwork();
  const kit = screenSetup({
    stored,
    env: { pushEndpoint: '/push/test-events' },
    providers: [
      { provide: LIFECYCLE, useValue: lifecycle },
      { provide: NETWORK, useValue: network },
      { provide: SYSTEM_UI, useValue: noSystemUi },
      { provide: PUSH, useValue: push },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  vi.spyOn(translate, 'getBrowserLang').mockReturnValue('en');
  const root = kit.run(() => new AppRoot());
  const { store, transport, nav } = kit;
  // the shell's alerts all have buttons of their own
  const alerts = kit.dialogs as AlertOptions[];
  return { root, store, transport, lifecycle, network, nav, translate, push, alerts };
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

  it('the page language follows the interface language', async () => {
    const { root } = setup();
    await root.changeLang('ca');
    expect(document.documentElement.lang).toBe('ca');
    await root.changeLang('es');
    expect(document.documentElement.lang).toBe('es');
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

/** The buttons of an alert, by their texts. */
const buttons = (alert: AlertOptions) => (alert.buttons as AlertButton[]).map((b) => b.text);

describe('AppRoot push', () => {
  it('starts push as the last step of start-up, with the options of every platform', async () => {
    const { lifecycle, transport, push } = setup();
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
      browser: { pushServiceURL: '/push/test-events' },
    });
  });

  it.each([
    ['nobody logged in: stores the registration, sends nothing', 'web', {}, ''],
    [
      'a customer on Android: sends the new registration',
      'android',
      { cliente_id: 7, token: 'tk' },
      'android',
    ],
    ['a customer on iOS', 'ios', { cliente_id: 7, token: 'tk' }, 'ios'],
  ])('registration event, %s', async (_, platform, stored, platformName) => {
    const { root, store, transport, push } = setup(stored, new FakePush(platform));
    await root.initPush();
    push.send('registration', { registrationId: 'reg-123456789', registrationType: 'FCM' });
    await vi.waitFor(() =>
      expect(store.snapshot()).toMatchObject({
        push_registrationId: 'reg-123456789',
        push_registrationType: 'FCM',
        push_platform: platformName,
      }),
    );
    await settle();
    const sent = transport.sent.filter((r) => r.operation === 'update_registrationid');
    if (!('cliente_id' in stored)) {
      expect(transport.operations()).toEqual([]);
      return;
    }
    // One from the start of push (nothing registered yet), one after the registration.
    expect(sent).toHaveLength(2);
    expect(sent[1].fields.slice(1)).toEqual([
      ['language', 'es'],
      ['token', 'tk'],
      ['registrationid', 'reg-123456789'],
      ['registrationtype', 'FCM'],
      ['platform', platformName],
    ]);
  });

  it('savePushData sends only with a customer id, with the values it read; absent ones keep the field', async () => {
    const { root, store, transport } = setup({
      push_registrationId: 'reg-old-0001',
      push_registrationType: 'sse',
    });
    await root.savePushData();
    expect(transport.operations()).toEqual([]);
    expect(root.push_registrationId()).toBe('reg-old-0001');

    root.push_platform.set('android');
    store.values.set('cliente_id', JSON.stringify('42'));
    store.values.set('token', JSON.stringify('tk-new'));
    store.values.set('push_registrationId', JSON.stringify('reg-new-0002'));
    await root.savePushData();
    expect(root.push_cliente_id()).toBe('42');
    expect(Object.fromEntries(transport.sent[0].fields)).toMatchObject({
      token: 'tk-new',
      registrationid: 'reg-new-0002',
      registrationtype: 'sse',
      platform: 'android',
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

  it('shows the same id twice in a row once, and a third time again', async () => {
    const { root, push, alerts } = setup();
    await root.initPush();
    for (const notId of ['n1', 'n1', 'n1', 'n2']) {
      push.send('notification', { notId, title: `T ${notId}`, message: 'M' });
    }
    await vi.waitFor(() => expect(alerts).toHaveLength(3));
    expect(alerts.map((a) => a.header)).toEqual(['T n1', 'T n1', 'T n2']);
    expect(root.lastPushId()).toBe('n2');
  });

  it('uses "Cancelar" and "Ver" before a language is chosen, the catalogue afterwards', async () => {
    const { root, alerts, translate } = setup();
    await root.showPush('Aviso', 'Tiene un aviso nuevo');
    expect(alerts[0]).toMatchObject({ header: 'Aviso', message: 'Tiene un aviso nuevo' });
    expect(buttons(alerts[0])).toEqual(['Cancelar', 'Ver']);
    expect((alerts[0].buttons as AlertButton[])[0].role).toBe('cancel');

    await root.changeLang('ca');
    translate.setTranslation('ca', { push: { ok: 'Veure', cancel: 'Cancel·lar' } });
    await root.showPush('Avís', 'Nou');
    expect(buttons(alerts[1])).toEqual(['Cancel·lar', 'Veure']);
  });

  it.each([
    ['a stored customer id opens the notices', { cliente_id: 5 }, '/notices'],
    ['an empty customer id still counts as stored', { cliente_id: '' }, '/notices'],
    ['nobody logged in opens the log-in', {}, '/login'],
  ])('"Ver": %s', async (_, stored, target) => {
    const { root, alerts, nav } = setup(stored);
    await root.showPush('Aviso', 'M');
    const [cancel, ok] = alerts[0].buttons as AlertButton[];
    expect(cancel.handler).toBeUndefined();
    void ok.handler!({});
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith(target));
  });

  it.each([
    ['before any catalogue', undefined, 'Aviso'],
    ['in the interface language', 'ca', 'Avís'],
  ] as const)('names a push alert without a title %s', async (_, language, name) => {
    const { root, alerts, translate } = setup();
    if (language) {
      await root.changeLang(language);
      translate.setTranslation(language, { EXTRA: { ALERT_DIALOG: name } });
    }
    await root.showPush('', 'Tiene un aviso nuevo');
    await root.showPush('Cita', 'Mañana');
    expect(alerts[0].header).toBeUndefined();
    expect(alerts[0].htmlAttributes).toEqual({ 'aria-label': name });
    expect(alerts[1].htmlAttributes).toBeUndefined();
  });

  it('shows a push service error as JSON text', async () => {
    const { root, push, alerts } = setup();
    await root.initPush();
    push.send('error', { error: 'no Google services' });
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({
      header: 'error pushObject.on(error)',
      message: '{"error":"no Google services"}',
    });
  });

  it('runs without push when the service cannot start', async () => {
    const push = new FakePush();
    push.failure = new Error('no push here');
    const { root, transport, alerts } = setup({ cliente_id: 3, token: 'tk' }, push);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(root.initPush()).resolves.toBeUndefined();
    await settle();
    expect(log).toHaveBeenCalledWith('push start failed', push.failure);
    expect(transport.operations()).toEqual([]);
    expect(alerts).toEqual([]);
    log.mockRestore();
  });
});

describe('AppRoot connectivity', () => {
  it('two overlapping checks while offline present one toast; back online it goes', async () => {
    const { root, network } = setup();
    const toasts: { dismissed: boolean }[] = [];
    const controller = TestBed.inject(ToastController);
    vi.spyOn(controller, 'create').mockImplementation(async () => {
      await settle();
      const toast = { dismissed: false };
      toasts.push(toast);
      return {
        present: async () => undefined,
        dismiss: async () => (toast.dismissed = true),
      } as unknown as HTMLIonToastElement;
    });
    network.type = 'none';
    await Promise.all([root.checkConnection(), root.checkConnection()]);
    expect(toasts).toHaveLength(1);
    expect(root.hiddeBackdrop()).toBe(false);
    network.type = 'wifi';
    await root.checkConnection();
    expect(toasts[0].dismissed).toBe(true);
    expect(root.hiddeBackdrop()).toBe(true);
  });

  it.each([
    ['with a fixed name before any catalogue', undefined, 'Conexión Wi-Fi'],
    ['in the interface language', 'ca', 'Connexió Wi-Fi'],
  ] as const)('names the Wi-Fi button of the fixed Spanish toast %s', async (_, language, name) => {
    const { root, network, translate } = setup();
    if (language) {
      await root.changeLang(language);
      translate.setTranslation(language, { EXTRA: { WIFI: name } });
    }
    const controller = TestBed.inject(ToastController);
    const create = vi.spyOn(controller, 'create').mockResolvedValue({
      present: async () => undefined,
    } as unknown as HTMLIonToastElement);
    network.type = 'none';
    await root.checkConnection();
    const options = create.mock.calls[0][0]!;
    expect(options).toMatchObject({
      header: 'Sin Conexión',
      message: 'Es necesaria conexión para utilizar la app.',
    });
    expect((options.buttons as ToastButton[])[0].htmlAttributes).toEqual({ 'aria-label': name });
  });
});

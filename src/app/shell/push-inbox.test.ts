import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUSH } from '../core/platform/push';
import { NO_FIREBASE, capacitorPush } from '../core/platform/push/phone-push';
import { brokenCheck, FakePush, fakePlugin, noFirebase, withFirebase } from '../../testing/push';
import { screenSetup, settle } from '../../testing/screen';
import { shellSetup } from '../../testing/shell';
import { LanguageChoice } from './language-choice';
import { pushPlatformName, pushTarget, repeatRule } from './push-delivery';
import { PushInbox } from './push-inbox';

describe('push rules', () => {
  /** Runs notification ids through the rule from a fresh start; answers which were shown. */
  function shown(ids: string[]): boolean[] {
    let last = '';
    return ids.map((notId) => {
      const { show, lastPushId } = repeatRule(last, notId);
      last = lastPushId;
      return show;
    });
  }

  it.each([
    ['the same id twice: once; a third time: again', ['a', 'a', 'a'], [true, false, true]],
    ['four of a kind show every other one', ['a', 'a', 'a', 'a'], [true, false, true, false]],
    ['different ids all show', ['a', 'b', 'a', 'b'], [true, true, true, true]],
    ['after a repeat a new id shows', ['a', 'a', 'b', 'b'], [true, false, true, false]],
    ['no id always shows', ['', '', ''], [true, true, true]],
    ['no id in between leaves the remembered id', ['a', '', 'a'], [true, true, false]],
  ])('%s', (_, ids, expected) => {
    expect(shown(ids)).toEqual(expected);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', ''],
    ['electron', ''],
    ['', ''],
  ])('platform %j is stored as %j', (platform, expected) => {
    expect(pushPlatformName(platform)).toBe(expected);
  });

  it.each([
    [7, '/notices'],
    ['7', '/notices'],
    ['', '/notices'],
    [undefined, '/login'],
  ])('"Ver" with cliente_id %j opens %s', (clienteId, target) => {
    expect(pushTarget(clienteId)).toBe(target);
  });
});

function setup(stored: Record<string, unknown> = {}, push = new FakePush()) {
  const shell = shellSetup(stored, push);
  return { ...shell, inbox: TestBed.inject(PushInbox) };
}

/** The buttons of an alert, by their texts. */
const buttons = (alert: AlertOptions) => (alert.buttons as AlertButton[]).map((b) => b.text);

describe('PushInbox', () => {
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
    const { inbox, store, transport, push } = setup(stored, new FakePush(platform));
    await inbox.initPush();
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
    const { inbox, store, transport } = setup({
      push_registrationId: 'reg-old-0001',
      push_registrationType: 'sse',
    });
    await inbox.savePushData();
    expect(transport.operations()).toEqual([]);
    expect(inbox.push_registrationId()).toBe('reg-old-0001');

    inbox.push_platform.set('android');
    store.values.set('cliente_id', JSON.stringify('42'));
    store.values.set('token', JSON.stringify('tk-new'));
    store.values.set('push_registrationId', JSON.stringify('reg-new-0002'));
    await inbox.savePushData();
    expect(inbox.push_cliente_id()).toBe('42');
    expect(Object.fromEntries(transport.sent[0].fields)).toMatchObject({
      token: 'tk-new',
      registrationid: 'reg-new-0002',
      registrationtype: 'sse',
      platform: 'android',
    });
  });

  it('shows the same id twice in a row once, and a third time again', async () => {
    const { inbox, push, alerts } = setup();
    await inbox.initPush();
    for (const notId of ['n1', 'n1', 'n1', 'n2']) {
      push.send('notification', { notId, title: `T ${notId}`, message: 'M' });
    }
    await vi.waitFor(() => expect(alerts).toHaveLength(3));
    expect(alerts.map((a) => a.header)).toEqual(['T n1', 'T n1', 'T n2']);
    expect(inbox.lastPushId()).toBe('n2');
  });

  it('uses "Cancelar" and "Ver" before a language is chosen, the catalogue afterwards', async () => {
    const { inbox, alerts, translate } = setup();
    await inbox.showPush('Aviso', 'Tiene un aviso nuevo');
    expect(alerts[0]).toMatchObject({
      header: 'Aviso',
      message: 'Tiene un aviso nuevo',
      cssClass: 'push-alert',
    });
    expect(buttons(alerts[0])).toEqual(['Cancelar', 'Ver']);
    expect((alerts[0].buttons as AlertButton[])[0].role).toBe('cancel');

    await TestBed.inject(LanguageChoice).changeLang('ca');
    translate.setTranslation('ca', { push: { ok: 'Veure', cancel: 'Cancel·lar' } });
    await inbox.showPush('Avís', 'Nou');
    expect(buttons(alerts[1])).toEqual(['Cancel·lar', 'Veure']);
  });

  it.each([
    ['a stored customer id opens the notices', { cliente_id: 5 }, '/notices'],
    ['an empty customer id still counts as stored', { cliente_id: '' }, '/notices'],
    ['nobody logged in opens the log-in', {}, '/login'],
  ])('"Ver": %s', async (_, stored, target) => {
    const { inbox, alerts, nav } = setup(stored);
    await inbox.showPush('Aviso', 'M');
    const [cancel, ok] = alerts[0].buttons as AlertButton[];
    expect(cancel.handler).toBeUndefined();
    void ok.handler!({});
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith(target));
  });

  it.each([
    ['before any catalogue', undefined, 'Aviso'],
    ['in the interface language', 'ca', 'Avís'],
  ] as const)('names a push alert without a title %s', async (_, language, name) => {
    const { inbox, alerts, translate } = setup();
    if (language) {
      await TestBed.inject(LanguageChoice).changeLang(language);
      translate.setTranslation(language, { EXTRA: { ALERT_DIALOG: name } });
    }
    await inbox.showPush('', 'Tiene un aviso nuevo');
    await inbox.showPush('Cita', 'Mañana');
    expect(alerts[0].header).toBeUndefined();
    expect(alerts[0].htmlAttributes).toEqual({ 'aria-label': name });
    expect(alerts[1].htmlAttributes).toBeUndefined();
  });

  it('shows a push service error as JSON text', async () => {
    const { inbox, push, alerts } = setup();
    await inbox.initPush();
    push.send('error', { error: 'no Google services' });
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({
      header: 'error pushObject.on(error)',
      message: '{"error":"no Google services"}',
    });
  });

  it('ends quietly when its injector is torn down before the work has loaded', async () => {
    const { inbox, push } = setup();
    const started = inbox.initPush();
    TestBed.resetTestingModule();
    await expect(started).resolves.toBeUndefined();
    expect(push.started).toEqual([]);
  });

  it('runs without push when the service cannot start', async () => {
    const push = new FakePush();
    push.failure = new Error('no push here');
    const { inbox, transport, alerts } = setup({ cliente_id: 3, token: 'tk' }, push);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(inbox.initPush()).resolves.toBeUndefined();
    await settle();
    expect(log).toHaveBeenCalledWith('push start failed', push.failure);
    expect(transport.operations()).toEqual([]);
    expect(alerts).toEqual([]);
    log.mockRestore();
  });
});

describe('phone push that cannot start', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Android without Firebase: register is never called', 'android', noFirebase, undefined],
    ['Android whose Firebase check fails', 'android', brokenCheck, undefined],
    ['register rejects on Android', 'android', withFirebase, new Error('not implemented')],
    ['register rejects on iOS (no Firebase needed there)', 'ios', noFirebase, new Error('no APNs')],
  ])('%s: the app goes on without push, one log line', async (_, platform, configured, refusal) => {
    const { plugin } = fakePlugin();
    if (refusal) vi.mocked(plugin.register).mockRejectedValueOnce(refusal);
    const { transport } = screenSetup({
      stored: { cliente_id: 7, token: 'tk', push_registrationId: 'reg-old-0001' },
      providers: [{ provide: PUSH, useValue: capacitorPush(plugin, platform, configured) }],
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    await TestBed.inject(PushInbox).initPush();

    const failures = log.mock.calls.filter(([first]) => first !== 'push permission');
    expect(failures).toEqual([['push start failed', refusal ?? new Error(NO_FIREBASE)]]);
    expect(plugin.register).toHaveBeenCalledTimes(refusal ? 1 : 0);
    // The stored registration is not sent for a push service that is off.
    await settle();
    expect(transport.operations()).toEqual([]);
  });
});

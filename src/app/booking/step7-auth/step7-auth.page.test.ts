/*
 * Exercises the step where the user continues without registration, registers or logs in, using
 * fake transport, store, navigation and alerts. Each test opens the screen, lets its loading
 * settle, fills one of the three forms and checks what was sent and where the screen went. Replies
 * for the opening requests have to be in place before `ngOnInit`, while those for a form can be
 * set later. Refusals and failed checks are expected to leave the user where they are.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SentRequest } from '../../../testing/fakes';
import {
  LAURA_SENT,
  fieldsOf,
  finishScreen,
  settle,
  tapTwiceWhileSending,
  typed,
} from '../finish/finish.testing';
import { Step7AuthPage } from './step7-auth.page';

/**
 * The minimum for the screen to stay open: a transaction, plus the plate that prefills the forms
 * and the language sent with requests.
 */
const stored = { Trans_idTransaccion: 'tx1', Trans_matricula: '1234-ABC', language: 'es' };

/**
 * Starts the screen with the stored data above unless other options are given. `ngOnInit` is not
 * awaited, so each test has to settle, or wait for a condition, before it looks at the result.
 */
function open(
  options: Parameters<typeof finishScreen>[1] = { stored },
  replies: Record<string, object> = {},
) {
  const ctx = finishScreen(() => new Step7AuthPage(), options);
  // Registered before the screen starts, because `ngOnInit` may already ask for the transaction
  // and the provinces.
  for (const [operation, reply] of Object.entries(replies)) ctx.transport.reply(operation, reply);
  void ctx.screen.ngOnInit();
  return ctx;
}

/**
 * Fills in what the tests need for a valid form without registration. The plate is left out
 * because the screen takes it from the store.
 */
function fillWithoutRegistration(screen: Step7AuthPage) {
  // Only the name goes through `valueOf`, which covers reading a value from a typed input; the
  // other fields are set directly.
  screen.setWithoutRegistration('name', screen.valueOf(typed('Laura Martín')));
  screen.setWithoutRegistration('email', 'laura@tarvondel.es');
  screen.setWithoutRegistration('phone', '600123123');
  screen.setWithoutRegistration('legal1', true);
}

describe('Step7AuthPage', () => {
  it('goes home at once without a stored transaction, and asks nothing about it', async () => {
    const { nav, transport } = open({ stored: {} });
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/index');
    expect(transport.operations()).not.toContain('get_transaction');
  });

  // Both forms start from one stored plate but hold their own copy: changing one and switching
  // tabs must neither alter the other nor prefill it again.
  it('puts the stored plate into both forms, which then change apart', async () => {
    const { screen } = open();
    await settle();
    expect(screen.userWithoutRegistration().matricula).toBe('1234-ABC');
    expect(screen.userRegistration().matricula).toBe('1234-ABC');
    screen.setRegistration('matricula', '5678-DEF');
    screen.view('registration');
    screen.view('withoutRegistration');
    expect(screen.userWithoutRegistration().matricula).toBe('1234-ABC');
    expect(screen.userRegistration().matricula).toBe('5678-DEF');
  });

  it('shows the promotional total and the provinces once loaded', async () => {
    const { screen } = open(
      { stored },
      {
        get_transaction: {
          data: { venta_online: '1', servicio_precio_promo: '30.00', mejora_precio_promo: '10.50' },
        },
        get_provinces: { data: [{ '25': 'Lleida', '8': 'Barcelona' }] },
      },
    );
    // Waits for the price itself, as it depends on a request that the screen starts on its own.
    await vi.waitFor(() => expect(screen.priceShown()).toBe(true));
    expect(screen.priceText()).toBe('40.5 €');
    expect(screen.provinces().map((p) => p.name)).toEqual(['Barcelona', 'Lleida']);
  });

  it('without registration sends the consents as "1"/"0" and opens the summary', async () => {
    const { screen, transport, nav } = open();
    await settle();
    fillWithoutRegistration(screen);
    await screen.nextStep();
    // The first field is skipped; the rest must match exactly, order included.
    expect(fieldsOf(transport, 'trans_no_registration').slice(1)).toEqual([
      'language=es',
      ...LAURA_SENT,
    ]);
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('/step9-resume');
  });

  // Two fields are wrong, the lower-case plate and the e-mail, yet a single alert is expected. The
  // plate is therefore checked before the e-mail.
  it('stops at the first failed check and sends nothing', async () => {
    const { screen, transport, alerts } = open();
    await settle();
    fillWithoutRegistration(screen);
    screen.setWithoutRegistration('matricula', '1234-abc');
    screen.setWithoutRegistration('email', 'nope');
    await screen.nextStep();
    expect(alerts).toEqual([['ERROR', 'buy.matriculaError']]);
    expect(transport.operations()).not.toContain('trans_no_registration');
  });

  it('a second continue while its request runs sends nothing', async () => {
    const { screen, transport } = open();
    await settle();
    fillWithoutRegistration(screen);
    // The request is kept running while the second tap happens. Afterwards `sending` must be false
    // again, or the button would stay blocked.
    await tapTwiceWhileSending(screen, transport, 'trans_no_registration', 'no');
    expect(screen.sending()).toBe(false);
    expect(transport.operations().filter((op) => op === 'trans_no_registration')).toHaveLength(1);
  });

  // The test never sets the two notice options, so the 1 and the 0 expected below are the form's
  // starting values.
  it('registers with the expiry notice box and no commercial mail, then opens step 8', async () => {
    const { screen, transport, nav } = open();
    await settle();
    // The visible tab decides which form `nextStep` checks and sends, so it is chosen first.
    screen.view('registration');
    // `dni` is left out on purpose: it is optional and is still sent, as an empty field.
    for (const [field, value] of [
      ['name', 'Laura'],
      ['phone', '600123123'],
      ['email', 'laura@tarvondel.es'],
      ['address', 'Calle Mayor 1'],
      ['city', 'Lleida'],
      ['province', '25'],
      ['zipcode', '25001'],
      ['password', 'secreto1'],
      ['password2', 'secreto1'],
    ] as const) {
      screen.setRegistration(field, value);
    }
    screen.setRegistration('legal1', true);
    screen.setRegistration('legal2', true);
    await screen.nextStep();
    const fields = fieldsOf(transport, 'trans_registration');
    expect(fields).toContain('registro_provincia=25');
    expect(fields).toContain('registro_dni=');
    // The plate was not typed here either; it comes from the store and closes the request.
    expect(fields.slice(-4)).toEqual([
      'registro_aviso_itv=1',
      'registro_comunicaciones=0',
      'registro_pass=secreto1',
      'registro_matricula=1234-ABC',
    ]);
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('/step8-confirmation');
  });

  // Listeners read the session from the store when the event arrives, so raising it earlier would
  // show them no client.
  it('raises "user:login" after the session is stored and before step 8 opens', async () => {
    const { screen, transport, nav, store } = open();
    await settle();
    // Set after opening, since only the log-in needs it. The `is_login` reply below lets the new
    // session be confirmed.
    transport.reply('trans_login', {
      error: false,
      user: { cliente_id: '7', name: 'Laura', token: 'tk' },
    });
    transport.reply('is_login', { error: false });
    // One list receives both the event and the navigation, so their relative order can be
    // compared.
    const order: string[] = [];
    const onLogin = () => order.push(`login:${store.snapshot()['cliente_id']}`);
    window.addEventListener('user:login', onLogin);
    // `push` returns the new length, which is above zero, so the fake also resolves to true.
    nav.navigateRoot.mockImplementation(async (path: string) => !!order.push(path));
    screen.view('login');
    screen.setLogin('user', 'demo@tarvondel.es');
    screen.setLogin('password', 'Tarvondel2026');
    await screen.nextStep();
    // The listener is on the shared window and would otherwise still react in later tests.
    window.removeEventListener('user:login', onLogin);
    expect(order).toEqual(['login:7', '/step8-confirmation']);
    const login = transport.sent.find((r: SentRequest) => r.operation === 'trans_login')!;
    // The first two fields are skipped; the transaction goes with the log-in, ahead of the user
    // and password.
    expect(login.fields.slice(2)).toEqual([
      ['idTransaccion', 'tx1'],
      ['usuario', 'demo@tarvondel.es'],
      ['pass', 'Tarvondel2026'],
    ]);
  });

  it('shows a refused log-in under "ERROR", stores no session and stays', async () => {
    const { screen, transport, alerts, nav, store } = open();
    await settle();
    transport.reply('trans_login', { error: true, message: 'Datos incorrectos' });
    screen.view('login');
    screen.setLogin('user', 'x@y.es');
    screen.setLogin('password', 'bad');
    await screen.nextStep();
    expect(alerts).toEqual([['ERROR', 'Datos incorrectos']]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // The booking must survive a failed log-in, so that the user can try again or use another tab.
    expect(store.snapshot()['Trans_idTransaccion']).toBe('tx1');
    expect(store.snapshot()['cliente_id']).toBeUndefined();
  });

  // Both a refusal and a success show the server's own message; only the title differs, "ERROR"
  // against an empty one. The last column is the number of requests expected.
  it.each([
    ['an empty e-mail: asks for it and sends nothing', '', {}, ['', 'buy.requiredRecoverPass'], 0],
    ['refused', 'x@y.es', { error: true, message: 'No existe' }, ['ERROR', 'No existe'], 1],
    [
      'sent',
      'x@y.es',
      { error: false, message: 'Te hemos enviado un código' },
      ['', 'Te hemos enviado un código'],
      1,
    ],
  ])('password recovery %s', async (_, user, reply, alert, requests) => {
    const { screen, transport, alerts, nav } = open();
    await settle();
    transport.reply('trans_recover_pass', reply);
    screen.view('login');
    // Recovery has no field of its own: it uses the user typed in the log-in form.
    screen.setLogin('user', user);
    await screen.recoverPass();
    expect(alerts).toEqual([alert]);
    expect(transport.operations().filter((op) => op === 'trans_recover_pass')).toHaveLength(
      requests,
    );
    expect(screen.visibleTab()).toBe('login');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // No service code is given here, and going back then leads to the hour screen.
  it('opens the legal text and goes back to the hour as root', async () => {
    const { screen, legal, nav } = open();
    await settle();
    screen.showAvisoLegal();
    expect(legal.show).toHaveBeenCalledTimes(1);
    screen.goBack();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/step6-hour');
  });

  // A SINCITA service goes back past the day and hour screens, straight to the services step.
  it.each([
    ['ITV', '/step6-hour'],
    ['SINCITA', '/step5-services-updates'],
  ])('back with the service %s goes to %s', async (code, target) => {
    // Passing undefined selects the default options, so the stored transaction is still there.
    const { screen, nav } = open(undefined, {
      get_transaction: { error: false, data: { venta_online: '1', servicio_codigo: code } },
    });
    // The target depends on the service code in the transaction, which has to be loaded before
    // going back.
    await settle();
    screen.goBack();
    expect(nav.navigateRoot).toHaveBeenCalledWith(target);
  });
});

/*
 * Checks the step where the user identifies themselves: without registration, by registering or by
 * logging in. The tests run against a fake transport, store and navigation, so they can compare
 * what was sent, stored, alerted and opened. Some drive the screen class alone through `open`,
 * while those that need fields and tabs draw the page through `drawn`. Replies are prepared per
 * operation name before the action that asks for them, and expected labels are translation keys.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SentRequest } from '../../../testing/fakes';
import {
  LAURA_SENT,
  enterText,
  fieldsOf,
  finishPage,
  finishScreen,
  settle,
  tapTwiceWhileSending,
  tick,
} from '../finish/finish.testing';
import { Step7AuthPage } from './step7-auth.page';

/**
 * The starting store of most tests: the plate is expected back in the forms and "tx1" in the
 * log-in request.
 */
const stored = { Trans_idTransaccion: 'tx1', Trans_matricula: '1234-ABC', language: 'es' };

/**
 * Runs the screen class without drawing it. An options object given here replaces the default one
 * whole, stored values included.
 */
function open(
  options: Parameters<typeof finishScreen>[1] = { stored },
  replies: Record<string, object> = {},
) {
  const ctx = finishScreen(() => new Step7AuthPage(), options);
  // Replies go in before `ngOnInit`, which already asks for data.
  for (const [operation, reply] of Object.entries(replies)) ctx.transport.reply(operation, reply);
  // Not awaited, so a test has to call `settle` before it checks anything that depends on loading.
  void ctx.screen.ngOnInit();
  return ctx;
}

/** The screen drawn, on the tab given, its tab tapped as a user would. */
async function drawn(tab = 'withoutRegistration', replies: Record<string, object> = {}) {
  const page = await finishPage(Step7AuthPage, { stored }, replies);
  // Tapped even for the default tab, so each drawn test reaches its form by the same route.
  await page.tap(`[role="tab"][data-tab="${tab}"]`);
  return page;
}

/**
 * Fills what a valid order without registration needs; the plate is left out because the stored
 * one is already in the form.
 */
function fillWithoutRegistration(element: Element) {
  enterText(element, 'name', 'Laura Martín');
  enterText(element, 'email', 'laura@tarvondel.es');
  enterText(element, 'phone', '600123123');
  tick(element, '[data-consent="legal1"]', true);
}

/** Chooses an option of the action-sheet choice named `name`, as its OK button reports it. */
function choose(element: Element, name: string, value: string) {
  const select = element.querySelector(`ion-select[name="${name}"]`);
  // Fails with the name of the missing choice instead of a null error on the next line.
  if (!select) throw new Error(`no choice ${name}`);
  // Raises the event directly, so the action sheet need not be opened in the test.
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

describe('Step7AuthPage', () => {
  it('goes home at once without a stored transaction, and asks nothing about it', async () => {
    // An empty store has no transaction id, which is what sends the screen home.
    const { nav, transport } = open({ stored: {} });
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/index');
    // Navigation alone would not prove that the screen stopped; this shows that it did not go on
    // to load the transaction.
    expect(transport.operations()).not.toContain('get_transaction');
  });

  it('puts the stored plate into both forms, which then change apart', async () => {
    const { element, tap } = await drawn('registration');
    // A function and not a stored element, because changing the tab draws another form and the
    // field must be looked up again.
    const plate = () => element.querySelector<HTMLInputElement>('[name="matricula"]')!.value;
    expect(plate()).toBe('1234-ABC');
    enterText(element, 'matricula', '5678-DEF');
    await tap('[data-tab="withoutRegistration"]');
    // The plate typed under registration must not show here: each form keeps its own copy after
    // the common start.
    expect(plate()).toBe('1234-ABC');
    await tap('[data-tab="registration"]');
    expect(plate()).toBe('5678-DEF');
  });

  it('draws the chosen tab’s form only, each field once, in its order', async () => {
    const { element, tap } = await drawn();
    // Reads the names in document order, so the comparisons below catch a moved, missing or
    // doubled field.
    const names = () =>
      [...element.querySelectorAll('form :is(.text-field-input, ion-select)')].map((node) =>
        node.getAttribute('name'),
      );
    const tabs = [...element.querySelectorAll('[role="tab"]')];
    expect(tabs.map((tab) => [tab.getAttribute('data-tab'), tab.textContent!.trim()])).toEqual([
      ['withoutRegistration', 'buy.buttonWithoutRegister'],
      ['registration', 'buy.buttonRegister'],
      ['login', 'buy.buttonLogin'],
    ]);
    expect(names()).toEqual(['name', 'email', 'phone', 'matricula']);
    expect(
      [...element.querySelectorAll('[data-consent]')].map((n) => n.getAttribute('data-consent')),
    ).toEqual(['legal1', 'legal2', 'legal3']);
    await tap('[data-tab="registration"]');
    expect(element.querySelector('[data-tab="registration"]')!.getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(names()).toEqual([
      'name',
      'nif',
      'phone',
      'email',
      'matricula',
      'address',
      'province',
      'city',
      'zipcode',
      'password',
      'password2',
    ]);
    expect(element.querySelectorAll('[data-consent]')).toHaveLength(2);
    expect(element.querySelectorAll('.legal-link')).toHaveLength(1);
    await tap('[data-tab="login"]');
    // The log-in form has its own short field list, and the next check makes sure no consent or
    // legal link is left over from the other tabs.
    expect(names()).toEqual(['user', 'password']);
    expect(element.querySelectorAll('[data-consent], .legal-link')).toHaveLength(0);
    expect(element.querySelector('.lost-password')!.textContent!.trim()).toBe(
      'pageLogin.textLostPassword',
    );
  });

  it('shows the promotional total and the provinces once loaded', async () => {
    const { element } = await drawn('registration', {
      get_transaction: {
        data: { venta_online: '1', servicio_precio_promo: '30.00', mejora_precio_promo: '10.50' },
      },
      get_provinces: { data: [{ '25': 'Lleida', '8': 'Barcelona' }] },
    });
    const price = [...element.querySelectorAll('app-footer-bar .footer-price span')];
    // 30.00 plus 10.50 is 40.50, drawn as a number without its trailing zero.
    expect(price.map((node) => node.textContent)).toEqual(['40.5 €', 'IVA incluido']);
    // JavaScript enumerates integer-like keys in ascending order, so "8" comes before "25"
    // although the reply writes it second.
    expect(
      [...element.querySelectorAll('ion-select-option')].map((option) => option.textContent),
    ).toEqual(['Barcelona', 'Lleida']);
  });

  it('shows no price when nothing is to be paid', async () => {
    const { element } = await drawn('withoutRegistration', {
      get_transaction: { data: { venta_online: '1', servicio_precio_promo: '0' } },
    });
    // A total of 0 empties the price but keeps the footer button, since the user still has to
    // continue.
    expect(element.querySelector('.footer-price')!.textContent!.trim()).toBe('');
    expect(element.querySelector('app-footer-bar button')!.textContent!.trim()).toBe(
      'buy.authNextStep',
    );
  });

  it('without registration sends the consents as "1"/"0" and opens the summary', async () => {
    const { element, transport, nav, tap } = await drawn();
    fillWithoutRegistration(element);
    await tap('app-footer-bar button');
    // The tap does not wait for the request to end, so the test waits for the navigation before
    // reading what was sent.
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalled());
    // Leaves the first field out of the comparison; the rest must match exactly and in order.
    expect(fieldsOf(transport, 'trans_no_registration').slice(1)).toEqual([
      'language=es',
      ...LAURA_SENT,
    ]);
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('/step9-resume');
  });

  it('stops at the first failed check and sends nothing', async () => {
    const { screen, element, transport, alerts } = await drawn();
    fillWithoutRegistration(element);
    // Plate and e-mail are both made invalid. A single alert about the plate shows that it is
    // checked first, that lower-case letters are refused, and that checking stops there.
    enterText(element, 'matricula', '1234-abc');
    enterText(element, 'email', 'nope');
    await screen.nextStep();
    expect(alerts).toEqual([['ERROR', 'buy.matriculaError']]);
    expect(transport.operations()).not.toContain('trans_no_registration');
  });

  it('a second continue while its request runs sends nothing', async () => {
    const { screen, element, transport } = await drawn();
    fillWithoutRegistration(element);
    await tapTwiceWhileSending(screen, transport, 'trans_no_registration', 'no');
    // The flag has to be released after the request, or the screen would stay blocked.
    expect(screen.sending()).toBe(false);
    // Counts this operation alone, because the log also holds the requests made while loading.
    expect(transport.operations().filter((op) => op === 'trans_no_registration')).toHaveLength(1);
  });

  it('registers with the expiry notice box and no commercial mail, then opens step 8', async () => {
    const { screen, element, transport, nav } = await drawn('registration');
    // The tax id is left empty on purpose and the plate is not typed: the first is expected as an
    // empty field, the second as the stored plate.
    for (const [field, value] of [
      ['name', 'Laura'],
      ['phone', '600123123'],
      ['email', 'laura@tarvondel.es'],
      ['address', 'Calle Mayor 1'],
      ['city', 'Lleida'],
      ['zipcode', '25001'],
      ['password', 'secreto1'],
      ['password2', 'secreto1'],
    ] as const) {
      enterText(element, field, value);
    }
    choose(element, 'province', '25');
    tick(element, '[data-consent="legal1"]', true);
    // Ticks the second of the two boxes this tab draws; commercial mail is still expected as "0".
    tick(element, '[data-consent="legal2"]', true);
    await screen.nextStep();
    const fields = fieldsOf(transport, 'trans_registration');
    expect(fields).toContain('registro_provincia=25');
    expect(fields).toContain('registro_dni=');
    // Compares the end of the request, where position matters as well as content.
    expect(fields.slice(-4)).toEqual([
      'registro_aviso_itv=1',
      'registro_comunicaciones=0',
      'registro_pass=secreto1',
      'registro_matricula=1234-ABC',
    ]);
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('/step8-confirmation');
  });

  it('raises "user:login" after the session is stored and before step 8 opens', async () => {
    const { screen, element, transport, nav, store } = await drawn('login');
    transport.reply('trans_login', {
      error: false,
      user: { cliente_id: '7', name: 'Laura', token: 'tk' },
    });
    transport.reply('is_login', { error: false });
    // One shared list records both the event and the navigation, so their relative order can be
    // compared.
    const order: string[] = [];
    // Reads the store at the moment of the event: "login:7" can appear only if the customer id was
    // already written by then.
    const onLogin = () => order.push(`login:${store.snapshot()['cliente_id']}`);
    window.addEventListener('user:login', onLogin);
    // `push` returns the new length, and `!!` turns it into the true that the navigation call
    // resolves to.
    nav.navigateRoot.mockImplementation(async (path: string) => !!order.push(path));
    enterText(element, 'user', 'demo@tarvondel.es');
    enterText(element, 'password', 'Tarvondel2026');
    await screen.nextStep();
    // The listener sits on the shared `window`, so it is removed to keep it out of later tests.
    window.removeEventListener('user:login', onLogin);
    expect(order).toEqual(['login:7', '/step8-confirmation']);
    const login = transport.sent.find((r: SentRequest) => r.operation === 'trans_login')!;
    // Skips the first two fields and compares the transaction and the credentials.
    expect(login.fields.slice(2)).toEqual([
      ['idTransaccion', 'tx1'],
      ['usuario', 'demo@tarvondel.es'],
      ['pass', 'Tarvondel2026'],
    ]);
  });

  it('shows a refused log-in under "ERROR", stores no session and stays', async () => {
    const { screen, element, transport, alerts, nav, store } = await drawn('login');
    transport.reply('trans_login', { error: true, message: 'Datos incorrectos' });
    enterText(element, 'user', 'x@y.es');
    enterText(element, 'password', 'bad');
    await screen.nextStep();
    expect(alerts).toEqual([['ERROR', 'Datos incorrectos']]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // The transaction must survive a refusal, so that the user can try again or use another tab.
    expect(store.snapshot()['Trans_idTransaccion']).toBe('tx1');
    expect(store.snapshot()['cliente_id']).toBeUndefined();
  });

  // Each row gives the case name, the e-mail typed, the reply, the expected alert and the number
  // of requests. The first row's reply is never used, since nothing is sent.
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
    const { screen, element, transport, alerts, nav } = await drawn('login');
    transport.reply('trans_recover_pass', reply);
    enterText(element, 'user', user);
    await screen.recoverPass();
    // Only the refusal carries the "ERROR" title; the other two alerts have an empty one.
    expect(alerts).toEqual([alert]);
    expect(transport.operations().filter((op) => op === 'trans_recover_pass')).toHaveLength(
      requests,
    );
    // Whatever the outcome, the user stays on the log-in tab, with no navigation.
    expect(screen.visibleTab()).toBe('login');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('opens the legal text and goes back to the hour as root', async () => {
    const { screen, legal, nav, tap } = await drawn();
    await tap('.legal-link');
    expect(legal.show).toHaveBeenCalledTimes(1);
    // No service code was given in this test's replies, so going back leads to the hour screen.
    screen.goBack();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/step6-hour');
  });

  // A service with the code "SINCITA" has no day or hour, so going back must skip those screens
  // just as step 5 does going forward.
  it.each([
    ['ITV', '/step6-hour'],
    ['SINCITA', '/step5-services-updates'],
  ])('back with the service %s goes to %s', async (code, target) => {
    // Passing undefined selects the default options, so the stored transaction is present and its
    // reply gets asked for.
    const { screen, nav } = open(undefined, {
      get_transaction: { error: false, data: { venta_online: '1', servicio_codigo: code } },
    });
    // The target depends on the service code in the loaded transaction, so loading must finish
    // before going back.
    await settle();
    screen.goBack();
    expect(nav.navigateRoot).toHaveBeenCalledWith(target);
  });
});

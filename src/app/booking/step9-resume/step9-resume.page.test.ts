/*
 * Exercises the summary step against scripted server answers and a fake payment window: coupons,
 * the ways to finish, card outcomes, refused payment addresses and the back row. `open` builds the
 * page class directly and waits for its summary, while `drawn` renders the template for tests that
 * read or tap elements. Both start from the same transaction, which single tests override with a
 * later reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { json } from '../../../testing/fakes';
import {
  enterText,
  fieldsOf,
  finishPage,
  finishScreen,
  held,
  settle,
} from '../finish/finish.testing';
import { Step9ResumePage } from './step9-resume.page';

/**
 * An appointment sold online with 40.00 as full price and 36.00 as promotional price, so both ways
 * to finish are offered at different amounts. Upgrade and coupon are empty.
 */
const transaction = {
  tipo: 'cita',
  venta_online: '1',
  matricula: '1234-ABC',
  itv_texto: 'ITV Lleida',
  tvehiculo_texto: 'Turismo',
  tcombustible_texto: 'Gasolina',
  cita_fecha: '05/05/2027',
  cita_hora_real: '09:30',
  servicio_texto: 'Inspección periódica',
  servicio_precio_promo: '36.00',
  mejora_texto: '',
  mejora_precio_promo: '',
  precio: '40.00',
  precio_promo: '36.00',
  cupon: '',
};

/**
 * Scripts the transaction, starts the page and returns once the summary is there. The wait is
 * needed because `ngOnInit` does not await the read.
 */
async function open(
  stored: Record<string, unknown> = { Trans_idTransaccion: 'tx1' },
  alertsStayOpen = false,
) {
  const ctx = finishScreen(() => new Step9ResumePage(), { stored, alertsStayOpen });
  ctx.transport.reply('get_transaction', { error: false, data: transaction });
  void ctx.screen.ngOnInit();
  await vi.waitFor(() => expect(ctx.screen.summary()).toBeDefined());
  return ctx;
}

/** The screen drawn once the transaction is read. */
async function drawn(alertsStayOpen = false) {
  return finishPage(
    Step9ResumePage,
    { stored: { Trans_idTransaccion: 'tx1' }, alertsStayOpen },
    { get_transaction: { error: false, data: transaction } },
  );
}

/**
 * The address holds neither "ok=1" nor "ok=0", so loading it must not count as an outcome.
 */
const tpv = { error: false, data: { url_app: 'http://127.0.0.1/tpv/pay?t=abc' } };

describe('Step9ResumePage', () => {
  it('shows no button before the transaction is read, and goes home without one', async () => {
    const ctx = finishScreen(() => new Step9ResumePage(), { stored: {} });
    // `ngOnInit` has not run yet, so there is no summary and the page falls back to `NO_BUTTONS`.
    expect(Object.values(ctx.screen.buttons()).some(Boolean)).toBe(false);
    void ctx.screen.ngOnInit();
    await settle();
    expect(ctx.nav.navigateRoot).toHaveBeenCalledWith('/index');
  });

  it('shows the coupon alert while the summary reloads with the coupon applied', async () => {
    // The alert stays open for the whole test, so `checkCoupon` is still waiting on it. The new
    // prices can only appear if the reload does not wait for the alert to close.
    const { screen, element, transport, alerts, tap, redraw } = await drawn(true);
    transport.reply('set_trans_coupon', { error: false, data: ['Cupón ITV10 aplicado'] });
    // This reply serves the reload; the first read has already used the undiscounted one.
    transport.reply('get_transaction', {
      error: false,
      data: { ...transaction, precio_promo: '32.40', cupon: 'ITV10' },
    });
    enterText(element, 'coupon', 'ITV10');
    await tap('.coupon .apply');
    // The summary's `cupon` is the caption for the row, while the bare code 'ITV10' goes into the
    // input, as checked at the end.
    await vi.waitFor(() => expect(screen.summary()?.cupon).toBe('Cupón ITV10'));
    await redraw();
    // The discount is 40.00 − 32.40 = 7.6, written without a trailing zero.
    expect(element.querySelector('[data-row="discount"]')!.textContent!.trim()).toMatch(
      /^Cupón ITV10\s+-7\.6 €$/,
    );
    expect(alerts).toEqual([['', 'Cupón ITV10 aplicado']]);
    expect(fieldsOf(transport, 'set_trans_coupon').slice(2)).toEqual([
      'idTransaccion=tx1',
      'cupon=ITV10',
    ]);
    expect(screen.descuentoText()).toBe('7.6');
    expect(screen.coupon()).toBe('ITV10');
  });

  it('a refused coupon shows "ERROR", keeps the text and the prices', async () => {
    const { screen, element, transport, alerts } = await drawn();
    transport.reply('set_trans_coupon', { error: true, message: 'Cupón no válido' });
    enterText(element, 'coupon', 'NOPE');
    await screen.checkCoupon();
    expect(alerts).toEqual([['ERROR', 'Cupón no válido']]);
    expect(screen.coupon()).toBe('NOPE');
    // A single read means that a refused coupon does not reload the summary.
    expect(transport.operations().filter((op) => op === 'get_transaction')).toHaveLength(1);
  });

  it('offers the ways to finish with their prices, each doing its own', async () => {
    const { element, transport, tap } = await drawn();
    const buttons = [...element.querySelectorAll('app-footer-bar button')];
    // Each button is reduced to its id and the texts of its spans, so the order, the captions and
    // the prices are compared together.
    expect(
      buttons.map((b) => [
        b.getAttribute('data-button'),
        [...b.querySelectorAll('span')].map((span) => span.textContent!.trim()),
      ]),
    ).toEqual([
      ['payOnline', ['buy.btnPayOnline', '36.00€']],
      ['payStation', ['buy.btnPayStation', '40.00€']],
    ]);
    transport.reply('get_trans_tpv', tpv);
    // The second tap can work only because paying ends its guarded run once the payment page is
    // open, without waiting for that page to close.
    await tap('[data-button="payOnline"]');
    await tap('[data-button="payStation"]');
    await vi.waitFor(() =>
      expect(transport.operations().filter((op) => op !== 'get_transaction')).toEqual([
        'get_trans_tpv',
        'trans_finish',
      ]),
    );
  });

  it('finishes once however often the button is tapped, then opens the appointment screen', async () => {
    const { screen, transport, nav } = await open();
    // Holding the answer back keeps the first request open while the other taps arrive.
    const answer = held<ReturnType<typeof json>>();
    transport.reply('trans_finish', () => answer.promise as never);
    const first = screen.cita();
    await vi.waitFor(() => expect(screen.busy()).toBe(true));
    // Both calls have to resolve while the first is still held, otherwise this line would never
    // finish. That shows they are dropped rather than queued, and that finishing and paying share
    // one guard.
    await Promise.all([screen.cita(), screen.pagar()]);
    answer.release(json({ error: false }));
    await first;
    expect(transport.operations().filter((op) => op !== 'get_transaction')).toEqual([
      'trans_finish',
    ]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/step10-citaok');
  });

  // The outcome comes last in one address and first in the other, so its position must not matter.
  it.each([
    ['paid', ['/tpv/pay?t=abc', '/tpv/return?pedido=tx1&ok=1'], 'buy.tpvok', '/step10-tpvok'],
    ['refused', ['/tpv/pay?t=abc', '/tpv/return?ok=0&pedido=tx1'], 'buy.tpvko', '/step10-tpvko'],
  ])(
    "a %s card closes the page and the alert's OK opens the outcome",
    async (_, loads, message, target) => {
      const { screen, transport, windows, presented, nav } = await open();
      transport.reply('get_trans_tpv', tpv);
      await screen.pagar();
      const [{ url, window }] = windows;
      expect(url).toBe('http://127.0.0.1/tpv/pay?t=abc');
      window.load(`http://127.0.0.1${loads[0]}`);
      // The payment page itself carries no outcome, so the window stays open until the return
      // address loads.
      expect(window.closed).toBe(false);
      window.load(`http://127.0.0.1${loads[1]}`);
      expect(window.closed).toBe(true);
      // The alert comes later than the closing, because the page first keeps a paid booking and
      // fetches the message.
      await vi.waitFor(() => expect(presented).toHaveLength(1));
      expect(presented[0].message).toBe(message);
      // Navigation belongs to the OK button, so nothing may happen before its handler runs.
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      const [ok] = presented[0].buttons;
      expect(ok.text).toBe('OK');
      ok.handler();
      expect(nav.navigateRoot).toHaveBeenCalledWith(target);
    },
  );

  it('closing the page with "Cerrar" leaves the summary usable', async () => {
    const { screen, transport, windows, presented } = await open();
    transport.reply('get_trans_tpv', tpv);
    await screen.pagar();
    // Closing by hand brings no return address, so neither an alert nor an outcome may follow.
    windows[0].window.close();
    await settle();
    expect(presented).toHaveLength(0);
    expect(screen.busy()).toBe(false);
    await screen.pagar();
    // A second window proves that the guard and the busy flag were both released.
    expect(windows).toHaveLength(2);
  });

  // Both addresses use schemes other than a web address, so the page must refuse them before
  // opening a window.
  it.each(['javascript:alert(1)', 'data:text/html,<b>pay</b>'])(
    'a payment address %s opens nothing and says so',
    async (url_app) => {
      const { screen, transport, windows, alerts } = await open();
      transport.reply('get_trans_tpv', { error: false, data: { url_app } });
      await screen.pagar();
      await settle();
      expect(windows).toHaveLength(0);
      expect(alerts).toEqual([['ERROR', 'EXTRA.PAYMENT_LINK_REFUSED']]);
      expect(screen.busy()).toBe(false);
    },
  );

  it('a refused payment page shows "ERROR" and opens nothing', async () => {
    const { screen, transport, windows, alerts } = await open();
    transport.reply('get_trans_tpv', { error: true, message: 'No se puede pagar' });
    await screen.pagar();
    expect(alerts).toEqual([['ERROR', 'No se puede pagar']]);
    expect(windows).toHaveLength(0);
  });

  // With a customer stored the service decides the target; without one, both services lead back to
  // step 7.
  it.each([
    [{ cliente_id: 3 }, 'ITV', '/step6-hour'],
    [{ cliente_id: 3 }, 'SINCITA', '/step5-services-updates'],
    [{}, 'ITV', '/step7-auth'],
    [{}, 'SINCITA', '/step7-auth'],
  ])('back with %j stored and service %s goes to %s', async (session, code, target) => {
    // Built without `open` because the reply needs a `servicio_codigo`, which the shared
    // transaction does not have.
    const ctx = finishScreen(() => new Step9ResumePage(), {
      stored: { Trans_idTransaccion: 'tx1', ...session },
    });
    ctx.transport.reply('get_transaction', {
      error: false,
      data: { ...transaction, servicio_codigo: code },
    });
    void ctx.screen.ngOnInit();
    await vi.waitFor(() => expect(ctx.screen.summary()).toBeDefined());
    await ctx.screen.goBack();
    expect(ctx.nav.navigateRoot).toHaveBeenLastCalledWith(target);
  });
});

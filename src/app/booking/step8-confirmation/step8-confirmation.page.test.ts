/*
 * Exercises step 8 against scripted server answers: filling and sending the form, refusing missing
 * consent, the back row, repeated taps and a missing transaction. `open` builds the page class
 * directly for checks on signals and navigation, while `finishPage` draws the template so that
 * inputs and buttons can be used. Loading runs unawaited inside the page, so the tests wait for a
 * visible result before they act.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  LAURA_SENT,
  fieldsOf,
  finishPage,
  finishScreen,
  settle,
  tapTwiceWhileSending,
  tick,
} from '../finish/finish.testing';
import { Step8ConfirmationPage } from './step8-confirmation.page';

/**
 * The consents come as '1', '0' and 'false', so the fixture covers two different spellings of a
 * refused one.
 */
const person = {
  servicio_codigo: 'ITV',
  nombre: 'Laura Martín',
  email: 'laura@tarvondel.es',
  movil: '600123123',
  matricula: '1234-ABC',
  pprivacidad: '1',
  aviso_itv: '0',
  comunicacion: 'false',
};

/**
 * Passing undefined as the transaction scripts a failed read. The reply has to be registered
 * before `ngOnInit`, which triggers the request.
 */
function open(stored: Record<string, unknown>, transaction: object | undefined) {
  const ctx = finishScreen(() => new Step8ConfirmationPage(), { stored });
  ctx.transport.reply(
    'get_transaction',
    transaction ? { error: false, data: transaction } : { error: true, message: 'no' },
  );
  // Awaiting this would not be enough, since `ngOnInit` itself does not wait for `loadData`.
  void ctx.screen.ngOnInit();
  return ctx;
}

describe('Step8ConfirmationPage', () => {
  it('fills the form from the transaction and sends it back, unticked boxes as "0"', async () => {
    const { screen, transport, nav } = open({ Trans_idTransaccion: 'tx1' }, person);
    // Without this wait `nextStep` would check the form while it is still empty.
    await vi.waitFor(() => expect(screen.userConfirmation().name).toBe('Laura Martín'));
    expect(screen.backButtonText()).toBe('buy.backSelectHour');
    await screen.nextStep();
    // The first two fields are left out of the comparison; the rest must match in order.
    expect(fieldsOf(transport, 'trans_confirmation').slice(2)).toEqual(LAURA_SENT);
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('/step9-resume');
  });

  it('shows what the server holds and refuses an unticked privacy acceptance under "Error"', async () => {
    const { element, transport, alerts, tap } = await finishPage(
      Step8ConfirmationPage,
      { stored: { Trans_idTransaccion: 'tx1' } },
      { get_transaction: { error: false, data: person } },
    );
    const values = [...element.querySelectorAll<HTMLInputElement>('form input[name]')];
    expect(values.map((input) => [input.name, input.value])).toEqual([
      ['name', 'Laura Martín'],
      ['email', 'laura@tarvondel.es'],
      ['phone', '600123123'],
      ['matricula', '1234-ABC'],
    ]);
    const boxes = [...element.querySelectorAll<HTMLInputElement>('[data-consent] input')];
    // '1' ticks the first box, while '0' and 'false' both leave theirs unticked.
    expect(boxes.map((box) => box.checked)).toEqual([true, false, false]);
    expect(element.querySelector('app-back-row')!.textContent!.trim()).toBe('buy.backSelectHour');
    tick(element, '[data-consent="legal1"]', false);
    await tap('app-footer-bar button');
    expect(alerts).toEqual([['Error', 'common.requiredFields']]);
    // The initial read being the only operation proves that the form was refused before anything
    // was sent.
    expect(transport.operations()).toEqual(['get_transaction']);
  });

  it('after a failed read: empty form, hour caption, and the user can still go on', async () => {
    const { screen } = open({ Trans_idTransaccion: 'tx1' }, undefined);
    // The caption starts empty and is set even after a failure, which makes it the sign that the
    // failed read has finished.
    await vi.waitFor(() => expect(screen.backButtonText()).toBe('buy.backSelectHour'));
    expect(screen.userConfirmation().name).toBe('');
  });

  // The customer id counts as logged in both as a number and as a string. The caption follows the
  // service alone, whereas the target also depends on the customer, as the second row shows.
  it.each([
    ['SINCITA', { cliente_id: 7 }, 'buy.backButtomServices', '/step5-services-updates'],
    ['SINCITA', {}, 'buy.backButtomServices', '/step7-auth'],
    ['ITV', { cliente_id: '7' }, 'buy.backSelectHour', '/step6-hour'],
  ])(
    'service %s, stored %j: back reads %s and leads to %s',
    async (code, session, caption, target) => {
      const { screen, nav } = open(
        { Trans_idTransaccion: 'tx1', ...session },
        { ...person, servicio_codigo: code },
      );
      // The page stores the transaction in the same uninterrupted stretch that sets the caption,
      // so `goBack` can rely on the service from here on.
      await vi.waitFor(() => expect(screen.backButtonText()).toBe(caption));
      await screen.goBack();
      expect(nav.navigateRoot).toHaveBeenLastCalledWith(target);
    },
  );

  it('a second "Siguiente" while the confirmation runs sends nothing', async () => {
    const { screen, transport, alerts } = open({ Trans_idTransaccion: 'tx1' }, person);
    await vi.waitFor(() => expect(screen.userConfirmation().name).not.toBe(''));
    await tapTwiceWhileSending(screen, transport, 'trans_confirmation', 'Teléfono no válido');
    // The flag must drop after a refusal too, or the button would stay busy.
    expect(screen.sending()).toBe(false);
    expect(alerts).toEqual([['ERROR', 'Teléfono no válido']]);
    expect(transport.operations().filter((op) => op === 'trans_confirmation')).toHaveLength(1);
  });

  it('goes home without a stored transaction', async () => {
    const { nav, transport } = open({}, person);
    // No signal changes in this case, so the test lets pending work finish instead of waiting for
    // a value.
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/index');
    expect(transport.sent).toHaveLength(0);
  });
});

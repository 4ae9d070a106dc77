/*
 * Checks the pure rules of step 8: how a transaction becomes the form, and what the back row says
 * and where it leads.
 */
import { describe, expect, it } from 'vitest';
import { backCaptionKey, backTarget, formFromTransaction } from './step8-confirmation.rules';

describe('formFromTransaction', () => {
  // The 'false' row guards against a plain truthiness test, since a non-empty string is truthy in
  // JavaScript and would tick the box.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['false', false],
  ])('consent %j ticks the box: %s', (value, ticked) => {
    const form = formFromTransaction({ pprivacidad: value, aviso_itv: value, comunicacion: value });
    expect([form.legal1, form.legal2, form.legal3]).toEqual([ticked, ticked, ticked]);
  });

  // The middle consent differs from the other two, so reading it from a neighbour's field would
  // show. The plate is missing from the input and must come out as '' rather than 'undefined'.
  it('reads each consent from its own field and texts as received', () => {
    expect(
      formFromTransaction({
        nombre: 'Laura',
        email: 'laura@tarvondel.es',
        movil: '600123123',
        pprivacidad: '1',
        aviso_itv: '0',
        comunicacion: '1',
      }),
    ).toEqual({
      name: 'Laura',
      email: 'laura@tarvondel.es',
      phone: '600123123',
      matricula: '',
      legal1: true,
      legal2: false,
      legal3: true,
    });
  });
});

describe('back row', () => {
  // The caption depends on the service alone, the target on the login first. The `undefined` rows
  // stand for a transaction not read yet, which is treated like a service with an hour.
  it.each([
    ['SINCITA', true, 'buy.backButtomServices', '/step5-services-updates'],
    ['SINCITA', false, 'buy.backButtomServices', '/step7-auth'],
    ['ITV', true, 'buy.backSelectHour', '/step6-hour'],
    ['ITV', false, 'buy.backSelectHour', '/step7-auth'],
    [undefined, true, 'buy.backSelectHour', '/step6-hour'],
    [undefined, false, 'buy.backSelectHour', '/step7-auth'],
  ])('service %j, logged in %s: %s to %s', (code, loggedIn, caption, target) => {
    expect(backCaptionKey(code)).toBe(caption);
    expect(backTarget(loggedIn, code)).toBe(target);
  });
});

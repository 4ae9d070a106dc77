/*
 * Checks that money leaves the API as text with two decimals, not as JSON numbers. A transaction
 * with a coupon and a logged-in user supply four answers; a recursive walk collects the fields
 * whose names look like amounts, each with its path, and the test then checks their form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { type Json, login, post, readyToBook, startApp } from './helpers';

/**
 * Accepts "12.50" and "-3.00"; refuses "12.5", "12" and "12,50".
 */
const TWO_DECIMALS = /^-?\d+\.\d{2}$/;

/** Every value under a field named like an amount, with its path. */
function amounts(value: Json, path = ''): [string, unknown][] {
  if (value === null || typeof value !== 'object') return [];
  // Object.entries also walks arrays, with the index as a path step, as in services.data.0.precio.
  return Object.entries(value).flatMap(([name, inner]) => {
    const at = path ? `${path}.${name}` : name;
    // An object or array under a matching name is searched further, not reported; a null is
    // reported and fails the format check later.
    if (
      /precio|importe|saldo|descuento/.test(name) &&
      (typeof inner !== 'object' || inner === null)
    ) {
      return [[at, inner] as [string, unknown]];
    }
    return amounts(inner, at);
  });
}

describe('amounts the server sends', () => {
  let app: FastifyInstance;
  beforeEach(async () => ({ app } = await startApp()));
  afterEach(async () => app.close());

  it('travel as decimal texts with two decimals in every answer that carries one', async () => {
    const b = await readyToBook(app, { mejora: '1' });
    const tx = { language: 'es', idTransaccion: b.id };
    await post(app, 'set_trans_coupon', { ...tx, cupon: 'itv10' });
    const token = await login(app);
    const answers = {
      services: await post(app, 'get_trans_services_updates', tx),
      transaction: await post(app, 'get_transaction', tx),
      tpv: await post(app, 'get_trans_tpv', tx),
      wallet: await post(app, 'get_userbalance', { language: 'es', token }),
    };
    const found = Object.entries(answers).flatMap(([name, answer]) => {
      expect(answer.error, `${name}: ${answer.message}`).toBe(false);
      return amounts(answer, name);
    });
    // Without this, an answer that lost its amount fields would pass with nothing to check.
    for (const name of Object.keys(answers)) {
      expect(
        found.some(([at]) => at.startsWith(name)),
        name,
      ).toBe(true);
    }
    // An empty text passes as "no amount"; a number such as 12.5 fails even when its value is
    // right.
    const wrong = found.filter(
      ([, value]) => value !== '' && !(typeof value === 'string' && TWO_DECIMALS.test(value)),
    );
    expect(wrong).toEqual([]);
  });
});

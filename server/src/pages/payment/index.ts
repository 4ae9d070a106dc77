/**
 * The card-payment page of a booking. It works like a bank's test gateway: a card that passes the
 * checks pays (except the refused test card), the booking is made, and the page ends on an address
 * holding "ok=1"; a refused card or "Cancelar" ends on one holding "ok=0".
 */
import type { FastifyPluginAsync } from 'fastify';
import { bookingOfTransaction, type BookingEnv, type BookingRow } from '../../booking/bookings.js';
import { finishPaid } from '../../booking/finish.js';
import { findPayment, setPaymentState, type PaymentRow } from '../../booking/payments.js';
import { computePrices } from '../../booking/prices.js';
import { loadTransaction, type TxRow } from '../../booking/transactions.js';
import type { AppDeps } from '../../base/context.js';
import { transactionId } from '../../base/fields.js';
import { translate } from '../../base/messages.js';
import type { Lang } from '../../base/context.js';
import { localMoment } from '../../base/time.js';
import { Refusal } from '../../base/refusal.js';
import { receiptPath, ROUTES } from '../../base/routes.js';
import { escapeHtml } from '../../base/html.js';
import { page } from '../html.js';
import { expiryValid, luhnValid, REFUSED_TEST_CARD } from './cards.js';
import { langOf, TEXTS, textsOf, type Texts } from './texts.js';
import { messagePage, paymentForm, resultAddress } from './views.js';

type PaymentCheck =
  | { kind: 'pending'; payment: PaymentRow; tx: TxRow }
  | { kind: 'done'; address: string }
  | { kind: 'error'; lang: Lang; status: number; message: string; back?: string };

/** Where a payment stands: still payable, already decided, or not usable. */
function checkPayment(deps: AppDeps, token: unknown): PaymentCheck {
  const payment = findPayment(deps.db, token);
  if (!payment) return { kind: 'error', lang: 'es', status: 404, message: TEXTS.es.notFound };
  const tx = loadTransaction(deps.db, payment.transaction_id)!;
  const lang = langOf(tx);
  if (payment.estado === 'pagado') {
    // the payment and its booking were committed together
    const numero = bookingOfTransaction(deps.db, tx.id)!.numero;
    return { kind: 'done', address: resultAddress(tx.id, { ok: true, numero }) };
  }
  if (payment.estado !== 'pendiente')
    return { kind: 'done', address: resultAddress(tx.id, { ok: false }) };
  const back = resultAddress(tx.id, { ok: false });
  if (payment.expires_at <= deps.now().toISOString() || tx.estado !== 'abierta') {
    setPaymentState(deps.db, payment, 'cancelado');
    return { kind: 'error', lang, status: 410, message: textsOf(lang).expired, back };
  }
  const current = computePrices(deps.db, tx, localMoment(deps.now()).day).precio_promo;
  if (current !== payment.importe_cents) {
    setPaymentState(deps.db, payment, 'cancelado');
    return { kind: 'error', lang, status: 409, message: textsOf(lang).changed, back };
  }
  return { kind: 'pending', payment, tx };
}

function bookingEnvFor(deps: AppDeps, lang: Lang): BookingEnv {
  return {
    db: deps.db,
    now: deps.now,
    lang,
    t: (key, vars) => translate(lang, key, vars),
    sendMail: deps.sendMail,
    publicUrl: deps.publicUrl(),
  };
}

interface PayBody {
  t?: string;
  accion?: string;
  numero?: string;
  caducidad?: string;
  cvc?: string;
  titular?: string;
}

function field(body: unknown, name: keyof PayBody): string {
  const value =
    body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The first problem of the card typed in, if any. */
function cardProblem(body: unknown, t: Texts, now: Date): string | undefined {
  if (!luhnValid(field(body, 'numero').replace(/[\s-]/g, ''))) return t.badNumber;
  if (!expiryValid(field(body, 'caducidad'), now)) return t.badExpiry;
  if (!/^\d{3}$/.test(field(body, 'cvc').trim())) return t.badCvc;
  if (field(body, 'titular').trim() === '') return t.badHolder;
  return undefined;
}

function resultBody(deps: AppDeps, query: ResultQuery, tx: TxRow | undefined, t: Texts): string {
  if (query.ok === '1' && tx) {
    const numero = bookingOfTransaction(deps.db, tx.id)?.numero ?? '';
    return `<div class="card"><h1>${t.okTitle}</h1><p>${escapeHtml(t.okText.replace('{numero}', numero))}</p>
<div class="buttons"><a class="button primary" href="${receiptPath(tx.id)}">${t.receipt}</a></div></div>`;
  }
  const reason =
    query.motivo === 'rechazada'
      ? t.refused
      : query.motivo === 'cancelado'
        ? t.cancelled
        : query.motivo === 'reserva'
          ? translate(langOf(tx), 'slot_taken')
          : '';
  return `<div class="card"><h1>${t.koTitle}</h1>${reason ? `<p class="error">${escapeHtml(reason)}</p>` : ''}<p>${t.koText}</p></div>`;
}

const ORDER = transactionId();
const PAY_QUERY = { type: 'object', properties: { t: { type: 'string' } } } as const;
interface ResultQuery {
  ok?: string;
  pedido?: string;
  motivo?: string;
}
const RESULT_QUERY = {
  type: 'object',
  properties: { ok: { type: 'string' }, pedido: { type: 'string' }, motivo: { type: 'string' } },
} as const;

export const paymentPages: FastifyPluginAsync<AppDeps> = async (app, deps) => {
  app.get<{ Querystring: { t?: string } }>(
    ROUTES.payment,
    { schema: { querystring: PAY_QUERY } },
    async (request, reply) => {
      const token = request.query.t;
      const check = checkPayment(deps, token);
      if (check.kind === 'done') return reply.redirect(check.address, 303);
      if (check.kind === 'error')
        return messagePage(reply, check.lang, check.status, check.message, check.back);
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(paymentForm(deps.db, check.tx, check.payment, String(token), {}));
    },
  );

  app.post(ROUTES.payment, async (request, reply) => {
    const body = request.body;
    const token = field(body, 't');
    const check = checkPayment(deps, token);
    if (check.kind === 'done') return reply.redirect(check.address, 303);
    if (check.kind === 'error')
      return messagePage(reply, check.lang, check.status, check.message, check.back);
    const { payment, tx } = check;
    const lang = langOf(tx);
    if (field(body, 'accion') === 'cancelar') {
      setPaymentState(deps.db, payment, 'cancelado');
      return reply.redirect(resultAddress(tx.id, { ok: false, motivo: 'cancelado' }), 303);
    }
    const error = cardProblem(body, textsOf(lang), deps.now());
    if (error) {
      const caducidad = field(body, 'caducidad');
      const titular = field(body, 'titular').trim();
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(paymentForm(deps.db, tx, payment, token, { error, caducidad, titular }));
    }
    if (field(body, 'numero').replace(/[\s-]/g, '') === REFUSED_TEST_CARD) {
      setPaymentState(deps.db, payment, 'rechazado');
      return reply.redirect(resultAddress(tx.id, { ok: false, motivo: 'rechazada' }), 303);
    }
    const env = bookingEnvFor(deps, lang);
    let booking: BookingRow;
    try {
      booking = finishPaid(env, payment);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      return reply.redirect(resultAddress(tx.id, { ok: false, motivo: 'reserva' }), 303);
    }
    return reply.redirect(resultAddress(tx.id, { ok: true, numero: booking.numero }), 303);
  });

  app.get<{ Querystring: ResultQuery }>(
    ROUTES.paymentResult,
    { schema: { querystring: RESULT_QUERY } },
    async (request, reply) => {
      const query = request.query;
      const pedido = ORDER.safeParse(query.pedido).data ?? '';
      const tx = pedido ? loadTransaction(deps.db, pedido) : undefined;
      const lang = langOf(tx);
      const t = textsOf(lang);
      const title = query.ok === '1' ? t.okTitle : t.koTitle;
      return reply
        .type('text/html; charset=utf-8')
        .send(page(lang, title, resultBody(deps, query, tx, t)));
    },
  );
};

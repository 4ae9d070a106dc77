/**
 * The card-payment page of a booking. It works like a bank's test gateway: a card that passes the
 * checks pays (except the refused test card), the booking is made, and the page ends on an address
 * holding "ok=1"; a refused card or "Cancelar" ends on one holding "ok=0".
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { finishTransaction, type BookingEnv, type BookingRow } from '../booking/finish.js';
import {
  computePrices,
  loadTransaction,
  serviceOf,
  upgradeOf,
  type TxRow,
} from '../booking/rules.js';
import { stationById } from '../booking/stations.js';
import type { AppDeps } from '../deps.js';
import { translate } from '../messages.js';
import { euros } from '../money.js';
import type { Lang } from '../operations/types.js';
import { sha256 } from '../operations/session.js';
import { displayDay, displayTime, localMoment, slotMinutes } from '../time.js';
import { Refusal } from '../validation.js';
import { escapeHtml, page } from './html.js';
import { sql } from '../db/statements.js';

/** Test cards: this one is refused by the "bank"; every other valid card pays. */
export const REFUSED_TEST_CARD = '4000000000000002';
export const PAYING_TEST_CARD = '4242424242424242';

const PAYMENT_MINUTES = 30;

interface PaymentRow {
  token_hash: string;
  transaction_id: string;
  importe_cents: number;
  estado: 'pendiente' | 'pagado' | 'rechazado' | 'cancelado';
  expires_at: string;
}

/** A new payment for the transaction's current online price; the token goes in the page's address. */
export function createPaymentToken(
  db: Database,
  transactionId: string,
  importeCents: number,
  now: Date,
): string {
  const token = randomBytes(24).toString('base64url');
  sql(
    db,
    `INSERT INTO payments (token_hash, transaction_id, importe_cents, estado, created_at, expires_at)
     VALUES (?, ?, ?, 'pendiente', ?, ?)`,
  ).run(
    sha256(token),
    transactionId,
    importeCents,
    now.toISOString(),
    new Date(now.getTime() + PAYMENT_MINUTES * 60_000).toISOString(),
  );
  return token;
}

export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** "MM/YY" or "MM/YYYY" not before the current month. */
export function expiryValid(text: string, now: Date): boolean {
  const m = /^\s*(\d{2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(text);
  if (!m) return false;
  const month = Number(m[1]);
  const year = m[2]!.length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
  if (month < 1 || month > 12) return false;
  const today = localMoment(now).day;
  const current = Number(today.slice(0, 4)) * 12 + Number(today.slice(5, 7));
  return year * 12 + month >= current;
}

const TEXTS = {
  es: {
    title: 'Pago con tarjeta',
    station: 'Estación',
    service: 'Servicio',
    when: 'Día y hora',
    plate: 'Matrícula',
    amount: 'Importe a pagar',
    number: 'Número de tarjeta',
    expiry: 'Caducidad (MM/AA)',
    cvc: 'CVC',
    holder: 'Titular de la tarjeta',
    pay: 'Pagar',
    cancel: 'Cancelar',
    noAppointment: 'Sin cita previa',
    testNote:
      'Pasarela de pruebas: la tarjeta 4242 4242 4242 4242 paga; la 4000 0000 0000 0002 se rechaza. Cualquier caducidad futura y cualquier CVC de 3 cifras.',
    badNumber: 'El número de tarjeta no es válido.',
    badExpiry: 'La fecha de caducidad no es válida o ya ha pasado.',
    badCvc: 'El CVC debe tener 3 cifras.',
    badHolder: 'Indica el titular de la tarjeta.',
    notFound: 'Este pago no existe.',
    expired: 'El enlace de pago ha caducado. Vuelve a la app para pagar de nuevo.',
    changed: 'El importe de la reserva ha cambiado. Vuelve a la app para pagar de nuevo.',
    okTitle: 'Pago realizado',
    okText:
      'Tu reserva {numero} está confirmada. Te hemos enviado un e-mail con los datos. Ya puedes cerrar esta ventana.',
    koTitle: 'Pago no realizado',
    koText:
      'No se ha hecho ningún cargo en tu tarjeta. Ya puedes cerrar esta ventana y volver a intentarlo.',
    refused: 'El banco ha rechazado la tarjeta.',
    cancelled: 'Has cancelado el pago.',
    back: 'Volver',
    receipt: 'Descargar justificante',
  },
  ca: {
    title: 'Pagament amb targeta',
    station: 'Estació',
    service: 'Servei',
    when: 'Dia i hora',
    plate: 'Matrícula',
    amount: 'Import a pagar',
    number: 'Número de targeta',
    expiry: 'Caducitat (MM/AA)',
    cvc: 'CVC',
    holder: 'Titular de la targeta',
    pay: 'Pagar',
    cancel: 'Cancel·lar',
    noAppointment: 'Sense cita prèvia',
    testNote:
      'Passarel·la de proves: la targeta 4242 4242 4242 4242 paga; la 4000 0000 0000 0002 es rebutja. Qualsevol caducitat futura i qualsevol CVC de 3 xifres.',
    badNumber: 'El número de targeta no és vàlid.',
    badExpiry: 'La data de caducitat no és vàlida o ja ha passat.',
    badCvc: 'El CVC ha de tenir 3 xifres.',
    badHolder: 'Indica el titular de la targeta.',
    notFound: 'Aquest pagament no existeix.',
    expired: "L'enllaç de pagament ha caducat. Torna a l'app per pagar de nou.",
    changed: "L'import de la reserva ha canviat. Torna a l'app per pagar de nou.",
    okTitle: 'Pagament fet',
    okText:
      "La teva reserva {numero} està confirmada. T'hem enviat un correu amb les dades. Ja pots tancar aquesta finestra.",
    koTitle: 'Pagament no fet',
    koText:
      "No s'ha fet cap càrrec a la teva targeta. Ja pots tancar aquesta finestra i tornar-ho a provar.",
    refused: 'El banc ha rebutjat la targeta.',
    cancelled: 'Has cancel·lat el pagament.',
    back: 'Tornar',
    receipt: 'Descarregar justificant',
  },
} satisfies Record<Lang, Record<string, string>>;

type Texts = (typeof TEXTS)['es'];

function textsOf(lang: Lang): Texts {
  return TEXTS[lang];
}

function langOf(tx: TxRow | undefined): Lang {
  return tx?.language === 'ca' ? 'ca' : 'es';
}

function findPayment(db: Database, token: unknown): PaymentRow | undefined {
  if (typeof token !== 'string' || !/^[\w-]{10,100}$/.test(token)) return undefined;
  return sql(db, 'SELECT * FROM payments WHERE token_hash = ?').get(sha256(token)) as
    PaymentRow | undefined;
}

function setPaymentState(db: Database, payment: PaymentRow, estado: PaymentRow['estado']): void {
  sql(db, 'UPDATE payments SET estado = ? WHERE token_hash = ?').run(estado, payment.token_hash);
}

function resultAddress(ok: boolean, transactionId: string, motivo?: string): string {
  const query = new URLSearchParams({ ok: ok ? '1' : '0', pedido: transactionId });
  if (motivo) query.set('motivo', motivo);
  return `/tpv/result?${query.toString()}`;
}

function messagePage(
  reply: FastifyReply,
  lang: Lang,
  status: number,
  message: string,
  back?: string,
): FastifyReply {
  const t = textsOf(lang);
  const link = back
    ? `<div class="buttons"><a class="button secondary" href="${escapeHtml(back)}">${t.back}</a></div>`
    : '';
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      page(
        lang,
        t.title,
        `<div class="card"><h1>${t.title}</h1><p class="error">${escapeHtml(message)}</p>${link}</div>`,
      ),
    );
}

interface FormState {
  error?: string;
  caducidad?: string;
  titular?: string;
}

function paymentForm(
  deps: AppDeps,
  tx: TxRow,
  payment: PaymentRow,
  token: string,
  state: FormState,
): string {
  const lang = langOf(tx);
  const t = textsOf(lang);
  const station = stationById(deps.db, tx.station_id!)!;
  const service = serviceOf(deps.db, tx, lang);
  const upgrade = upgradeOf(deps.db, tx, lang);
  const serviceText = [service?.nombre, upgrade?.nombre].filter(Boolean).join(' + ');
  const when =
    tx.dia && tx.hora
      ? `${displayDay(tx.dia)} · ${displayTime(slotMinutes(tx.hora)!)}`
      : t.noAppointment;
  const error = state.error ? `<p class="error" role="alert">${escapeHtml(state.error)}</p>` : '';
  return page(
    lang,
    t.title,
    `<div class="card">
  <h1>${t.title}</h1>
  <dl>
    <dt>${t.station}</dt><dd>${escapeHtml(station.nombre)}</dd>
    <dt>${t.service}</dt><dd>${escapeHtml(serviceText)}</dd>
    <dt>${t.when}</dt><dd>${escapeHtml(when)}</dd>
    <dt>${t.plate}</dt><dd>${escapeHtml(tx.matricula)}</dd>
  </dl>
  <h2>${t.amount}</h2>
  <p class="amount">${euros(payment.importe_cents)}</p>
</div>
<form class="card" method="post" action="/tpv/pay" autocomplete="on">
  ${error}
  <input type="hidden" name="t" value="${escapeHtml(token)}">
  <label for="numero">${t.number}</label>
  <input id="numero" name="numero" inputmode="numeric" autocomplete="cc-number" required maxlength="23">
  <div class="row">
    <div><label for="caducidad">${t.expiry}</label>
    <input id="caducidad" name="caducidad" autocomplete="cc-exp" placeholder="MM/AA" required maxlength="7" value="${escapeHtml(state.caducidad ?? '')}"></div>
    <div><label for="cvc">${t.cvc}</label>
    <input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc" required maxlength="4"></div>
  </div>
  <label for="titular">${t.holder}</label>
  <input id="titular" name="titular" autocomplete="cc-name" required maxlength="80" value="${escapeHtml(state.titular ?? '')}">
  <div class="buttons">
    <button class="secondary" type="submit" name="accion" value="cancelar" formnovalidate>${t.cancel}</button>
    <button class="primary" type="submit" name="accion" value="pagar">${t.pay} ${euros(payment.importe_cents)}</button>
  </div>
  <p class="note">${t.testNote}</p>
</form>`,
  );
}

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
  if (payment.estado === 'pagado') return { kind: 'done', address: resultAddress(true, tx.id) };
  if (payment.estado !== 'pendiente') return { kind: 'done', address: resultAddress(false, tx.id) };
  const back = resultAddress(false, tx.id);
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

function bookingEnvFor(deps: AppDeps, lang: Lang, publicUrl: string): BookingEnv {
  return {
    db: deps.db,
    now: deps.now,
    lang,
    t: (key, vars) => translate(lang, key, vars),
    sendMail: deps.sendMail,
    publicUrl,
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

export function registerPaymentRoutes(app: FastifyInstance, deps: AppDeps): void {
  app.get('/tpv/pay', async (request, reply) => {
    const token = (request.query as Record<string, unknown>).t;
    const check = checkPayment(deps, token);
    if (check.kind === 'done') return reply.redirect(check.address, 303);
    if (check.kind === 'error')
      return messagePage(reply, check.lang, check.status, check.message, check.back);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(paymentForm(deps, check.tx, check.payment, String(token), {}));
  });

  app.post('/tpv/pay', async (request, reply) => {
    const body = request.body;
    const token = field(body, 't');
    const check = checkPayment(deps, token);
    if (check.kind === 'done') return reply.redirect(check.address, 303);
    if (check.kind === 'error')
      return messagePage(reply, check.lang, check.status, check.message, check.back);
    const { payment, tx } = check;
    const lang = langOf(tx);
    const t = textsOf(lang);
    if (field(body, 'accion') === 'cancelar') {
      setPaymentState(deps.db, payment, 'cancelado');
      return reply.redirect(resultAddress(false, tx.id, 'cancelado'), 303);
    }
    const numero = field(body, 'numero').replace(/[\s-]/g, '');
    const caducidad = field(body, 'caducidad');
    const titular = field(body, 'titular').trim();
    const error = !luhnValid(numero)
      ? t.badNumber
      : !expiryValid(caducidad, deps.now())
        ? t.badExpiry
        : !/^\d{3}$/.test(field(body, 'cvc').trim())
          ? t.badCvc
          : titular === ''
            ? t.badHolder
            : undefined;
    if (error) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(paymentForm(deps, tx, payment, token, { error, caducidad, titular }));
    }
    if (numero === REFUSED_TEST_CARD) {
      setPaymentState(deps.db, payment, 'rechazado');
      return reply.redirect(resultAddress(false, tx.id, 'rechazada'), 303);
    }
    const env = bookingEnvFor(deps, lang, deps.publicUrl());
    try {
      deps.db
        .transaction(() => {
          finishTransaction(env, tx.id, { pago: 'online', importeCents: payment.importe_cents });
          setPaymentState(deps.db, payment, 'pagado');
        })
        .immediate();
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      setPaymentState(deps.db, payment, 'rechazado');
      return reply.redirect(resultAddress(false, tx.id, 'reserva'), 303);
    }
    return reply.redirect(resultAddress(true, tx.id), 303);
  });

  app.get('/tpv/result', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const ok = query.ok === '1';
    const pedido =
      typeof query.pedido === 'string' && /^[0-9a-f]{32}$/.test(query.pedido) ? query.pedido : '';
    const tx = pedido ? loadTransaction(deps.db, pedido) : undefined;
    const lang = langOf(tx);
    const t = textsOf(lang);
    let body: string;
    if (ok && tx) {
      const booking = sql(deps.db, 'SELECT * FROM bookings WHERE transaction_id = ?').get(tx.id) as
        BookingRow | undefined;
      const numero = booking?.numero ?? '';
      body = `<div class="card"><h1>${t.okTitle}</h1><p>${escapeHtml(t.okText.replace('{numero}', numero))}</p>
<div class="buttons"><a class="button primary" href="/justificante-pdf.php?pedido=${tx.id}">${t.receipt}</a></div></div>`;
    } else {
      const reason =
        query.motivo === 'rechazada'
          ? t.refused
          : query.motivo === 'cancelado'
            ? t.cancelled
            : query.motivo === 'reserva'
              ? translate(lang, 'slot_taken')
              : '';
      body = `<div class="card"><h1>${t.koTitle}</h1>${reason ? `<p class="error">${escapeHtml(reason)}</p>` : ''}<p>${t.koText}</p></div>`;
    }
    return reply
      .type('text/html; charset=utf-8')
      .send(page(lang, ok ? t.okTitle : t.koTitle, body));
  });
}

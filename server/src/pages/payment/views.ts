import type { FastifyReply } from 'fastify';
import type { PaymentRow } from '../../booking/payments.js';
import { serviceOf, upgradeOf } from '../../booking/offers.js';
import type { TxRow } from '../../booking/transactions.js';
import { stationById } from '../../booking/stations.js';
import type { Database } from 'better-sqlite3';
import { euros } from '../../base/money.js';
import type { Lang } from '../../base/context.js';
import { displayDay, displayTime, slotMinutes } from '../../base/time.js';
import { ROUTES } from '../../base/routes.js';
import { escapeHtml } from '../../base/html.js';
import { page } from '../html.js';
import { langOf, textsOf } from './texts.js';

/** How a payment ended: paid, with the number of the booking it made, or not paid and why. */
export type PaymentOutcome = { ok: true; numero: string } | { ok: false; motivo?: string };

/**
 * The page a payment ends on, its outcome in the query: "ok=1" paid, with the booking's number
 * in "numero" for the app that watches the address; "ok=0" not paid.
 */
export function resultAddress(transactionId: string, outcome: PaymentOutcome): string {
  const query = new URLSearchParams({ ok: outcome.ok ? '1' : '0', pedido: transactionId });
  if (outcome.ok) query.set('numero', outcome.numero);
  else if (outcome.motivo) query.set('motivo', outcome.motivo);
  return `${ROUTES.paymentResult}?${query.toString()}`;
}

export function messagePage(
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

export interface FormState {
  error?: string;
  caducidad?: string;
  titular?: string;
}

export function paymentForm(
  db: Database,
  tx: TxRow,
  payment: PaymentRow,
  token: string,
  state: FormState,
): string {
  const lang = langOf(tx);
  const t = textsOf(lang);
  const station = stationById(db, tx.station_id!)!;
  const service = serviceOf(db, tx, lang);
  const upgrade = upgradeOf(db, tx, lang);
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
<form class="card" method="post" action="${ROUTES.payment}" autocomplete="on">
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

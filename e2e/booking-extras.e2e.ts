import { shot } from './support/shots';
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expect, test } from './support/fixtures';
import { openAlert } from './support/account-forms';
import { openStep, payByCard, roadToStep7, stationPlace, withPerson } from './support/finish-road';
import { ACTIONS, LOOKUP, lookUp } from './support/reservation-bookings';

const STEP9 = 'app-step9-resume';
const PAYING_CARD = '4242 4242 4242 4242';
const REFUSED_CARD = '4000 0000 0000 0002';

interface ReadEvent {
  uid: string;
  summary: string;
  location: string;
  description: string;
  /** The start as written, in the event's zone, and that zone. */
  start: string;
  tzid: string;
  durationSeconds: number;
  triggerSeconds: number;
  /** GEO as the parser reads it, null without one. */
  geo: [number, number] | null;
}

/** The downloaded file read by an iCalendar parser, after checking its line ends. */
async function readDownload(download: Download): Promise<ReadEvent> {
  expect(download.suggestedFilename()).toBe('cita-itv.ics');
  const text = readFileSync(await download.path(), 'utf8');
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  for (const line of text.split('\r\n')) {
    expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
  }
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  const event = new ICAL.Event(vevent);
  const alarm = vevent.getFirstSubcomponent('valarm')!;
  return {
    uid: event.uid,
    summary: event.summary,
    location: event.location,
    description: event.description,
    start: event.startDate.toString(),
    tzid: String(vevent.getFirstProperty('dtstart')!.getParameter('tzid')),
    durationSeconds: event.duration.toSeconds(),
    triggerSeconds: (alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds(),
    geo: vevent.getFirstPropertyValue('geo') as [number, number] | null,
  };
}

/** "DD/MM/YYYY" and "HH:MM" as the parser writes a local start. */
function localStart(day: string, hour: string): string {
  const [dd, mm, yyyy] = day.split('/');
  return `${yyyy}-${mm}-${dd}T${hour}:00`;
}

async function downloadCalendar(page: Page, button: string) {
  const download = page.waitForEvent('download');
  await page.locator(button).click();
  return readDownload(await download);
}

test.describe('the booking after step 9', () => {
  test('the appointment screen shows the booking and gives it to the calendar; so does the look-up', async ({
    page,
    server,
  }) => {
    const email = 'laura.calendario@correo.es';
    const road = await roadToStep7(server, { plate: '4321-BCD' });
    await withPerson(server, road.id, road.plate, email);
    await openStep(page, road, '/step9-resume');
    await page.locator(STEP9).locator('[data-button="payStation"]').click();
    await expect(page).toHaveURL(/\/step10-citaok$/);

    const outcome = page.locator('app-step10-citaok');
    const day = road.transaction['cita_fecha'];
    const hour = road.transaction['cita_hora_real'];
    const station = road.transaction['itv_texto'];
    const citation = await server.api<{ data: Record<string, string> }>('get_citation', {
      email,
      matricula: '4321-BCD',
    });
    const numero = citation.data['cita_numero'];
    const place = await stationPlace(server, road.transaction['itv_id']);
    await expect(outcome.locator('.booking .booking-line dd')).toHaveText([
      station,
      `${day} ${hour}`,
      '4321-BCD',
      numero,
      '35.15€',
    ]);
    await expect(outcome.locator('.booking dt').nth(3)).toHaveText('Número de reserva');
    await expect(outcome.locator('.booking dt').last()).toHaveText('A pagar en la estación');
    // the texts of the screen stay as they were
    await expect(outcome.locator('.heading')).toHaveText('Gracias');
    await expect(outcome.locator('button.home')).toHaveText('Volver a la Home.');
    await shot(page, 'step10-citaok-booking');

    const fromOutcome = await downloadCalendar(page, 'app-step10-citaok button.calendar');
    expect(fromOutcome).toMatchObject({
      summary: 'Cita ITV 4321-BCD',
      location: `${station}, ${place.poblacion} (${place.provincia})`,
      geo: [place.lat, place.lng],
      description: `Matrícula: 4321-BCD\nNúmero de reserva: ${numero}`,
      start: localStart(day, hour),
      tzid: 'Europe/Madrid',
      durationSeconds: 30 * 60,
      triggerSeconds: -24 * 3600,
    });

    // after a reload the device still has the booking
    await page.reload();
    await expect(outcome.locator('.heading')).toHaveText('Gracias');
    await expect(outcome.locator('a.receipt')).toHaveAttribute(
      'href',
      `/justificante-pdf.php?pedido=${road.id}`,
    );
    await expect(outcome.locator('[data-detail="number"] dd')).toHaveText(numero);
    await expect(outcome.locator('button.calendar')).toBeVisible();

    await page.goto('/update-reservation');
    await expect(page.locator(LOOKUP)).toBeVisible();
    await lookUp(page, email, '4321-BCD');
    await expect(page).toHaveURL(/\/update-reservation-data$/);
    await expect(page.locator(`${ACTIONS} [data-action="calendar"]`)).toHaveText(
      'Añadir al calendario',
    );
    await shot(page, 'update-reservation-data-calendar');
    const fromLookUp = await downloadCalendar(page, `${ACTIONS} [data-action="calendar"]`);
    // the same booking is the same event, so a second import updates the first
    expect(fromLookUp.uid).toBe(fromOutcome.uid);
    expect(fromLookUp).toMatchObject({
      start: localStart(day, hour),
      tzid: 'Europe/Madrid',
      location: `${station}, ${place.poblacion} (${place.provincia})`,
      geo: [place.lat, place.lng],
      description: `Matrícula: 4321-BCD\nNúmero de reserva: ${numero}`,
    });
  });

  test('a service without appointment offers no calendar', async ({ page, server }) => {
    const road = await roadToStep7(server, { plate: '8765-GHJ', service: 'SINCITA' });
    await withPerson(server, road.id, road.plate, 'sin.cita@correo.es');
    await openStep(page, road, '/step9-resume');
    await page
      .locator(STEP9)
      .locator('[data-button="payStation"], [data-button="confirmAppointment"]')
      .first()
      .click();
    const outcome = page.locator('app-step10-citaok');
    await expect(outcome.locator('[data-detail="plate"] dd')).toHaveText('8765-GHJ');
    await expect(outcome.locator('[data-detail="when"]')).toHaveCount(0);
    await expect(outcome.locator('button.calendar')).toHaveCount(0);
  });
});

test.describe('a failed card payment', () => {
  test('refused, retried on the summary, paid: one booking, paid online', async ({
    page,
    server,
    apiCalls,
  }) => {
    const email = 'reintento@correo.es';
    const road = await roadToStep7(server, { plate: '2222-KLM' });
    await withPerson(server, road.id, road.plate, email);
    await openStep(page, road, '/step9-resume');
    const payOnline = page.locator(STEP9).locator('[data-button="payOnline"]');
    await payOnline.click();
    await payByCard(page, REFUSED_CARD);
    let alert = openAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Error en el pago');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/step10-tpvko$/);

    const failed = page.locator('app-step10-tpvko');
    await expect(failed.locator('button.home')).toHaveText('Volver a la Home');
    await expect(failed.locator('button.retry')).toHaveText('Reintentar el pago');
    await shot(page, 'step10-tpvko-retry');
    await failed.locator('button.retry').click();

    await expect(page).toHaveURL(/\/step9-resume$/);
    await expect(payOnline).toContainText('30.10€');
    await payOnline.click();
    await payByCard(page, PAYING_CARD);
    alert = openAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Pago realizado');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/step10-tpvok$/);

    const paid = page.locator('app-step10-tpvok');
    await expect(paid.locator('[data-detail="amount"] dt')).toHaveText('Importe pagado');
    await expect(paid.locator('[data-detail="amount"] dd')).toHaveText('30.10€');
    await expect(paid.locator('button.calendar')).toBeVisible();
    await shot(page, 'step10-tpvok-booking');

    // both payment pages were asked for the same transaction
    const tpvCalls = apiCalls.filter((c) => c.operation === 'get_trans_tpv');
    expect(tpvCalls.map((c) => Object.fromEntries(c.fields)['idTransaccion'])).toEqual([
      road.id,
      road.id,
    ]);
    const mails = (await server.outbox()).filter((m) => m.to === email);
    expect(mails).toHaveLength(1);
    expect(mails[0]!.text).toContain('Pagado online: 30,10 €');
    const booked = await server.api<{ data: { estado: string } }>('get_transaction', {
      idTransaccion: road.id,
    });
    expect(booked.data.estado).toBe('finalizada');
    // a paid transaction takes no further payment
    const again = await server.api<{ error?: boolean }>('get_trans_tpv', {
      idTransaccion: road.id,
    });
    expect(again.error).toBe(true);
  });
});

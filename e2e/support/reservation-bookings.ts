import { expect, type Page } from '@playwright/test';
import { field } from './account-forms';
import { OFFLINE_STATION, roadToStep7, type Road } from './finish-road';
import type { TestServer } from './server';

export const LOOKUP = 'app-update-reservation';
export const ACTIONS = 'app-update-reservation-data';

/** The six lines of the actions screen, in the order they stand. */
export const SHOWN_LINES = [
  'cita_matricula',
  'cita_itv_provincia',
  'cita_descripcion',
  'cita_fecha_hora_numero',
  'cita_email_telefono',
  'cita_nombre',
] as const;

export interface Booked {
  road: Road;
  email: string;
  numero: string;
  /** The booked day as sent to the server (YYYY-MM-DD) and the hour's id. */
  dia: string;
  hora: string;
}

type Envelope<D = unknown> = { error?: boolean; message?: string; data?: D };

/**
 * Books an appointment paid at the station without an account, as the wizard would:
 * steps 1 to 6 with the server's own offers (the first free hour of the second bookable
 * day), the person, then the finish.
 */
export async function bookAppointment(
  server: TestServer,
  booking: { plate: string; email: string; name?: string; station?: typeof OFFLINE_STATION },
): Promise<Booked> {
  const road = await roadToStep7(server, { plate: booking.plate, station: booking.station });
  const person = await server.api<Envelope>('trans_no_registration', {
    idTransaccion: road.id,
    transaccion_nombre: booking.name ?? 'Laura Martín Soler',
    transaccion_telefono: '600123123',
    transaccion_matricula: booking.plate,
    transaccion_email: booking.email,
    transaccion_pprivacidad: '1',
    transaccion_aviso_itv: '0',
    transaccion_comunicaciones: '0',
  });
  expect(person.error, person.message).not.toBe(true);
  const finished = await server.api<Envelope<{ numero: string }>>('trans_finish', {
    idTransaccion: road.id,
  });
  expect(finished.error, finished.message).not.toBe(true);
  const [dd, mm, yyyy] = road.transaction['cita_fecha'].split('/');
  return {
    road,
    email: booking.email,
    numero: finished.data!.numero,
    dia: `${yyyy}-${mm}-${dd}`,
    hora: road.transaction['cita_hora'],
  };
}

/** The hour ids a new booking at the station is offered on a day. */
export async function offeredHours(
  server: TestServer,
  station: typeof OFFLINE_STATION,
  dia: string,
): Promise<string[]> {
  const probe = await roadToStep7(server, { plate: '9999-ZZZ', station });
  const time = await server.api<Envelope<{ horas: { id: string }[] }>>('get_trans_time', {
    idTransaccion: probe.id,
    dia,
  });
  expect(time.error, time.message).not.toBe(true);
  return time.data!.horas.map((h) => h.id);
}

/** The booking as the server's look-up answers it. */
export async function citation(server: TestServer, email: string, matricula: string) {
  return server.api<Envelope<Record<string, string>>>('get_citation', { email, matricula });
}

/** Types the e-mail and plate into the look-up screen and sends them. */
export async function lookUp(page: Page, email: string, plate: string, send = 'Enviar') {
  await field(page, LOOKUP, 'email').fill(email);
  await field(page, LOOKUP, 'matricula').fill(plate);
  await page.locator(`${LOOKUP} button`, { hasText: send }).click();
}

/** One read-only field of the actions screen's summary. */
export function shownLine(page: Page, line: (typeof SHOWN_LINES)[number]) {
  return page.locator(`${ACTIONS} [data-field="${line}"] textarea`);
}

/** An action of the actions screen: send, receipt (a link) or delete. */
export function action(page: Page, name: 'send' | 'receipt' | 'delete') {
  return page.locator(`${ACTIONS} [data-action="${name}"]`);
}

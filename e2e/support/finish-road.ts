import { expect, type Locator, type Page } from '@playwright/test';
import { seedStore } from './fixtures';
import type { TestServer } from './server';

type Envelope<D = unknown> = { error?: boolean; message?: string; data?: D } & Record<
  string,
  unknown
>;

/** Stations of the demo network: one selling online (Barcelona-Zona Franca), one not (Lleida). */
export const ONLINE_STATION = { community: '9', station: '6' };
export const OFFLINE_STATION = { community: '9', station: '9' };

export interface RoadChoice {
  tipo?: 'cita' | 'compra';
  plate?: string;
  language?: 'es' | 'ca';
  station?: { community: string; station: string };
  /** The service's code: PERIODICA (discounted), SINCITA, REFORMA (no discount), SEGUNDA (free). */
  service?: string;
  /** An upgrade id, or none. */
  mejora?: string;
  /** A logged-in customer's token, sent along as the app would. */
  token?: string;
}

export interface Road {
  id: string;
  plate: string;
  /** The transaction as get_transaction reads it once the hour (or the service) is chosen. */
  transaction: Record<string, string>;
}

async function ok<D>(server: TestServer, op: string, fields: Record<string, string>) {
  const answer = await server.api<Envelope<D>>(op, fields);
  expect(answer.error, `${op}: ${answer.message}`).not.toBe(true);
  return answer;
}

/**
 * Creates a booking transaction and takes it through steps 1 to 6 with the server's own
 * offers, as the wizard's first screens would: the test then starts at step 7.
 */
export async function roadToStep7(server: TestServer, choice: RoadChoice = {}): Promise<Road> {
  const plate = choice.plate ?? '1234-ABC';
  const language = choice.language ?? 'es';
  const { community, station } = choice.station ?? ONLINE_STATION;
  const created = await ok<{ idTransaccion: string }>(server, 'create_transaction', {
    idioma: language,
    tipo: choice.tipo ?? 'cita',
    matricula: plate,
  });
  const id = created.data!.idTransaccion;
  const base = { language, idTransaccion: id, ...(choice.token ? { token: choice.token } : {}) };
  const step = (paso: string, slots: Record<string, string> = {}) =>
    ok(server, 'update_transaction', { ...base, paso, ...slots });

  await step('2', { cid: community });
  await step('3', { eid: station });
  const types = await ok<Record<string, unknown>>(server, 'get_trans_vehicles', base);
  await step('4', { vid: Object.keys(types.data!)[0] });
  const fuels = await ok<Record<string, unknown>>(server, 'get_trans_combustibles', base);
  await step('5', { gid: Object.keys(fuels.data!)[0] });
  const offers = await ok(server, 'get_trans_services_updates', base);
  const services = offers['services'] as Record<string, { id: string; codigo: string }>;
  const code = choice.service ?? 'PERIODICA';
  const service = Object.values(services).find((s) => s.codigo === code);
  expect(service, `a service ${code}`).toBeDefined();
  await step('6', { servicio: service!.id, ...(choice.mejora ? { mejora: choice.mejora } : {}) });

  if (code === 'SINCITA') {
    await server.api('update_transaction', { ...base, paso: '7' });
  } else {
    const today = new Date().toISOString().slice(0, 10);
    const calendar = await ok<{ fechas: string[] }>(server, 'get_trans_calendar', {
      ...base,
      fecha: today,
    });
    // Not today: its hours may have passed by the time the test books.
    const day = calendar.data!.fechas[1] ?? calendar.data!.fechas[0];
    const [dd, mm, yyyy] = day.split('/');
    const dia = `${yyyy}-${mm}-${dd}`;
    const time = await ok<{
      horas: { id: string; descripcion: string }[];
      datos: { codigoEstacion: string; valorOcupacion: string };
    }>(server, 'get_trans_time', { ...base, dia });
    const [hour] = time.data!.horas;
    await step('7', {
      dia,
      hora: hour.id,
      itv: time.data!.datos.codigoEstacion,
      codigo_servicio: time.data!.datos.valorOcupacion,
      horareal: hour.descripcion,
    });
  }
  const read = await ok<Record<string, string>>(server, 'get_transaction', base);
  return { id, plate, transaction: read.data! };
}

/** A station's town, province and position, as get_itvs gives them. */
export async function stationPlace(server: TestServer, itvId: string) {
  const answer = await ok<Record<string, string>[] | Record<string, Record<string, string>>>(
    server,
    'get_itvs',
    {},
  );
  const stations = Array.isArray(answer.data) ? answer.data : Object.values(answer.data!);
  const station = stations.find((one) => String(one['itv_id']) === itvId);
  expect(station, `station ${itvId}`).toBeDefined();
  return {
    itv: station!['itv'],
    poblacion: station!['poblacion'],
    provincia: station!['provincia'],
    lat: Number(station!['latitud_gmaps']),
    lng: Number(station!['longitud_gmaps']),
  };
}

/** The person of a booking without an account, sent as step 7 would. */
export async function withPerson(
  server: TestServer,
  id: string,
  plate: string,
  email: string,
  notices: '0' | '1' = '0',
): Promise<void> {
  await ok(server, 'trans_no_registration', {
    idTransaccion: id,
    transaccion_nombre: 'Laura Martín Soler',
    transaccion_telefono: '600123123',
    transaccion_matricula: plate,
    transaccion_email: email,
    transaccion_pprivacidad: '1',
    transaccion_aviso_itv: notices,
    transaccion_comunicaciones: '0',
  });
}

/** Stores the transaction as the wizard would have, then opens a screen of it. */
export async function openStep(
  page: Page,
  road: Road,
  path: string,
  extra: Record<string, unknown> = {},
  language: 'es' | 'ca' = 'es',
): Promise<void> {
  await seedStore(page, {
    language,
    Trans_idTransaccion: road.id,
    Trans_matricula: road.plate,
    Trans_comunidad: road.transaction['comunidad_id'],
    Trans_itv: road.transaction['itv_id'],
    Trans_tipo_vehiculo: road.transaction['tvehiculo_id'],
    Trans_tipo_combustible: road.transaction['tcombustible_id'],
    Trans_servicio: road.transaction['servicio_id'],
    Trans_mejora: road.transaction['mejora_id'],
    Trans_fecha: road.transaction['cita_fecha'],
    Trans_hora: road.transaction['cita_hora'],
    ...extra,
  });
  await page.goto(path);
}

/** The native input of a screen's field (a plain input or an ion-input's), by its name. */
export function input(scope: Locator, name: string): Locator {
  return scope.locator(`input[name="${name}"]`);
}

/** Ticks (or unticks) a consent box by tapping the box itself, not its text. */
export async function setConsent(scope: Locator, consent: string, ticked: boolean) {
  const box = scope.locator(`app-tick-box[data-consent="${consent}"] input`);
  // The box stands at the start of the row; the text beside it holds a link.
  await box.setChecked(ticked);
  await expect(box).toBeChecked({ checked: ticked });
}

/** The fields of the last request of an operation that the page sent. */
export function lastFields(
  calls: { operation: string; fields: [string, string][] }[],
  operation: string,
): Record<string, string> {
  const call = calls.filter((c) => c.operation === operation).at(-1);
  expect(call, `a ${operation} request`).toBeDefined();
  return Object.fromEntries(call!.fields);
}

/** Types a card into the payment page shown in the app's overlay and pays or cancels. */
export async function payByCard(page: Page, card: string, action: 'pay' | 'cancel' = 'pay') {
  const overlay = page.locator('.app-in-app-browser');
  await expect(overlay).toBeVisible();
  const frame = page.frameLocator('.app-in-app-browser iframe');
  if (action === 'cancel') {
    await frame.locator('button[value="cancelar"]').click();
    return;
  }
  await frame.locator('#numero').fill(card);
  const next = new Date();
  const expiry = `12/${String((next.getFullYear() + 2) % 100).padStart(2, '0')}`;
  await frame.locator('#caducidad').fill(expiry);
  await frame.locator('#cvc').fill('123');
  await frame.locator('#titular').fill('Laura Martín');
  await frame.locator('button[value="pagar"]').click();
}

/** The rows a user taps on the wizard's first screens (steps 1 to 6). */
export interface WizardTaps {
  community: string;
  station: string;
  type: string;
  fuel: string;
  service: string;
}

export const DEMO_TAPS: WizardTaps = {
  community: 'Cataluña',
  station: 'ITV Tarvondel Barcelona-Zona Franca',
  type: 'Turismo',
  fuel: 'Gasolina',
  service: 'ITV periódica',
};

/**
 * From the home screen, through the wizard's first screens as a user taps them, up to
 * the hour: the plate, "Pedir cita", each list row, the second bookable day (today's
 * hours may be over) and its first hour.
 */
export async function tapThroughStep6(page: Page, plate: string, taps = DEMO_TAPS) {
  await page.goto('/index');
  await page.locator('app-index .plate input').fill(plate);
  await page.locator('app-index button', { hasText: 'Pedir cita' }).click();
  await page.locator('app-step1-communities .wizard-list > *', { hasText: taps.community }).click();
  await page.locator('app-step2-itvs .wizard-list > *', { hasText: taps.station }).click();
  await page.locator('app-step3-vehicule-types .wizard-list > *', { hasText: taps.type }).click();
  await page
    .locator('app-step4-vehicule-combustible .wizard-list > *', {
      hasText: new RegExp(`^${taps.fuel}$`),
    })
    .click();
  const step5 = page.locator('app-step5-services-updates');
  await step5.locator('.offer', { hasText: taps.service }).first().click();
  await step5.locator('.wizard-footer button').click();
  const step6 = page.locator('app-step6-date');
  await step6.locator('button.day.selectable').nth(1).click();
  await step6.locator('.wizard-footer button').click();
  const hour = page.locator('app-step6-hour');
  await hour.locator('button.hour').first().click();
  await hour.locator('.wizard-footer button').click();
}

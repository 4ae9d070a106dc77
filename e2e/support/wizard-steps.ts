import { expect, type Locator, type Page } from '@playwright/test';
import type { ApiCall } from './fixtures';
import type { TestServer } from './server';

/** A wizard screen once it is the one shown (a leaving screen stays in the page a moment). */
export function screenOf(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

/** The rows of a wizard list. */
export function rowsOf(screen: Locator): Locator {
  return screen.locator('.wizard-list > *');
}

/** The update_transaction requests sent so far. */
export function updateCalls(calls: ApiCall[]): ApiCall[] {
  return calls.filter((call) => call.operation === 'update_transaction');
}

/** A request's fields after `key`, which must come first. */
export function fieldsAfterKey(call: ApiCall): [string, string][] {
  expect(call.fields[0][0]).toBe('key');
  return call.fields.slice(1);
}

/** Waits for the n-th update_transaction (1-based) and gives its fields after `key`. */
export async function nthUpdate(calls: ApiCall[], n: number): Promise<[string, string][]> {
  await expect.poll(() => updateCalls(calls).length).toBeGreaterThanOrEqual(n);
  return fieldsAfterKey(updateCalls(calls)[n - 1]);
}

export interface SeededTransaction {
  id: string;
  /** The step keys the app would hold after the same choices. */
  keys: Record<string, string>;
  stationName: string;
}

type Stage = 'created' | 'community' | 'station' | 'type' | 'fuel' | 'service';
const STAGES: Stage[] = ['created', 'community', 'station', 'type', 'fuel', 'service'];

/**
 * A transaction advanced through the API up to a stage, with the Madrid
 * community, its first station, a car, petrol and the periodic inspection
 * (or the given service id).
 */
export async function transactionUpTo(
  server: TestServer,
  stage: Stage,
  options: { tipo?: 'cita' | 'compra'; plate?: string; service?: string; token?: string } = {},
): Promise<SeededTransaction> {
  const plate = options.plate ?? '1234-BCD';
  const created = await server.api<{ data: { idTransaccion: string } }>('create_transaction', {
    tipo: options.tipo ?? 'cita',
    matricula: plate,
  });
  const id = created.data.idTransaccion;
  const keys: Record<string, string> = {
    Trans_idTransaccion: id,
    Trans_matricula: plate,
    Trans_comunidad: '',
    Trans_itv: '',
    Trans_tipo_vehiculo: '',
    Trans_tipo_combustible: '',
    Trans_servicio: '',
    Trans_mejora: '',
    Trans_fecha: '',
    Trans_hora: '',
  };
  const reach = STAGES.indexOf(stage);
  const session = options.token ? { token: options.token } : {};
  const step = async (paso: string, slots: Record<string, string>) => {
    const answer = await server.api<{ error?: boolean; message?: string }>('update_transaction', {
      idTransaccion: id,
      paso,
      ...session,
      ...slots,
    });
    if (answer.error) throw new Error(`paso ${paso}: ${answer.message}`);
  };
  let stationName = '';
  if (reach >= 1) {
    await step('2', { cid: '13' });
    keys['Trans_comunidad'] = '13';
  }
  if (reach >= 2) {
    const stations = await server.api<{ data: { itv_id: string; itv: string }[] }>(
      'get_trans_itvs',
      { idTransaccion: id },
    );
    const first = stations.data[0];
    stationName = first.itv;
    await step('3', { eid: first.itv_id });
    keys['Trans_itv'] = first.itv_id;
  }
  if (reach >= 3) {
    await step('4', { vid: '1' });
    keys['Trans_tipo_vehiculo'] = '1';
  }
  if (reach >= 4) {
    await step('5', { gid: '1' });
    keys['Trans_tipo_combustible'] = '1';
  }
  if (reach >= 5) {
    const service = options.service ?? '1';
    await step('6', { servicio: service });
    keys['Trans_servicio'] = service;
  }
  return { id, keys, stationName };
}

/** Closes the common alert with its "OK" and waits until it has gone. */
export async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

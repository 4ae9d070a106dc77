import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_KEY, GUEST, freePort, serverProcess, type ServerProcess } from './helpers.js';

const PROCESSES = 3;
let server: ServerProcess;
let base: string;
let dir: string;

/** A request on a connection of its own, so that successive calls reach different processes. */
function send(method: string, path: string, body?: string, type?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      {
        method,
        agent: false,
        headers: type ? { 'content-type': type, 'content-length': Buffer.byteLength(body!) } : {},
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const api = async (operation: string, fields: Record<string, string>) =>
  JSON.parse(
    await send(
      'POST',
      `/api/restapi/v1/${operation}`,
      new URLSearchParams({ key: API_KEY, language: 'es', ...fields }).toString(),
      'application/x-www-form-urlencoded',
    ),
  );
const dev = (method: string, path: string, body?: object) =>
  send(method, path, body && JSON.stringify(body), body && 'application/json').then((t) =>
    JSON.parse(t),
  );

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'itv-cluster-'));
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  server = serverProcess({
    PORT: String(port),
    ITV_DB_FILE: join(dir, 'cluster.sqlite'),
    ITV_PROCESSES: String(PROCESSES),
    ITV_FAULTS: '1',
    ITV_DEV_PAGES: '1',
  });
  await server.says(`processes:     ${PROCESSES}`);
}, 60_000);

afterAll(async () => {
  if (server.child.exitCode === null) {
    server.child.kill('SIGTERM');
    await server.exited;
  }
  rmSync(dir, { recursive: true, force: true });
});

describe(`${PROCESSES} server processes on one database`, () => {
  it('answer with the same armed faults', async () => {
    await dev('POST', '/__dev/faults', {
      operation: 'get_languages',
      kind: 'refuse',
      message: 'Parado',
    });
    for (let i = 0; i < 2 * PROCESSES; i++)
      expect(await api('get_languages', {})).toEqual({ error: true, message: 'Parado' });
    await dev('DELETE', '/__dev/faults');
    for (let i = 0; i < 2 * PROCESSES; i++)
      expect((await api('get_languages', {})).error).toBe(false);
  });

  it('deliver a notification to a stream open in any of them', async () => {
    const stream = await new Promise<IncomingMessage>((resolve) =>
      request(
        `${base}/push/events?registrationId=sse-cluster-test`,
        { agent: false },
        resolve,
      ).end(),
    );
    let received = '';
    stream.on('data', (chunk) => (received += chunk));
    for (let i = 0; i < 2 * PROCESSES; i++) {
      const sent = await dev('POST', '/__dev/push', {
        registrationId: 'sse-cluster-test',
        title: `Aviso ${i}`,
      });
      expect(sent.data.delivered).toBe(1);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    stream.destroy();
    expect(received.match(/event: notification/g)).toHaveLength(2 * PROCESSES);
  });

  it('sell the last places of an hour exactly once', { timeout: 60_000 }, async () => {
    // Santiago (station 24) has one place per slot
    const ready: string[] = [];
    for (let i = 0; i < 12; i++) {
      const id = (
        await api('create_transaction', { idioma: 'es', tipo: 'cita', matricula: '1234-BCD' })
      ).data.idTransaccion as string;
      const steps: Record<string, string>[] = [
        { paso: '2', cid: '12' },
        { paso: '3', eid: '24' },
        { paso: '4', vid: '1' },
        { paso: '5', gid: '1' },
        { paso: '6', servicio: '1' },
      ];
      for (const step of steps)
        expect((await api('update_transaction', { idTransaccion: id, ...step })).error).toBe(false);
      const days = (await api('get_trans_calendar', { idTransaccion: id, fecha: '2000-01-01' }))
        .data.fechas as string[];
      const [dd, mm, yyyy] = days[days.length - 1]!.split('/');
      const dia = `${yyyy}-${mm}-${dd}`;
      const time = (await api('get_trans_time', { idTransaccion: id, dia })).data;
      const hour = time.horas[0];
      const chosen = await api('update_transaction', {
        idTransaccion: id,
        paso: '7',
        dia,
        hora: hour.id,
        itv: time.datos.codigoEstacion,
        codigo_servicio: time.datos.valorOcupacion,
        horareal: hour.descripcion,
      });
      expect(chosen.error, chosen.message).toBe(false);
      expect((await api('trans_no_registration', { idTransaccion: id, ...GUEST })).error).toBe(
        false,
      );
      ready.push(id);
    }
    const answers = await Promise.all(
      ready.map((id) => api('trans_finish', { idTransaccion: id })),
    );
    expect(answers.filter((a) => !a.error)).toHaveLength(1);
    for (const refused of answers.filter((a) => a.error))
      expect(refused.message).toBe('La hora elegida ya no está disponible. Elige otra hora.');
  });
});

describe('a primary whose workers die', () => {
  it('restarts them after a wait, and gives up when they die before listening', async () => {
    const taken = createServer();
    const port = await new Promise<number>((resolve) =>
      taken.listen(0, '127.0.0.1', () => resolve((taken.address() as { port: number }).port)),
    );
    const primary = serverProcess({
      PORT: String(port),
      ITV_DB_FILE: join(dir, 'taken-port.sqlite'),
      ITV_PROCESSES: '2',
    });
    const gaveUp = await Promise.race([
      primary.exited,
      new Promise((resolve) => setTimeout(() => resolve('still forking'), 30_000)),
    ]);
    if (gaveUp === 'still forking') process.kill(-primary.child.pid!, 'SIGKILL');
    taken.close();
    expect(gaveUp).toBe(1);
    expect(primary.output()).toMatch(/starting another in \d+ ms/);
    expect(primary.output()).toContain('5 workers in a row ended before listening');
  }, 40_000);
});

/*
 * Runs the real server as a primary with several workers on one SQLite file and checks over HTTP
 * that they act as one. Armed faults, push notifications and the last free place must hold across
 * processes, whichever one takes a request. The first group shares one server, started before the
 * tests and stopped after them; the second starts its own primary on an occupied port to see it
 * give up.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, overHttp, readyOverHttp, serverProcess, type ServerProcess } from './helpers.js';

const PROCESSES = 3;
let server: ServerProcess;
let base: string;
let dir: string;

let http: ReturnType<typeof overHttp>;
/**
 * Looks `http` up at each call, since it is set only in `beforeAll`.
 */
const api = (operation: string, fields: Record<string, string>) => http.api(operation, fields);
/**
 * Without a body, both `&&` expressions give undefined and the request goes out with no content
 * headers.
 */
const dev = async (method: string, path: string, body?: object) =>
  JSON.parse(
    (await http.send(method, path, body && JSON.stringify(body), body && 'application/json')).text,
  );

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'itv-cluster-'));
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  http = overHttp(base);
  server = serverProcess({
    PORT: String(port),
    ITV_DB_FILE: join(dir, 'cluster.sqlite'),
    ITV_PROCESSES: String(PROCESSES),
    ITV_FAULTS: '1',
    ITV_DEV_PAGES: '1',
  });
  // The port answers only once the server is up, so the tests wait for this line of its output.
  await server.says(`processes:     ${PROCESSES}`);
}, 60_000);

afterAll(async () => {
  // A null exit code means it hasn't exited by itself. Its end is awaited so that the database
  // isn't deleted under a running process.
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
    // Each request opens its own connection; six for three processes make it likely that more than
    // one of them answers.
    for (let i = 0; i < 2 * PROCESSES; i++)
      expect(await api('get_languages', {})).toEqual({ error: true, message: 'Parado' });
    await dev('DELETE', '/__dev/faults');
    for (let i = 0; i < 2 * PROCESSES; i++)
      expect((await api('get_languages', {})).error).toBe(false);
  });

  it('deliver a notification to a stream open in any of them', async () => {
    // Resolves when the response headers arrive, so the stream is open before the first
    // notification is posted.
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
      // The count must be 1 even when the process that takes the post isn't the one holding the
      // stream.
      expect(sent.data.delivered).toBe(1);
    }
    // Leaves the last events time to arrive before the stream is cut.
    await new Promise((resolve) => setTimeout(resolve, 200));
    stream.destroy();
    expect(received.match(/event: notification/g)).toHaveLength(2 * PROCESSES);
  });

  it('sell the last places of an hour exactly once', { timeout: 60_000 }, async () => {
    // Santiago (station 24) has one place per slot
    // every transaction takes the first free hour of the same day
    const ready: string[] = [];
    // All twelve get through step 7 with the same hour, so choosing an hour doesn't reserve it;
    // the finish decides.
    for (let i = 0; i < 12; i++)
      ready.push(await readyOverHttp(api, { community: '12', station: '24', pick: () => 0 }));
    const answers = await Promise.all(
      ready.map((id) => api('trans_finish', { idTransaccion: id })),
    );
    // One place and twelve simultaneous finishes: one succeeds and eleven are refused.
    expect(answers.filter((a) => !a.error)).toHaveLength(1);
    for (const refused of answers.filter((a) => a.error))
      expect(refused.message).toBe('La hora elegida ya no está disponible. Elige otra hora.');
  });
});

describe('a primary whose workers die', () => {
  it('restarts them after a wait, and gives up when they die before listening', async () => {
    // Holds a port for the whole test so that no worker can listen on it.
    const taken = createServer();
    const port = await new Promise<number>((resolve) =>
      taken.listen(0, '127.0.0.1', () => resolve((taken.address() as { port: number }).port)),
    );
    const primary = serverProcess({
      PORT: String(port),
      ITV_DB_FILE: join(dir, 'taken-port.sqlite'),
      ITV_PROCESSES: '2',
    });
    // The 30 s fallback is shorter than the test's 40 s limit, so the test itself can still kill
    // the primary.
    const gaveUp = await Promise.race([
      primary.exited,
      new Promise((resolve) => setTimeout(() => resolve('still forking'), 30_000)),
    ]);
    // The negative id addresses the process group, which takes the workers down with the primary.
    if (gaveUp === 'still forking') process.kill(-primary.child.pid!, 'SIGKILL');
    taken.close();
    expect(gaveUp).toBe(1);
    expect(primary.output()).toMatch(/starting another in \d+ ms/);
    expect(primary.output()).toContain('5 workers in a row ended before listening');
  }, 40_000);
});

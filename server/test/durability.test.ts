/*
 * Kills server processes while bookings and payments are in flight, then reopens the same SQLite
 * file and compares it with what clients were told. Orders are prepared first and placed in two
 * waves: one worker is killed during the first, the whole process group during the second. The ids
 * answered as booked or paid are collected on the client side and must each be found in the
 * database once. Lost answers are left out of these lists, since the client can't know how they
 * ended.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  MADRID,
  db,
  freePort,
  overHttp,
  readyOverHttp,
  serverProcess,
  startApp,
  type ServerProcess,
} from './helpers.js';

const PROCESSES = 3;
const CARD = { accion: 'pagar', numero: '4242 4242 4242 4242', caducidad: '12/40', cvc: '123' };
const dir = mkdtempSync(join(tmpdir(), 'itv-kill-'));
const dbFile = join(dir, 'kill.sqlite');
const started: ServerProcess[] = [];

afterAll(() => {
  // A process ended by a signal keeps a null `exitCode`, so `signalCode` is checked too;
  // signalling a group that is gone would throw.
  for (const server of started)
    if (server.child.exitCode === null && server.child.signalCode === null)
      process.kill(-server.child.pid!, 'SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** The worker processes of a primary (not the compiler's service it may have started too). */
function workersOf(server: ServerProcess): number[] {
  // The trailing `=` signs drop the column headers. `parseInt` below then reads the leading
  // process id and stops at the command.
  const out = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(server.child.pid)], {
    encoding: 'utf8',
  });
  return out
    .split('\n')
    .filter((line) => line.includes('main.ts'))
    .map((line) => Number.parseInt(line, 10));
}

/** The promise, or a failure naming the step when it takes longer than any answer should. */
function within<T>(what: string, promise: Promise<T>, server?: ServerProcess): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: still waiting after 15 s\n${server?.output() ?? ''}`)),
      15_000,
    );
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

interface Order {
  id: string;
  /** the payment page's token, for the orders paid online */
  token?: string;
}

describe(`${PROCESSES} server processes killed in the middle of bookings`, () => {
  it(
    'keep every booking and payment they answered, once, and no hour over its places',
    { timeout: 90_000 },
    async () => {
      const port = await freePort();
      const server = serverProcess({
        PORT: String(port),
        ITV_DB_FILE: dbFile,
        ITV_PROCESSES: String(PROCESSES),
      });
      // Registered before the first wait, so `afterAll` kills it even if the start fails.
      started.push(server);
      await within('start', server.says(`processes:     ${PROCESSES}`), server);
      const http = overHttp(`http://127.0.0.1:${port}`);

      // four orders for each hour of Alcobendas, which has three places an hour; every other
      // order pays online
      const orders: Order[] = [];
      // Six batches of eight make 48 orders, with at most eight being prepared at once.
      for (let group = 0; group < 6; group++) {
        const batch = await Promise.all(
          Array.from({ length: 8 }, async (_, i): Promise<Order> => {
            const n = group * 8 + i;
            const id = await readyOverHttp(http.api, {
              ...MADRID,
              // Four consecutive orders share an hour: n = 16 to 19 all give 4, which wraps around
              // if the day has fewer hours. Two of the four pay online and two don't, so both ways
              // compete for three places.
              pick: (hours) => (n >> 2) % hours,
            });
            if (n % 2 === 0) return { id };
            const tpv = await http.api('get_trans_tpv', { idTransaccion: id });
            expect(tpv.error, tpv.message).toBe(false);
            return { id, token: new URL(tpv.data.url_app).searchParams.get('t')! };
          }),
        );
        orders.push(...batch);
      }

      const booked: string[] = [];
      const paid: string[] = [];
      // an order whose answer is lost with its process is neither booked nor paid for its client
      const place = async ({ id, token }: Order) => {
        try {
          if (token) {
            const res = await http.form('POST', '/tpv/pay', { t: token, titular: 'A B', ...CARD });
            // Success shows in the redirect's address; `String` covers an answer without that
            // header.
            if (String(res.headers.location).includes('ok=1')) paid.push(id);
          } else if (!(await http.api('trans_finish', { idTransaccion: id })).error)
            booked.push(id);
        } catch {
          // the connection died with the process that held it
        }
      };
      // 24 is a multiple of four, so no group of orders sharing an hour is split between the
      // waves.
      const [first, second] = [orders.slice(0, 24), orders.slice(24)];

      const firstWave = first.map(place);
      // Waits for just the first order to settle, so that the kill falls while others may still be
      // under way.
      await within('a first answer', Promise.any(firstWave), server);
      process.kill(workersOf(server)[0]!, 'SIGKILL');
      await within('the first answers', Promise.all(firstWave), server);
      // `says` searches the output from the start, so a restart already announced during the wait
      // above counts too.
      await within('a restart', server.says('starting another'), server);

      const secondWave = second.map(place);
      await within('an answer after the restart', Promise.any(secondWave), server);
      // The whole group goes at once, with no chance for an orderly shutdown.
      process.kill(-server.child.pid!, 'SIGKILL');
      await within('the last answers', Promise.all(secondWave), server);
      await within('the end of every process', server.exited, server);
      // Without at least one success the loops below would check nothing and pass.
      expect(booked.length + paid.length).toBeGreaterThan(0);

      // started again on the same file
      const { app } = await within('the restart on the same file', startApp({ dbFile }));
      try {
        const bookingsOf = db(app).prepare(
          `SELECT pago, importe_pagado_cents FROM bookings WHERE transaction_id = ?`,
        );
        // `toEqual` with a one-element list demands exactly one row: none means a lost booking,
        // two a duplicate.
        for (const id of booked) expect(bookingsOf.all(id), id).toEqual([expect.anything()]);
        const paymentOf = db(app).prepare(`SELECT estado FROM payments WHERE transaction_id = ?`);
        for (const id of paid) {
          expect(bookingsOf.all(id), id).toEqual([
            { pago: 'online', importe_pagado_cents: expect.any(Number) },
          ]);
          expect(paymentOf.get(id), id).toEqual({ estado: 'pagado' });
        }
        // Adds up the places of active bookings per station, day and hour. Four one-place bookings
        // where the capacity is three give 4 > 3 and return a row. `MAX` just picks the station's
        // single capacity within the group, and bookings without an hour take no slot.
        const overfull = db(app)
          .prepare(
            `SELECT b.station_id, b.dia, b.hora FROM bookings b JOIN stations s ON s.id = b.station_id
               WHERE b.estado = 'activa' AND b.hora IS NOT NULL
               GROUP BY b.station_id, b.dia, b.hora HAVING SUM(b.plazas) > MAX(s.capacidad)`,
          )
          .all();
        expect(overfull).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});

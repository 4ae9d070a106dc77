/*
 * Checks that the places of one booking hour are not oversold and that a full day leaves the
 * calendar. The first suite prepares transactions that have chosen the same hour, then finishes
 * them concurrently, once inside one process and once from four child processes sharing a database
 * file, and compares the answers with the bookings table. Preparation runs one transaction after
 * another and must be complete before the race, because the finishes are what should compete. The
 * last test fills a day by writing rows straight into the database.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { GUEST, MADRID, bookUpToHour, chooseHour, db, post, startApp } from './helpers.js';

const DAY = '16/04/2026';
/** Station 1 has three places per slot; a truck takes two. */
const CAPACITY = 3;

/** Transactions ready to finish, all for the first hour of the day (trucks every third). */
async function racers(app: FastifyInstance, count: number) {
  // The places are kept beside the id so that the tests can add up what the winners took without
  // asking the server.
  const ids: { id: string; places: number }[] = [];
  for (let i = 0; i < count; i++) {
    // Indexes 2, 5, 8 and 11 are trucks, so 12 transactions ask for 8 × 1 + 4 × 2 = 16 places
    // where 3 exist.
    const truck = i % 3 === 2;
    const b = await bookUpToHour(app, {
      day: DAY,
      ...(truck ? { type: '3', fuel: '2' } : {}),
    });
    const chosen = await chooseHour(app, b);
    // Choosing succeeds even when more transactions than places hold the same hour; the places are
    // fought over at trans_finish.
    expect(chosen.error, chosen.message).toBe(false);
    await post(app, 'trans_no_registration', { language: 'es', idTransaccion: b.id, ...GUEST });
    ids.push({ id: b.id, places: truck ? 2 : 1 });
  }
  return ids;
}

/**
 * Reads the table rather than the answers, so a booking that was stored but reported as refused
 * shows up as a difference. COALESCE turns the NULL sum of no rows into 0.
 */
function placesSold(app: FastifyInstance): number {
  return (
    db(app)
      .prepare(
        `SELECT COALESCE(SUM(plazas), 0) AS n FROM bookings
           WHERE station_id = ? AND dia = '2026-04-16' AND estado = 'activa'`,
      )
      .get(Number(MADRID.station)) as { n: number }
  ).n;
}

describe('the last places of an hour', () => {
  it('are sold exactly once to parallel finishes in one process', async () => {
    const { app } = await startApp();
    const ids = await racers(app, 12);
    // Promise.all keeps the order of ids whatever order the answers arrive in, so answers[i]
    // belongs to ids[i].
    const answers = await Promise.all(
      ids.map(({ id }) => post(app, 'trans_finish', { language: 'es', idTransaccion: id })),
    );
    const won = ids.filter((_, i) => !answers[i]!.error);
    expect(won.reduce((sum, r) => sum + r.places, 0)).toBeLessThanOrEqual(CAPACITY);
    expect(placesSold(app)).toBe(won.reduce((sum, r) => sum + r.places, 0));
    // The lower bound catches the opposite error, refusing buyers while places remain. It
    // tolerates one empty place, since a truck needing 2 does not fit once 2 of 3 are taken.
    expect(placesSold(app)).toBeGreaterThanOrEqual(CAPACITY - 1);
    for (const answer of answers.filter((a) => a.error))
      expect(answer.message).toBe('La hora elegida ya no está disponible. Elige otra hora.');
    await app.close();
  });

  describe('across server processes on one database file', () => {
    let dir: string;
    let app: FastifyInstance;
    beforeAll(async () => {
      dir = mkdtempSync(join(tmpdir(), 'itv-race-'));
      // A real file is needed here because the workers open the database by its path.
      ({ app } = await startApp({ dbFile: join(dir, 'race.sqlite') }));
    });
    afterAll(async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    });

    it('are sold exactly once', { timeout: 60_000 }, async () => {
      const ids = await racers(app, 16);
      // A common start moment handed to the four children, four seconds ahead to leave them time
      // to launch, so that their finishes overlap.
      const startAt = Date.now() + 4000;
      const worker = (share: string[]) =>
        new Promise<{ error: boolean; message: string }[]>((resolve, reject) => {
          const child = spawn(
            process.execPath,
            [
              '--import',
              'tsx',
              join(import.meta.dirname, 'support/finish-worker.ts'),
              join(dir, 'race.sqlite'),
              String(startAt),
              ...share,
            ],
            { stdio: ['ignore', 'pipe', 'inherit'] },
          );
          // The worker's answers come as JSON on standard output, so anything else printed there
          // would break the parsing; its error output goes straight to the test's own.
          let out = '';
          child.stdout.on('data', (chunk) => (out += chunk));
          child.once('exit', (code) =>
            code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`worker exited ${code}`)),
          );
        });
      // Deals the ids out in turn: worker 0 gets indexes 0, 4, 8, 12 and worker 1 gets 1, 5, 9,
      // 13. With trucks at 2, 5, 8, 11 and 14, each worker has at least one.
      const shares = [0, 1, 2, 3].map((w) => ids.filter((_, i) => i % 4 === w).map((r) => r.id));
      const answers = (await Promise.all(shares.map(worker))).flat();
      // Flattened by worker, the order is 0, 4, 8, 12, 1 and so on, which differs from ids, hence
      // the map. It relies on a worker answering in the order of its share.
      const byId = new Map(shares.flat().map((id, i) => [id, answers[i]!]));
      const won = ids.filter(({ id }) => !byId.get(id)!.error);
      // A refusal for another reason, such as a database lock, must not pass as sold out;
      // comparing with an empty list prints the offending answers.
      expect(
        answers.filter((a) => a.error && !a.message.includes('ya no está disponible')),
      ).toEqual([]);
      expect(won.reduce((sum, r) => sum + r.places, 0)).toBeLessThanOrEqual(CAPACITY);
      expect(placesSold(app)).toBe(won.reduce((sum, r) => sum + r.places, 0));
      expect(placesSold(app)).toBeGreaterThanOrEqual(CAPACITY - 1);
    });
  });
});

describe('the calendar', () => {
  it('drops a day as soon as its last place is taken, whoever writes the booking', async () => {
    const { app } = await startApp();
    const b = await bookUpToHour(app, { day: DAY });
    const calendar = () =>
      post(app, 'get_trans_calendar', { language: 'es', idTransaccion: b.id, fecha: '2026-04-15' });
    expect((await calendar()).data.fechas).toContain(DAY);
    const time = await post(app, 'get_trans_time', {
      language: 'es',
      idTransaccion: b.id,
      dia: '2026-04-16',
    });
    // One row takes 3 places, the whole capacity of an hour at station 1, so one row per offered
    // hour fills the day without going through the booking operations.
    const fill = db(app).prepare(
      `INSERT INTO bookings (numero, transaction_id, station_id, dia, hora, plazas, matricula, type_id, fuel_id,
         service_id, nombre, email, telefono, precio_cents, precio_promo_cents, pago, created_at)
       VALUES (?, ?, 1, '2026-04-16', ?, 3, '1234-BCD', 1, 1, 1, 'x', 'x@example.com', '600000000', 0, 0,
         'estacion', '2026-04-15T07:00:00Z')`,
    );
    for (const [i, hour] of (time.data.horas as { id: string }[]).entries()) {
      // Four digits and 28 letters make a 32-character id that differs by index. The transaction
      // row goes in before the booking that refers to it.
      const tx = `${String(i).padStart(4, '0')}${'a'.repeat(28)}`;
      db(app)
        .prepare(
          `INSERT INTO transactions (id, tipo, matricula, estado, created_at, updated_at)
             VALUES (?, 'cita', '1234-BCD', 'finalizada', '', '')`,
        )
        .run(tx);
      fill.run(`FILL-${i}`, tx, hour.id);
    }
    expect((await calendar()).data.fechas).not.toContain(DAY);
    await app.close();
  });
});

import type { Database, Statement } from 'better-sqlite3';

/** How long a write waits for another process's write lock before it fails. */
export const BUSY_MS = 5000;

const pause = new Int32Array(new SharedArrayBuffer(4));

const isBusy = (error: unknown): boolean => (error as { code?: string }).code === 'SQLITE_BUSY';

/**
 * Runs `attempt` again while another process holds the write lock, pausing 20 µs, then twice as
 * long each time up to 2 ms, for at most `BUSY_MS`; then the busy error goes to the caller.
 * SQLite's own busy handler (better-sqlite3's `timeout`) sleeps 1 ms at the first meeting, then 2,
 * 5, 10 ms and longer, far longer than a write here holds the lock (0.06 to 0.1 ms, under 1 ms for
 * a commit synced in full): on four processes it booked about a sixth fewer bookings a second in
 * `npm run bench`. Either way the process waits without serving anything else meanwhile, as
 * every call of better-sqlite3 does. A statement refused as busy has done nothing, so trying it
 * again is safe; one whose snapshot went stale (`SQLITE_BUSY_SNAPSHOT`) fails at once as before.
 */
export function whileBusy<T>(attempt: () => T, again: () => boolean = () => true): T {
  let wait = 0.02;
  let deadline = 0;
  for (;;) {
    try {
      return attempt();
    } catch (error) {
      if (!isBusy(error) || !again()) throw error;
      deadline ||= Date.now() + BUSY_MS;
      if (Date.now() > deadline) throw error;
      Atomics.wait(pause, 0, 0, wait);
      wait = Math.min(wait * 2, 2);
    }
  }
}

/** What the server runs of a prepared statement; each run waits out another process's lock. */
export type Query<P extends unknown[] | object, R> = Pick<Statement<P, R>, 'run' | 'get' | 'all'>;

export function waitingQuery<P extends unknown[] | object, R>(
  statement: Statement<P, R>,
): Query<P, R> {
  const s = statement as unknown as {
    run: (...args: unknown[]) => unknown;
    get: (...args: unknown[]) => unknown;
    all: (...args: unknown[]) => unknown;
  };
  // the first try runs straight, so that a query that meets no lock costs no more than before
  const waiting =
    (run: (...args: unknown[]) => unknown) =>
    (...args: unknown[]) => {
      try {
        return run(...args);
      } catch (error) {
        if (!isBusy(error)) throw error;
        return whileBusy(() => run(...args));
      }
    };
  return {
    run: waiting(s.run.bind(s)),
    get: waiting(s.get.bind(s)),
    all: waiting(s.all.bind(s)),
  } as unknown as Query<P, R>;
}

/**
 * Runs `write` in an immediate transaction, which takes the write lock at its start, so that two
 * processes never both read before writing. Taking the lock waits out another process's as a
 * statement does; once `write` has started, a failure is the caller's. Inside a transaction it
 * runs as a part of that one.
 */
export function immediately<T>(db: Database, write: () => T): T {
  if (db.inTransaction) return db.transaction(write).immediate();
  let started = false;
  const transaction = db.transaction(() => {
    started = true;
    return write();
  });
  // only a lock not taken is tried again: what `write` did is rolled back, never redone
  return whileBusy(
    () => transaction.immediate(),
    () => !started,
  );
}

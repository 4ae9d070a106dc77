// The bookings in the server's database, read once the run is over.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** All bookings in the database, and those of the given transactions. */
export function countBookings(dbFile, transactions = []) {
  const Database = require('better-sqlite3');
  const db = new Database(dbFile, { readonly: true });
  try {
    const of = db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE transaction_id = ?');
    return {
      all: db.prepare('SELECT COUNT(*) AS n FROM bookings').get().n,
      of: transactions.reduce((sum, id) => sum + of.get(id).n, 0),
    };
  } finally {
    db.close();
  }
}

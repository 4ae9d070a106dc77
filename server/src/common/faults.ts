import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements.js';
import { z } from 'zod';

/** A failure armed for one operation (or "*" for all), used by the end-to-end tests. */
export const faultSchema = z.object({
  operation: z.string().regex(/^(\*|[a-z_]{1,60})$/),
  kind: z.enum(['status', 'nonjson', 'delay', 'refuse']),
  status: z.number().int().min(400).max(599).optional(),
  ms: z.number().int().min(0).max(120_000).optional(),
  message: z.string().max(500).optional(),
});

export type Fault = z.infer<typeof faultSchema>;

/** The armed faults, kept in the database so that every server process answers with them. */
export class FaultSwitch {
  constructor(private readonly db: Database) {}

  arm(fault: Fault): void {
    sql(this.db, 'INSERT OR REPLACE INTO dev_faults (operation, fault) VALUES (?, ?)').run(
      fault.operation,
      JSON.stringify(fault),
    );
  }

  clear(): void {
    sql(this.db, 'DELETE FROM dev_faults').run();
  }

  list(): Fault[] {
    const rows = sql(this.db, 'SELECT fault FROM dev_faults ORDER BY rowid').all() as {
      fault: string;
    }[];
    return rows.map((row) => JSON.parse(row.fault) as Fault);
  }

  /** The fault armed for this operation, the operation's own before the one for all. */
  for(operation: string): Fault | undefined {
    const rows = sql(
      this.db,
      "SELECT operation, fault FROM dev_faults WHERE operation IN (?, '*')",
    ).all(operation) as { operation: string; fault: string }[];
    const row = rows.find((r) => r.operation === operation) ?? rows[0];
    return row ? (JSON.parse(row.fault) as Fault) : undefined;
  }
}

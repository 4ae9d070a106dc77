import type { Database } from 'better-sqlite3';
import type { Mail } from '../base/context.js';
import { sql } from '../db/statements.js';

export interface StoredMail extends Mail {
  id: number;
  created_at: string;
}

/** The server sends no real mail: every message goes to the outbox table. */
export function storeMail(db: Database, mail: Mail, now: Date): void {
  sql(db, 'INSERT INTO mails (to_addr, subject, text, created_at) VALUES (?, ?, ?, ?)').run(
    mail.to,
    mail.subject,
    mail.text,
    now.toISOString(),
  );
}

/** Newest first. */
export function listMails(db: Database, limit = 200): StoredMail[] {
  return sql(
    db,
    'SELECT id, to_addr AS "to", subject, text, created_at FROM mails ORDER BY id DESC LIMIT ?',
  ).all(limit) as StoredMail[];
}

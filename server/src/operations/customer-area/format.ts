import { isWireDay } from '../../base/time.js';
import type { OperationContext } from '../../base/context.js';

/**
 * Reads a day text DD/MM/YYYY into YYYY-MM-DD. The empty date arrives as "//" (or as
 * nothing at all) and reads as null; anything else that is not a real day reads as undefined.
 */
export function readDayText(text: string): string | null | undefined {
  if (text === '' || text === '//') return null;
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  return isWireDay(iso) ? iso : undefined;
}

/** A number column written as the text the app compares, "" when there is none. */
export function idText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** An address given as a path on this server becomes absolute; http(s) addresses stay. */
export function absoluteUrl(ctx: OperationContext, address: string): string {
  return /^https?:\/\//i.test(address)
    ? address
    : `${ctx.publicUrl}${address.startsWith('/') ? '' : '/'}${address}`;
}

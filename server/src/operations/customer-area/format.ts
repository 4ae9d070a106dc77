import type { OperationContext } from '../support/context.js';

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

/** Digests and comparisons for tokens, codes and keys, which every layer may need. */
import { createHash, timingSafeEqual } from 'node:crypto';

/** Hex SHA-256 of a text: tokens and codes are stored only as this. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Compares two texts in a time that does not tell how much of them matched. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

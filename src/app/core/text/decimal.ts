/**
 * The leading numeric part of a decimal written with a point ("35.15", "10.5 €",
 * 12); 0 when there is none.
 */
export function readDecimal(value: string | number | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(value);
  return match ? Number(match[0]) : 0;
}

/** True when a price is given: neither missing, null nor the empty text. */
export function isPresent(value: string | number | null | undefined): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Rounds to cents, half-way values upwards (towards positive infinity). The
 * product is first cut to 12 significant digits so that 1.005 counts as the
 * half-way value it was written as, not as 100.49999….
 */
export function roundCents(value: number): number {
  const cents = Math.round(Number((value * 100).toPrecision(12)));
  return cents / 100 || 0;
}

/** A number in its shortest decimal form: 40.5, 35, 5.05 (no trailing zeros). */
export function shortestDecimal(value: number): string {
  return String(value === 0 ? 0 : value);
}

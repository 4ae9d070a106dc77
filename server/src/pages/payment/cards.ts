import { localMoment } from '../../base/time.js';

/** The test card the "bank" refuses; every other valid card pays. */
export const REFUSED_TEST_CARD = '4000000000000002';

export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** "MM/YY" or "MM/YYYY" not before the current month. */
export function expiryValid(text: string, now: Date): boolean {
  const m = /^\s*(\d{2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(text);
  if (!m) return false;
  const month = Number(m[1]);
  const year = m[2]!.length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
  if (month < 1 || month > 12) return false;
  const today = localMoment(now).day;
  const current = Number(today.slice(0, 4)) * 12 + Number(today.slice(5, 7));
  return year * 12 + month >= current;
}

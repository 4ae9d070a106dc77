import { textOf } from './text';

const pad = (n: number): string => String(n).padStart(2, '0');

/** The day text of a date: DD/MM/YYYY. */
export function dayText(day: number, month: number, year: number): string {
  return `${pad(day)}/${pad(month)}/${year}`;
}

/** The wire day of a date: YYYY-MM-DD. */
export function wireDay(day: number, month: number, year: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/**
 * Reads a day written D/M/YYYY (day and month with or without a leading zero).
 * Undefined when the text is not such a day.
 */
export function parseDayText(
  text: string,
): { day: number; month: number; year: number } | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  return { day: Number(match[1]), month: Number(match[2]), year: Number(match[3]) };
}

/** Rewrites a day text as a wire day ("05/05/2027" gives "2027-05-05"). */
export function dayTextToWire(text: string): string | undefined {
  const date = parseDayText(text);
  return date && wireDay(date.day, date.month, date.year);
}

/**
 * "YYYY-MM-DD hh:mm:ss" as "DD/MM/YYYY hh:mm:ss". The first 11 characters give
 * year, month and day (the blank after the day is dropped); the rest is the
 * time. A date without a time keeps the blank: "DD/MM/YYYY ".
 */
export function rewriteFecha(fecha: unknown): string {
  const text = typeof fecha === 'string' ? fecha : textOf(fecha);
  const [year = '', month = '', day = ''] = text.slice(0, 11).split('-');
  const time = text.slice(11);
  return `${day.replace(' ', '')}/${month}/${year} ${time}`;
}

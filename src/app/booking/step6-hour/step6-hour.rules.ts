import { parseDayText } from '../../core/text/days';
import { monthName } from '../wizard/month-names';

/**
 * The hour screen's label of a day: the day exactly as written in the text, the
 * month's name and the year ("05/05/2027" gives "05 de Mayo de 2027", "6/5/2027"
 * gives "6 de Mayo de 2027"). "" for a text that is not a day.
 */
export function dayLabel(text: string): string {
  const date = parseDayText(text);
  if (!date) return '';
  const written = text.slice(0, text.indexOf('/'));
  return `${written} de ${monthName(date.month)} de ${date.year}`;
}

/** The calendar day `offset` days away, written D/M/YYYY without leading zeros. */
export function shiftedDay(day: number, month: number, year: number, offset: number): string {
  const date = new Date(Date.UTC(year, month - 1, day + offset));
  return `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`;
}

/** The screen's own key of an hour of a day: the hour id, "-", the day text. */
export function hourAux(id: string | number, dayText: string): string {
  return `${id}-${dayText}`;
}

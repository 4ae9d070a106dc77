import { dayText } from '../../core/text/days';

/** Weekday initials of the calendar's header, Monday first, the same in every language. */
export const WEEKDAY_INITIALS = ['L', 'M', 'X', 'J', 'V', 'S', 'D'] as const;

export interface CalendarCell {
  type: 'empty' | 'normal' | 'selectable';
  /** The day number without leading zero; "" for an empty cell. */
  text: string;
  dd: string;
  mm: string;
  yyyy: string;
  /** The day text DD/MM/YYYY; "" for an empty cell. */
  date: string;
}

export interface MonthShown {
  month: number;
  year: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Number of days of a month (1 to 12), leap years included. */
export function daysInMonth(month: number, year: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Weekday of a month's first day, Monday = 1 to Sunday = 7. */
export function firstWeekday(month: number, year: number): number {
  const sundayFirst = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  return sundayFirst === 0 ? 7 : sundayFirst;
}

/**
 * Six weeks of seven cells, Monday to Sunday, for a month. A day is selectable
 * only when it is one of the bookable days; days before today count like any other.
 */
export function calendarGrid(
  month: number,
  year: number,
  fechas: readonly string[],
): CalendarCell[][] {
  const bookable = new Set(fechas);
  const last = daysInMonth(month, year);
  const empty: CalendarCell = { type: 'empty', text: '', dd: '', mm: '', yyyy: '', date: '' };
  const weeks: CalendarCell[][] = [];
  let day = 1;
  for (let week = 0; week < 6; week++) {
    const cells: CalendarCell[] = [];
    for (let weekday = 1; weekday <= 7; weekday++) {
      const started = week > 0 || weekday >= firstWeekday(month, year);
      if (!started || day > last) {
        cells.push({ ...empty });
        continue;
      }
      const date = dayText(day, month, year);
      cells.push({
        type: bookable.has(date) ? 'selectable' : 'normal',
        text: String(day),
        dd: pad(day),
        mm: pad(month),
        yyyy: String(year),
        date,
      });
      day++;
    }
    weeks.push(cells);
  }
  return weeks;
}

export function nextMonthOf({ month, year }: MonthShown): MonthShown {
  return month === 12 ? { month: 1, year: year + 1 } : { month: month + 1, year };
}

export function prevMonthOf({ month, year }: MonthShown): MonthShown {
  return month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };
}

/** True when some bookable day (DD/MM/YYYY) lies in the month. */
export function hasBookableDayIn(fechas: readonly string[], { month, year }: MonthShown): boolean {
  const monthYear = `${pad(month)}/${year}`;
  return fechas.some((fecha) => fecha.slice(3, 10) === monthYear);
}

/**
 * The month the calendar opens on: today's, or the next one when today's month
 * has no bookable day. It never moves further on its own.
 */
export function openingMonth(today: MonthShown, fechas: readonly string[]): MonthShown {
  return hasBookableDayIn(fechas, today) ? today : nextMonthOf(today);
}

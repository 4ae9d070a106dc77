/** Calendar helpers. Days are "YYYY-MM-DD" texts; the network works on Madrid time. */

const ZONE = 'Europe/Madrid';

/**
 * The h23 cycle writes midnight as 00, so minutes run from 0 to 1439; an hour of 24 would put
 * midnight at the end of the day.
 */
const madridFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export interface LocalMoment {
  /** "YYYY-MM-DD" */
  day: string;
  /** minutes since midnight */
  minutes: number;
}

/** Day and time of the given instant on the network's clock. */
export function localMoment(instant: Date): LocalMoment {
  // formatting is slow and the answer changes once a minute
  const minute = Math.floor(instant.getTime() / 60_000);
  // Within one minute callers get the very same object back, so a caller that changed it would
  // change the answer for the others.
  if (lastMoment?.minute === minute) return lastMoment.moment;
  const moment = formatMoment(instant);
  lastMoment = { minute, moment };
  return moment;
}

/**
 * One entry is enough while calls ask for the current time; an instant in another minute simply
 * replaces it.
 */
let lastMoment: { minute: number; moment: LocalMoment } | undefined;

function formatMoment(instant: Date): LocalMoment {
  // The parts are looked up by type, so the order and separators of the en-GB format don't matter.
  const parts = Object.fromEntries(
    madridFormat.formatToParts(instant).map((p) => [p.type, p.value]),
  ) as Record<string, string>;
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

/**
 * Checks the form only; the ranges of month and day are left to isWireDay.
 */
const WIRE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True when the text is a real calendar day written YYYY-MM-DD. */
export function isWireDay(text: string): boolean {
  const m = WIRE_DAY.exec(text);
  if (!m) return false;
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month read back differs and the text is refused.
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return (
    date.getUTCFullYear() === Number(m[1]) &&
    date.getUTCMonth() === Number(m[2]) - 1 &&
    date.getUTCDate() === Number(m[3])
  );
}

/**
 * Midnight UTC stands for the day, so day arithmetic never meets a 23 or 25 hour day of the Madrid
 * clock.
 */
function toUtc(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1, d!));
}

function fromUtc(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function addDays(day: string, count: number): string {
  const date = toUtc(day);
  // setUTCDate carries over month and year ends, and count may be negative: 2024-02-28 plus 2
  // gives 2024-03-01.
  date.setUTCDate(date.getUTCDate() + count);
  return fromUtc(date);
}

/** 1 Monday .. 7 Sunday. */
export function weekday(day: string): number {
  const js = toUtc(day).getUTCDay();
  return js === 0 ? 7 : js;
}

/** "YYYY-MM-DD" to "DD/MM/YYYY". */
export function displayDay(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

/** "HHMM" or minutes to "HH:MM". */
export function displayTime(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/**
 * The inverse of slotMinutes for 0 to 1439: 570 gives "0930".
 */
export function slotId(minutes: number): string {
  return displayTime(minutes).replace(':', '');
}

/**
 * Null marks a text that is no time of day, such as "2400". Compare with null, since "0000" gives
 * a valid 0.
 */
export function slotMinutes(id: string): number | null {
  if (!/^\d{4}$/.test(id)) return null;
  const h = Number(id.slice(0, 2));
  const m = Number(id.slice(2));
  if (h > 23 || m > 59) return null;
  return h * 60 + m;
}

/**
 * Does no range check: "09:30" gives 570, and "24:00" gives 1440, which works as a closing time.
 */
export function parseClock(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return h! * 60 + m!;
}

/** Easter Sunday of a year (anonymous Gregorian algorithm). */
function easterSunday(year: number): string {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  // For 2024, a = 10, b = 20, d = 5 and g = 6, so h = 214 % 30 = 4.
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  // Month and day come from one sum: for 2024, h = 4, l = 5 and m = 0 give 123, so month 3 and day
  // 30 + 1, 31 March.
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Written "MM-DD" to match the tail of a day text, as the regional dates are.
 */
const NATIONAL = ['01-01', '01-06', '05-01', '08-15', '10-12', '11-01', '12-06', '12-08', '12-25'];

/** Regional holidays on fixed dates, by community id. */
const REGIONAL: Record<number, string[]> = {
  1: ['02-28'],
  2: ['04-23'],
  3: ['09-08'],
  4: ['03-01'],
  5: ['05-30'],
  6: ['07-28'],
  7: ['04-23'],
  8: ['05-31'],
  9: ['06-24', '09-11', '12-26'],
  10: ['03-19', '10-09'],
  11: ['09-08'],
  12: ['05-17', '07-25'],
  13: ['05-02'],
  14: ['06-09'],
  15: ['12-03'],
  16: ['07-25'],
  17: ['06-09'],
  18: ['09-02'],
  19: ['09-17'],
};

/** Communities that keep Easter Monday; all others keep Maundy Thursday. */
const EASTER_MONDAY = new Set([4, 9, 10, 15, 16]);

/** True when the day is a public holiday in the community. */
export function isHoliday(day: string, comunidadId: number): boolean {
  const monthDay = day.slice(5);
  if (NATIONAL.includes(monthDay)) return true;
  if (REGIONAL[comunidadId]?.includes(monthDay)) return true;
  // Reached only when no fixed date matched; the movable days are compared as full dates because
  // they change each year.
  const easter = easterDays(Number(day.slice(0, 4)));
  if (day === easter.goodFriday) return true;
  return day === (EASTER_MONDAY.has(comunidadId) ? easter.monday : easter.thursday);
}

const easterCache = new Map<number, { thursday: string; goodFriday: string; monday: string }>();

/**
 * Works out the movable days once per year and keeps them, as calendar building asks about many
 * days of the same year.
 */
function easterDays(year: number) {
  let days = easterCache.get(year);
  if (!days) {
    const sunday = easterSunday(year);
    days = {
      thursday: addDays(sunday, -3),
      goodFriday: addDays(sunday, -2),
      monday: addDays(sunday, 1),
    };
    easterCache.set(year, days);
  }
  return days;
}

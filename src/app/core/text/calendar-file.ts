import { parseDayText } from './days';

/** An appointment as a calendar event. Texts are plain: the builder escapes them. */
export interface CalendarEvent {
  /** Stays the same for the same booking, so a second import updates the first. */
  uid: string;
  title: string;
  location: string;
  /** The place's position in decimal degrees, when known. */
  geo?: { lat: number; lng: number };
  description: string;
  /** The reminder's text, shown the day before. */
  reminder: string;
  /** The day text (DD/MM/YYYY) and the hour (HH:MM), in Spain's peninsular time. */
  day: string;
  hour: string;
  /** When the file is made. */
  stamp: Date;
}

export const CALENDAR_TIME_ZONE = 'Europe/Madrid';
const DURATION_MINUTES = 30;
const MAX_LINE_OCTETS = 75;

/**
 * The start of an appointment as local date-time parts, or undefined when the day or
 * the hour is not one (a service without appointment carries a text in place of an hour).
 */
export function appointmentStart(
  day: string,
  hour: string,
): { year: number; month: number; day: number; hours: number; minutes: number } | undefined {
  const date = parseDayText(day.trim());
  const time = /^(\d{1,2}):(\d{2})$/.exec(hour.trim());
  if (!date || !time) return undefined;
  const hours = Number(time[1]);
  const minutes = Number(time[2]);
  const check = new Date(Date.UTC(date.year, date.month - 1, date.day));
  if (
    check.getUTCMonth() !== date.month - 1 ||
    check.getUTCDate() !== date.day ||
    hours > 23 ||
    minutes > 59
  ) {
    return undefined;
  }
  return { ...date, hours, minutes };
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * Folds a content line so that no line is longer than 75 octets of UTF-8; each
 * continuation starts with one space. A character is never split between lines.
 */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > MAX_LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n');
}

/** A GEO float: a dot, at most six decimals (about 10 cm), no exponent. */
const geoValue = (degrees: number): string => String(Number(degrees.toFixed(6)));

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function localDateTime(parts: {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
}): string {
  return `${pad(parts.year, 4)}${pad(parts.month)}${pad(parts.day)}T${pad(parts.hours)}${pad(parts.minutes)}00`;
}

function utcDateTime(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** Peninsular Spain's rules: summer time from the last Sunday of March to the last of October. */
const MADRID_ZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${CALENDAR_TIME_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

/**
 * The iCalendar file of one appointment: a 30-minute event in Madrid time with a
 * reminder the day before. Undefined when the event has no valid day and hour.
 */
export function calendarFile(event: CalendarEvent): string | undefined {
  const start = appointmentStart(event.day, event.hour);
  if (!start) return undefined;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tarvondel//ITV app//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...MADRID_ZONE,
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcDateTime(event.stamp)}`,
    `DTSTART;TZID=${CALENDAR_TIME_ZONE}:${localDateTime(start)}`,
    `DURATION:PT${DURATION_MINUTES}M`,
    `SUMMARY:${escapeText(event.title)}`,
    `LOCATION:${escapeText(event.location)}`,
    ...(event.geo ? [`GEO:${geoValue(event.geo.lat)};${geoValue(event.geo.lng)}`] : []),
    `DESCRIPTION:${escapeText(event.description)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    'TRIGGER:-P1D',
    `DESCRIPTION:${escapeText(event.reminder)}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import {
  appointmentStart,
  calendarFile,
  escapeText,
  foldLine,
  type CalendarEvent,
} from './calendar-file';

const EVENT: CalendarEvent = {
  uid: '0123456789abcdef0123456789abcdef@itv.tarvondel.es',
  title: 'Cita ITV 1234-ABC',
  location: 'ITV Tarvondel Barcelona-Zona Franca, Barcelona',
  description: 'Matrícula: 1234-ABC\nNúmero de reserva: TV-2026-000042',
  reminder: 'Mañana tienes cita en la ITV',
  day: '16/07/2026',
  hour: '09:30',
  stamp: new Date('2026-04-14T08:05:09Z'),
};

const octets = (text: string) => new TextEncoder().encode(text).length;

/** Undoes folding as a reader does: a line break followed by one space or tab goes. */
const unfold = (text: string) => text.replace(/\r\n[ \t]/g, '');

describe('escapeText', () => {
  it.each([
    ['Zona Franca, Barcelona', 'Zona Franca\\, Barcelona'],
    ['a;b', 'a\\;b'],
    ['C:\\ruta', 'C:\\\\ruta'],
    ['uno\ndos\r\ntres\rcuatro', 'uno\\ndos\\ntres\\ncuatro'],
    // the backslash of an escape is not escaped again
    ['\\,', '\\\\\\,'],
  ])('%j is written %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('foldLine', () => {
  it.each([
    ['ASCII', 'DESCRIPTION:' + 'x'.repeat(200)],
    // two-octet characters straddling the limit must not be cut in half
    ['two-octet letters', 'LOCATION:' + 'ñ'.repeat(100)],
    ['three-octet signs', 'SUMMARY:' + '€'.repeat(60)],
    ['four-octet signs', 'SUMMARY:' + '🚗'.repeat(40)],
  ])('keeps every line of %s within 75 octets and loses nothing', (_case, line) => {
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    expect(lines.length).toBeGreaterThan(1);
    for (const [i, part] of lines.entries()) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
      expect(part).not.toContain('\uFFFD');
    }
    expect(unfold(folded)).toBe(line);
  });

  it('leaves a line of exactly 75 octets alone', () => {
    const line = 'X'.repeat(75);
    expect(foldLine(line)).toBe(line);
    expect(foldLine(line + 'Y')).toBe(`${line}\r\n Y`);
  });
});

describe('appointmentStart', () => {
  it.each([
    ['16/07/2026', '09:30', { year: 2026, month: 7, day: 16, hours: 9, minutes: 30 }],
    ['1/2/2027', '8:05', { year: 2027, month: 2, day: 1, hours: 8, minutes: 5 }],
    // a service without appointment: the hour is a text, or both are empty
    ['16/07/2026', 'Sin cita previa', undefined],
    ['', '', undefined],
    ['31/02/2026', '10:00', undefined],
    ['16/07/2026', '24:00', undefined],
  ])('%j at %j', (day, hour, start) => {
    expect(appointmentStart(day, hour)).toEqual(start);
  });
});

describe('calendarFile', () => {
  it('writes CRLF line ends only, none longer than 75 octets', () => {
    const text = calendarFile({ ...EVENT, description: 'Ñandú, ' + 'ü'.repeat(120) })!;
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of text.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
  });

  it('is a valid calendar that a parser reads back field by field', () => {
    const text = calendarFile(EVENT)!;
    const calendar = new ICAL.Component(ICAL.parse(text));
    expect(calendar.name).toBe('vcalendar');
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();

    const zone = new ICAL.Timezone(calendar.getFirstSubcomponent('vtimezone')!);
    const vevent = calendar.getFirstSubcomponent('vevent')!;
    const event = new ICAL.Event(vevent);
    expect(event.uid).toBe(EVENT.uid);
    expect(event.summary).toBe(EVENT.title);
    expect(event.location).toBe(EVENT.location);
    expect(event.description).toBe(EVENT.description);
    expect(vevent.getFirstProperty('dtstart')!.getParameter('tzid')).toBe('Europe/Madrid');
    expect(String(vevent.getFirstPropertyValue('dtstamp'))).toBe('2026-04-14T08:05:09Z');

    // the embedded zone puts 09:30 of a July day at 07:30 UTC (summer time)
    const start = event.startDate;
    start.zone = zone;
    expect(start.toUnixTime()).toBe(Date.UTC(2026, 6, 16, 7, 30) / 1000);
    expect(event.duration.toSeconds()).toBe(30 * 60);

    const alarm = vevent.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect((alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(-24 * 3600);
    expect(alarm.getFirstPropertyValue('description')).toBe(EVENT.reminder);
  });

  it.each([
    ['winter', '15/01/2027', '10:00', Date.UTC(2027, 0, 15, 9, 0)],
    ['the day summer time starts', '28/03/2027', '10:00', Date.UTC(2027, 2, 28, 8, 0)],
    ['the day summer time ends', '31/10/2027', '10:00', Date.UTC(2027, 9, 31, 9, 0)],
  ])('places an hour of %s at the right instant', (_case, day, hour, utc) => {
    const calendar = new ICAL.Component(ICAL.parse(calendarFile({ ...EVENT, day, hour })!));
    const zone = new ICAL.Timezone(calendar.getFirstSubcomponent('vtimezone')!);
    const start = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!).startDate;
    start.zone = zone;
    expect(start.toUnixTime()).toBe(utc / 1000);
  });

  it("places the event at the station's position when it is known, and nowhere otherwise", () => {
    const at = (event: CalendarEvent) =>
      new ICAL.Component(ICAL.parse(calendarFile(event)!))
        .getFirstSubcomponent('vevent')!
        .getFirstPropertyValue('geo');
    expect(at({ ...EVENT, geo: { lat: 41.3420001, lng: -2.14 } })).toEqual([41.342, -2.14]);
    expect(calendarFile({ ...EVENT, geo: { lat: 41.5, lng: 2.1234567 } })).toContain(
      '\r\nGEO:41.5;2.123457\r\n',
    );
    expect(at(EVENT)).toBeNull();
  });

  it('keeps commas, semicolons and line breaks of the texts through a parser', () => {
    const tricky = {
      ...EVENT,
      title: 'Cita; ITV, mañana',
      location: 'Polígono Sur, nave 3; Gavà',
      description: 'Línea uno\nLínea dos, con coma; y punto y coma \\ barra',
    };
    const text = calendarFile(tricky)!;
    expect(unfold(text)).toContain('LOCATION:Polígono Sur\\, nave 3\\; Gavà\r\n');
    const event = new ICAL.Event(
      new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!,
    );
    expect([event.summary, event.location, event.description]).toEqual([
      tricky.title,
      tricky.location,
      tricky.description,
    ]);
  });

  it('makes no file without a day and an hour', () => {
    expect(calendarFile({ ...EVENT, hour: 'Sin cita previa' })).toBeUndefined();
    expect(calendarFile({ ...EVENT, day: '', hour: '' })).toBeUndefined();
  });
});

/**
 * The kinds of field the server reads, as zod builders: every shape of fields names its fields
 * with these, and no other module holds the pattern of a plate, an e-mail address or a phone
 * number. A builder given a message key (`plate('plate_invalid')`) refuses with that text of the
 * catalogue; without one, its refusal is the reader's own (a missing field, a field of the
 * wrong form).
 */
import { z } from 'zod';
import { isWireDay } from './time.js';

/** The message key a builder refuses with, in zod's own form. */
const keyed = (error: string | undefined) => (error === undefined ? undefined : { error });

/** A field that must be present and not empty. */
export const required = (error?: string) => z.string().min(1, keyed(error));
/** A field that must be present, possibly empty. */
export const present = () => z.string();
/** A whole number written in decimal digits. */
export const wholeNumber = () => z.string().regex(/^\d{1,9}$/);
/** "1" or "0". */
export const flag = () => z.enum(['0', '1']);
/** A record id as the customer area sends it: a positive whole number in text, read as a number. */
export const idField = () =>
  z
    .string()
    .regex(/^[1-9]\d{0,9}$/)
    .transform(Number);

// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/;

/** A one-line text of at most `max` characters, trimmed. */
export function lineField(max: number) {
  return z
    .string()
    .max(max)
    .refine((text) => !CONTROL_CHARS.test(text))
    .transform((text) => text.trim());
}

/** A one-line text that must not be empty once trimmed. */
export function requiredLineField(max: number) {
  return lineField(max).refine((text) => text !== '', { error: 'required_fields' });
}

const PLATE = /^(\d{4}-[A-Z]{3}|[A-Z]{1,2}-\d{4,5}-[A-Z]{1,3}|[A-Z]{3}-\d{5}|[A-Z]{1,2}-\d{1,6})$/;

/** A Spanish number plate, written as the app writes it ("1234-BCD", "M-4567-CD"). */
export const plate = (error?: string) => z.string().regex(PLATE, keyed(error));

const LOCAL_PART = /(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\r\n"]+")/;
const DOMAIN = /(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\d-]+\.)+[a-zA-Z]{2,})/;
const EMAIL = new RegExp(`^${LOCAL_PART.source}@${DOMAIN.source}$`);

/** An e-mail address of at most 254 characters. */
export const email = (error?: string) =>
  z.string().max(254, keyed(error)).regex(EMAIL, keyed(error));

const PHONE = /^\+?[\d\s().-]{6,20}$/;

/** A telephone number: digits, spaces, brackets, dots and dashes, with an optional "+". */
export const phone = (error?: string) => z.string().regex(PHONE, keyed(error));

/** A telephone number, or nothing at all. */
export const phoneOrNone = (error?: string) =>
  z.string().refine((text) => text === '' || PHONE.test(text), keyed(error));

/** A Spanish postcode: five digits. */
export const postcode = (error?: string) => z.string().regex(/^\d{5}$/, keyed(error));

/** An identity document's number: letters, digits and dashes, read in capitals. */
export const documentNumber = (error?: string) =>
  z
    .string()
    .regex(/^[A-Za-z0-9-]*$/, keyed(error))
    .transform((text) => text.toUpperCase());

/** A booking transaction's id: 32 hexadecimal digits. */
export const transactionId = () => z.string().regex(/^[0-9a-f]{32}$/);

/** A day as the API sends it: YYYY-MM-DD, a real day. */
export const wireDay = () => z.string().refine(isWireDay);

const DAY_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** A day as people write it: DD/MM/YYYY. */
export const dayText = () => z.string().regex(DAY_TEXT);

/**
 * A day written DD/MM/YYYY, read as YYYY-MM-DD; the empty date arrives as "//" (or as nothing
 * at all) and reads as null. Anything else that is not a real day is refused.
 */
export const dayTextOrNone = (error?: string) =>
  z
    .string()
    .refine((text) => readDayText(text) !== undefined, keyed(error))
    .transform((text) => readDayText(text) ?? null);

function readDayText(text: string): string | null | undefined {
  if (text === '' || text === '//') return null;
  const match = DAY_TEXT.exec(text);
  if (!match) return undefined;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  return isWireDay(iso) ? iso : undefined;
}

const COORDINATE = /^-?\d{1,3}(\.\d+)?$/;

/** A latitude in decimal degrees. */
export const latitude = () =>
  z
    .string()
    .regex(COORDINATE)
    .refine((v) => Math.abs(Number(v)) <= 90);

/** A longitude in decimal degrees. */
export const longitude = () =>
  z
    .string()
    .regex(COORDINATE)
    .refine((v) => Math.abs(Number(v)) <= 180);

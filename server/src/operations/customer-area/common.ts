import { z } from 'zod';
import type { Envelope, Operation, OperationContext, SessionCustomer } from '../types.js';
import { PLATE } from '../../validation.js';
import { fieldLabel, isMessageKey, message, type MessageKey } from './messages.js';

export function refuse(text: string): Envelope {
  return { error: true, message: text };
}

export function refuseWith(
  ctx: OperationContext,
  key: MessageKey,
  values?: Record<string, string | number>,
): Envelope {
  return refuse(message(ctx.lang, key, values));
}

export function ok(data: unknown, text = ''): Envelope {
  return { error: false, message: text, data };
}

export type CustomerOperation = (
  ctx: OperationContext,
  customer: SessionCustomer,
) => Envelope | Promise<Envelope>;

/** Every operation of the customer area works only for the customer of a valid session. */
export function withSession(operation: CustomerOperation): Operation {
  return (ctx) => {
    const customer = ctx.session();
    if (!customer) return refuseWith(ctx, 'noSession');
    return operation(ctx, customer);
  };
}

type Parsed<S extends z.ZodRawShape> =
  { ok: true; value: z.infer<z.ZodObject<S>> } | { ok: false; envelope: Envelope };

/**
 * Reads the request fields through a schema. A failing field becomes a refusal: a missing
 * field names the field; a schema message that is a message key is shown as that message;
 * anything else names the field as not valid.
 */
export function parseFields<S extends z.ZodRawShape>(ctx: OperationContext, shape: S): Parsed<S> {
  const result = z.object(shape).safeParse(ctx.fields);
  if (result.success) return { ok: true, value: result.data };
  // Missing and empty required fields are reported before malformed ones, as the forms do.
  const issues = result.error.issues;
  const issue =
    issues.find((item) => ctx.fields[String(item.path[0])] === undefined) ??
    issues.find((item) => item.message === 'requiredFields') ??
    issues[0];
  const field = String(issue?.path[0] ?? '');
  const label = fieldLabel(ctx.lang, field);
  if (ctx.fields[field] === undefined) {
    return { ok: false, envelope: refuseWith(ctx, 'missingField', { campo: label }) };
  }
  const key = issue?.message ?? '';
  if (isMessageKey(key)) return { ok: false, envelope: refuseWith(ctx, key) };
  return { ok: false, envelope: refuseWith(ctx, 'invalidField', { campo: label }) };
}

/** A record id as the app sends it: a positive whole number in text. */
export const idField = z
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
  return lineField(max).refine((text) => text !== '', { error: 'requiredFields' });
}

export const flagField = z.enum(['0', '1']);

/** The plate check of the home screen: the whole text matches one of four patterns. */
export function isValidPlate(plate: string): boolean {
  return PLATE.test(plate);
}

/** Whether the text is a real calendar day written YYYY-MM-DD. */
export function isIsoDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * Reads a day text DD/MM/YYYY into YYYY-MM-DD. The empty date arrives as "//" (or as
 * nothing at all) and reads as null; anything else that is not a real day reads as undefined.
 */
export function readDayText(text: string): string | null | undefined {
  if (text === '' || text === '//') return null;
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  return isIsoDay(iso) ? iso : undefined;
}

/** YYYY-MM-DD (optionally followed by a time) written as DD/MM/YYYY. */
export function dayText(iso: string): string {
  return `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;
}

/** A number column written as the text the app compares, "" when there is none. */
export function idText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Cents written as a decimal text with two decimals and its sign: -500 gives "-5.00". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An address given as a path on this server becomes absolute; http(s) addresses stay. */
export function absoluteUrl(ctx: OperationContext, address: string): string {
  return /^https?:\/\//i.test(address)
    ? address
    : `${ctx.publicUrl}${address.startsWith('/') ? '' : '/'}${address}`;
}

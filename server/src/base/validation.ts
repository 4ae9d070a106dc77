import { z } from 'zod';
import { fieldLabel, isMessageKey } from './messages.js';
import type { Envelope, OperationContext } from './context.js';

/** A refusal of the operation with a message for the user; the dispatcher turns it into the envelope. */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refuse(message: string): never {
  throw new Refusal(message);
}

export function ok(data?: unknown, message = '', extra: Record<string, unknown> = {}): Envelope {
  return { error: false, message, ...(data === undefined ? {} : { data }), ...extra };
}

/** A field that must be present and not empty. */
export const required = () => z.string().min(1);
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

export const PLATE =
  /^(\d{4}-[A-Z]{3}|[A-Z]{1,2}-\d{4,5}-[A-Z]{1,3}|[A-Z]{3}-\d{5}|[A-Z]{1,2}-\d{1,6})$/;

const LOCAL_PART = /(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\r\n"]+")/;
const DOMAIN = /(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\d-]+\.)+[a-zA-Z]{2,})/;
export const EMAIL = new RegExp(`^${LOCAL_PART.source}@${DOMAIN.source}$`);

export const email = () => z.string().max(254).regex(EMAIL);

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/** Object schemas by shape: shapes are module constants, so each is built once. */
const objectSchemas = new WeakMap<z.ZodRawShape, z.ZodObject>();

function schemaOf<S extends z.ZodRawShape>(shape: S): z.ZodObject<S> {
  let schema = objectSchemas.get(shape) as z.ZodObject<S> | undefined;
  if (!schema) objectSchemas.set(shape, (schema = z.object(shape)));
  return schema;
}

type Issue = z.core.$ZodIssue;

/** The fields read through the shape, or a refusal with the text `refusal` gives the issues. */
function readWith<S extends z.ZodRawShape>(
  ctx: OperationContext,
  shape: S,
  refusal: (ctx: OperationContext, issues: Issue[]) => string,
): z.infer<z.ZodObject<S>> {
  const result = schemaOf(shape).safeParse(ctx.fields);
  return result.success ? result.data : refuse(refusal(ctx, result.error.issues));
}

/**
 * Reads the operation's fields through a zod shape (define shapes once, at module level). A field
 * that is absent, or empty where the shape wants a value, is refused as missing; any other
 * mismatch as a value of the wrong form.
 */
export function readFields<S extends z.ZodRawShape>(ctx: OperationContext, shape: S) {
  return readWith(ctx, shape, fieldRefusal);
}

function fieldRefusal(ctx: OperationContext, issues: Issue[]): string {
  const field = String(issues[0]?.path[0] ?? '');
  const value = ctx.fields[field];
  const missing = value === undefined || value === '';
  return ctx.t(missing ? 'missing_field' : 'invalid_field', { field });
}

/**
 * Reads the fields of a customer-area form through a zod shape (defined once, at module level).
 * Its refusals name the field as the form labels it: a missing field first, then a schema
 * message that is a key of the catalogue, shown as that text; anything else names the field
 * as not valid. Empty required fields are reported before malformed ones, as the forms do.
 */
export function readFormFields<S extends z.ZodRawShape>(ctx: OperationContext, shape: S) {
  return readWith(ctx, shape, formFieldRefusal);
}

function formFieldRefusal(ctx: OperationContext, issues: Issue[]): string {
  const issue =
    issues.find((item) => ctx.fields[String(item.path[0])] === undefined) ??
    issues.find((item) => item.message === 'required_fields') ??
    issues[0];
  const field = String(issue?.path[0] ?? '');
  const campo = fieldLabel(ctx.lang, field);
  if (ctx.fields[field] === undefined) return ctx.t('form_missing_field', { campo });
  const key = issue?.message ?? '';
  return isMessageKey(key) ? ctx.t(key) : ctx.t('form_invalid_field', { campo });
}

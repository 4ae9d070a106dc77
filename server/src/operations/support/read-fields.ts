/** Reading an operation's form fields through zod shapes, and the refusals that name a field. */
import { z } from 'zod';
import { fieldLabel, isMessageKey } from '../../base/messages.js';
import { refuse } from '../../base/refusal.js';
import type { OperationContext } from './context.js';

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
 * mismatch as a value of the wrong form. Once every field has its form, `checks` (a second
 * shape, of builders given message keys) says what their values must be: the first check that
 * fails, in the order written, refuses with its own text.
 */
export function readFields<S extends z.ZodRawShape>(
  ctx: OperationContext,
  shape: S,
): z.infer<z.ZodObject<S>>;
export function readFields<S extends z.ZodRawShape, C extends z.ZodRawShape>(
  ctx: OperationContext,
  shape: S,
  checks: C,
): z.infer<z.ZodObject<S>> & z.infer<z.ZodObject<C>>;
export function readFields(ctx: OperationContext, shape: z.ZodRawShape, checks?: z.ZodRawShape) {
  const read = readWith(ctx, shape, fieldRefusal);
  return checks ? { ...read, ...readWith(ctx, checks, checkRefusal) } : read;
}

function fieldRefusal(ctx: OperationContext, issues: Issue[]): string {
  const field = String(issues[0]?.path[0] ?? '');
  const value = ctx.fields[field];
  const missing = value === undefined || value === '';
  return ctx.t(missing ? 'missing_field' : 'invalid_field', { field });
}

function checkRefusal(ctx: OperationContext, issues: Issue[]): string {
  const key = issues[0]?.message ?? '';
  if (isMessageKey(key)) return ctx.t(key);
  return ctx.t('invalid_field', { field: String(issues[0]?.path[0] ?? '') });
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

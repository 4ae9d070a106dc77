/*
 * Defines an operation, which may answer directly or by promise, and the table that maps names to
 * operations.
 */
import type { Envelope, OperationContext } from '../base/context.js';

export type Operation = (ctx: OperationContext) => Envelope | Promise<Envelope>;

export type OperationTable = Record<string, Operation>;

import type { OperationContext, SessionCustomer } from '../base/context.js';
import { refuse } from '../base/validation.js';

/** The customer of the request's session; an operation that needs one is refused without it. */
export function requireSession(ctx: OperationContext): SessionCustomer {
  return ctx.session() ?? refuse(ctx.t('session_invalid'));
}

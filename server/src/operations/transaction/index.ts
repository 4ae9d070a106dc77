import type { OperationTable } from '../support/context.js';
import { checkoutOperations } from './checkout.js';
import { offerOperations } from './offers.js';
import { personOperations } from './person.js';
import { stepOperations } from './steps.js';
import { viewOperations } from './view.js';

/** The booking wizard's operations, on a transaction named by `idTransaccion`. */
export const transactionOperations: OperationTable = {
  ...stepOperations,
  ...viewOperations,
  ...offerOperations,
  ...personOperations,
  ...checkoutOperations,
};

/*
 * Merges the operation tables of the modules into the single table of the API when the module
 * loads. A name used by two of these tables stops the start with an error instead of one silently
 * replacing the other.
 */
import { catalogueOperations } from './catalogue.js';
import { citationOperations } from './citations.js';
import { customerAreaOperations } from './customer-area/index.js';
import { sessionOperations } from './session.js';
import { transactionOperations } from './transaction/index.js';
import type { OperationTable } from './support/context.js';

const modules: OperationTable[] = [
  sessionOperations,
  catalogueOperations,
  transactionOperations,
  citationOperations,
  customerAreaOperations,
];

function compose(tables: OperationTable[]): OperationTable {
  // Without a prototype, `in` sees only the names added here; on a plain object a name such as
  // "toString" would already count as defined.
  const table: OperationTable = Object.create(null);
  for (const module of tables) {
    for (const [name, operation] of Object.entries(module)) {
      if (name in table) throw new Error(`operation ${name} is defined twice`);
      table[name] = operation;
    }
  }
  return table;
}

/** Every operation of the API, by name. */
export const operations: OperationTable = compose(modules);

// The layer tables as the lint applies them: `node --test eslint/`, part of `npm run lint`.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const path = require('node:path');
const { Linter } = require('eslint');
const tseslint = require('typescript-eslint');
const layers = require('./layers');
const appLayers = require('./app-layers');
const serverLayers = require('./server-layers');

/**
 * The project's root, one folder above eslint/; the `root` of each table and the file of each case
 * are relative to it.
 */
const root = path.resolve(__dirname, '..');

/** The lint's messages for a file at `file` (from the project's root) holding `code`. */
function lint(table, file, code) {
  // The rule resolves the table's root and the linted file against `context.cwd`, so with the
  // project's root given here a case has the same result whatever folder the tests start from.
  const linter = new Linter({ cwd: root });
  // The plugin key `layers` and the exported rule `imports` together make the name
  // `layers/imports`; the table after 'error' reaches the rule as `context.options[0]`.
  const config = [
    {
      files: ['**/*.ts'],
      languageOptions: { parser: tseslint.parser },
      plugins: { layers },
      rules: { 'layers/imports': ['error', table] },
    },
  ];
  // The code is linted as a string and the rule only computes with paths, so neither the named
  // file nor what it imports has to exist on disk. A parse error comes back as a message too, so a
  // case that expects none also shows that its code parses.
  return linter.verify(code, config, { filename: path.join(root, file) }).map((m) => m.message);
}

const refused = (pattern) => ({ refused: pattern });
const ALLOWED = { refused: null };

// Relative specifiers are resolved from the case's file: `./index/index.page` in
// `src/app/booking/booking.routes.ts` becomes `booking/index/index.page.ts`, which falls to
// `booking screens`, a room that the route tables' row names. The package import passes sooner,
// since the rule skips a specifier without a leading dot.
for (const [what, table, file, code, expected] of [
  [
    'a pure helper reaching for the API',
    appLayers,
    'src/app/core/text/plate.ts',
    "import { DataService } from '../api/data.service';",
    refused(/core\/text → core\/api: text\/ holds pure helpers/),
  ],
  [
    'an adapter taking the store',
    appLayers,
    'src/app/core/platform/push.ts',
    "import { LocalStore } from '../store/local-store';",
    refused(/core\/platform → core\/store: platform\/ holds adapters/),
  ],
  [
    'a control drawing the chrome',
    appLayers,
    'src/app/core/ui/controls/tabs.component.ts',
    "import { HeaderComponent } from '../chrome/header.component';",
    refused(/core\/ui\/controls → core\/ui\/chrome: a control knows no chrome/),
  ],
  [
    'the customer area importing the booking feature',
    appLayers,
    'src/app/customer/vehicle/vehicle.page.ts',
    "import { NEXT } from '../../booking/wizard/list-steps';",
    refused(/customer screens → booking\/wizard: a screen imports its area's shared modules/),
  ],
  [
    'a step importing a sibling step, dynamically too',
    appLayers,
    'src/app/booking/step9-resume/step9-resume.page.ts',
    "const rules = import('../step8-confirmation/step8-confirmation.rules');",
    refused(/two rooms of "booking screens" do not import each other/),
  ],
  [
    'a file outside the table',
    appLayers,
    'src/app/extras/thing.ts',
    "import { textOf } from '../core/text/text';",
    refused(/"extras\/thing.ts" stands in no room of the layer table/),
  ],
  [
    'a step using the wizard and the booking domain',
    appLayers,
    'src/app/booking/step2-itvs/step2-itvs.page.ts',
    "import { a } from '../wizard/list-steps';\nimport { b } from '../../core/booking/transaction';",
    ALLOWED,
  ],
  [
    'a route table loading its screens',
    appLayers,
    'src/app/booking/booking.routes.ts',
    "const load = () => import('./index/index.page');",
    ALLOWED,
  ],
  [
    'a package import',
    appLayers,
    'src/app/core/text/plate.ts',
    "import { signal } from '@angular/core';",
    ALLOWED,
  ],
]) {
  test(`${what}: ${expected.refused ? 'refused' : 'allowed'}`, () => {
    const messages = lint(table, file, code);
    if (expected.refused) {
      // One import must give one message, not a second from another cause; on failure the joined
      // messages show what was reported.
      assert.equal(messages.length, 1, messages.join('\n'));
      assert.match(messages[0], expected.refused);
    } else assert.deepEqual(messages, []);
  });
}

// Here `expected` is the pattern itself, or null for an allowed import. The rule looks up
// `../db/statements.js` from `server/src/booking/bookings.ts` as `db/statements.ts`: booking/
// belongs to `rules`, whose row names `db`.
for (const [what, file, code, expected] of [
  [
    'a base module reaching for an operation',
    'server/src/base/settings.ts',
    "import { OPERATIONS } from '../operations/index.js';",
    /base → operations: the base imports nothing of the server/,
  ],
  [
    'an operation writing to the database itself',
    'server/src/operations/catalogue.ts',
    "import { sql } from '../db/statements.js';",
    /operations → db: an operation reads its fields, calls the rules and answers/,
  ],
  [
    'a page area using an operation',
    'server/src/pages/receipt.ts',
    "import { ok } from '../operations/support/context.js';",
    /pages → operations: a page area takes the rules and the base/,
  ],
  [
    'the rules on the database',
    'server/src/booking/bookings.ts',
    "import { sql } from '../db/statements.js';",
    null,
  ],
]) {
  test(`server: ${what}: ${expected ? 'refused' : 'allowed'}`, () => {
    const messages = lint(serverLayers, file, code);
    if (expected) {
      assert.equal(messages.length, 1, messages.join('\n'));
      assert.match(messages[0], expected);
    } else assert.deepEqual(messages, []);
  });
}

// @ts-check
/**
 * The reference server's layer table (see eslint/layers.js for how a row reads), from the top
 * down: the app composes the interfaces, which call the rules, which use the database; the base
 * is what every layer shares. A module imports its own layer and the ones below it, never one
 * above; the two interfaces do not import each other, and they reach the database only through
 * the rules.
 */
module.exports = {
  root: 'server/src',
  rows: [
    {
      room: 'app',
      paths: ['app.ts', 'main.ts', 'seed/'],
      may: ['operations', 'pages', 'rules', 'db', 'base'],
      rule: 'the app composes the server from every layer below it',
    },
    {
      room: 'operations',
      paths: ['operations/'],
      may: ['rules', 'base'],
      rule: 'an operation reads its fields, calls the rules and answers: it takes the rules and the base, never the pages, the database or the app',
    },
    {
      room: 'pages',
      paths: ['pages/'],
      may: ['rules', 'base'],
      rule: "a page area takes the rules and the base, never the API's operations (shared paths come from base/routes.ts), the database or the app",
    },
    {
      room: 'rules',
      paths: ['accounts/', 'booking/', 'customer-area/', 'common/'],
      may: ['db', 'base'],
      rule: 'the rules take the database and plain values, never an interface',
    },
    {
      room: 'db',
      paths: ['db/'],
      may: ['base'],
      rule: 'the database layer takes only the base, never the rules or an interface',
    },
    {
      room: 'base',
      paths: ['base/'],
      may: [],
      rule: 'the base imports nothing of the server: it is what every layer shares',
    },
  ],
};

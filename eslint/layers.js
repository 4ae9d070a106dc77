// @ts-check
/**
 * One lint rule, `layers/imports`: every file of a tree belongs to a room of a table, and a
 * file imports only from its own room and the rooms its room's row names. The table is the
 * layer table of the README, written as rows of
 *   { room, paths, may, rule }
 * where `paths` are patterns relative to the tree's root (`*` one name of a path, `**` any
 * number of folders; a pattern ending in `/` takes the folder's whole content), `may` names
 * the rooms this one may import, and `rule` is the sentence the refusal quotes. The first row
 * whose pattern takes a file is its room. A pattern's `*` makes one room per folder it
 * matches: two sibling screens are two rooms, and one reaches the other only when its row
 * names its own room in `may`.
 */
const path = require('node:path');

/** @param {string} pattern */
function patternRegExp(pattern) {
  const folder = pattern.endsWith('/');
  let source = '';
  const body = folder ? pattern.slice(0, -1) : pattern;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === '*' && body[i + 1] === '*') {
      source += '(?:.*)';
      i++;
    } else if (c === '*') source += '([^/]*)';
    else source += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp('^' + source + (folder ? '/' : '$'));
}

/**
 * @typedef {{ room: string, paths: string[], may: string[], rule: string }} Row
 * @typedef {{ root: string, rows: Row[] }} Table
 */

/**
 * The room of a path relative to the root, and its instance (the names its `*` took).
 * @param {Table} table
 * @param {string} relative
 */
function roomOf(table, relative) {
  for (const row of table.rows) {
    for (const pattern of row.paths) {
      const match = patternRegExp(pattern).exec(relative);
      if (match) return { row, instance: row.room + ':' + match.slice(1).join('/') };
    }
  }
  return undefined;
}

/**
 * Why `from` may not import `to` (paths relative to the root), or undefined when it may.
 * @param {Table} table
 * @param {string} from
 * @param {string} to
 */
function refusal(table, from, to) {
  const source = roomOf(table, from);
  if (!source) return `"${from}" stands in no room of the layer table; add it to a row`;
  const target = roomOf(table, to);
  if (!target) return `"${to}" stands in no room of the layer table; add it to a row`;
  if (source.instance === target.instance) return undefined;
  if (source.row === target.row && !source.row.may.includes(source.row.room))
    return `${source.row.room} → ${target.row.room}: two rooms of "${source.row.room}" do not import each other (${source.row.rule})`;
  if (source.row !== target.row && !source.row.may.includes(target.row.room))
    return `${source.row.room} → ${target.row.room}: ${source.row.rule}`;
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const imports = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layer table' },
    schema: [{ type: 'object' }],
    messages: { crossing: 'Layer crossing: {{why}}.' },
  },
  create(context) {
    const table = /** @type {Table} */ (context.options[0]);
    const root = path.resolve(context.cwd, table.root);
    const file = path.resolve(context.cwd, context.filename);
    const from = path.relative(root, file).split(path.sep).join('/');
    if (from.startsWith('..')) return {};

    /** @param {import('estree').Node & { source?: any }} node */
    function check(node) {
      const specifier =
        node.source && node.source.type === 'Literal' ? node.source.value : undefined;
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), specifier);
      let to = path.relative(root, target).split(path.sep).join('/');
      if (to.startsWith('..')) return;
      // the server's modules import `x.js` for `x.ts`; the app's name no ending
      to = /\.[cm]?js$/.test(to)
        ? to.replace(/\.([cm]?)js$/, '.$1ts')
        : /\.ts$/.test(to)
          ? to
          : to + '.ts';
      const why = refusal(table, from, to);
      if (why) context.report({ node: node.source, messageId: 'crossing', data: { why } });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = { rules: { imports }, refusal, roomOf };

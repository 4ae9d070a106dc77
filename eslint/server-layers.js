// @ts-check
/** The reference server's layer table (see eslint/layers.js for how a row reads). */
module.exports = {
  root: 'server/src',
  rows: [{ room: 'server', paths: ['**'], may: [], rule: 'one room for now' }],
};

// @ts-check
/**
 * The app's layer table (see eslint/layers.js for how a row reads), from the top down: the
 * root, the shell, the four feature areas, then core/, whose rooms stand in layers of their
 * own. The README's architecture section draws the same table.
 */

/** core/'s rooms, each with the rooms below it that it may use. */
const CORE = {
  'core/text': [],
  'core/settings': ['core/text'],
  'core/i18n': ['core/settings', 'core/text'],
  'core/platform': ['core/settings', 'core/text'],
  'core/store': ['core/platform', 'core/settings', 'core/text'],
  'core/session': ['core/store', 'core/platform', 'core/settings', 'core/text'],
  'core/api': ['core/session', 'core/store', 'core/platform', 'core/settings', 'core/text'],
  'core/navigation': ['core/session', 'core/store', 'core/platform', 'core/settings', 'core/text'],
  'core/guards': ['core/api', 'core/session', 'core/navigation', 'core/settings', 'core/text'],
  'core/ui/controls': ['core/i18n', 'core/platform', 'core/settings', 'core/text'],
};
const belowUi = [
  'core/ui/controls',
  'core/guards',
  'core/navigation',
  'core/api',
  'core/session',
  'core/store',
  'core/platform',
  'core/i18n',
  'core/settings',
  'core/text',
];
Object.assign(CORE, {
  'core/ui': belowUi,
  'core/ui/person-form': ['core/ui', ...belowUi],
  'core/ui/chrome': ['core/ui', ...belowUi],
  'core/booking': ['core/ui', 'core/ui/chrome', ...belowUi],
  'core/legal': ['core/ui', 'core/ui/chrome', 'core/ui/person-form', ...belowUi],
});
const ALL_CORE = Object.keys(CORE);

const CORE_RULES = {
  'core/text': 'text/ holds pure helpers and imports nothing else of the app',
  'core/platform':
    'platform/ holds adapters over the phone and the browser: they take plain values, never the store, the session, the API or a screen',
  'core/store':
    'the store sits on the device store of platform/ and knows no session, API or screen',
  'core/session':
    'the session keeps its keys in the store and never calls the server: DataService calls it',
  'core/api': 'the API client sits on the session and the store, below everything that shows',
  'core/ui/controls': 'a control knows no chrome, no screen, no API and no session',
  'core/ui':
    'ui/ may use the layers of core/ below it, never the chrome, the booking domain or a feature',
  'core/booking': 'the booking domain is used by the areas; nothing of core/ below it imports it',
};

/** @param {string} room */
const coreRow = (room) => ({
  room,
  paths: [`${room}/`],
  may: CORE[room],
  rule:
    CORE_RULES[room] ??
    `${room.slice(5)}/ may use only ${CORE[room].map((r) => r.slice(5) + '/').join(', ') || 'nothing'} of core/`,
});

const CROSSING = 'a feature never imports another feature: what two need lives in core/';

/**
 * One area's rows: its route tables (which load its screens), its shared modules, then its
 * screens, one room each.
 * @param {string} area
 * @param {string[]} shared folders of the area that its screens share
 */
function area(area, shared = []) {
  const sharedRooms = [`${area} shared`, ...shared.map((folder) => `${area}/${folder}`)];
  return [
    {
      room: `${area} routes`,
      paths: [`${area}/*.routes.ts`],
      may: [`${area} routes`, `${area} screens`, ...sharedRooms, ...ALL_CORE],
      rule: CROSSING,
    },
    ...shared.map((folder) => ({
      room: `${area}/${folder}`,
      paths: [`${area}/${folder}/`],
      may: [`${area} shared`, ...ALL_CORE],
      rule: `${area}/${folder}/ serves the area's screens: it imports no screen and no other feature`,
    })),
    {
      room: `${area} shared`,
      paths: [`${area}/*.ts`],
      may: [`${area} shared`, ...ALL_CORE],
      rule: `the shared modules of ${area}/ import no screen and no other feature`,
    },
    {
      room: `${area} screens`,
      paths: [`${area}/*/`],
      may: sharedRooms.concat(ALL_CORE),
      rule: `a screen imports its area's shared modules and core/, never another screen or feature (rules two screens share go to a module both import)`,
    },
  ];
}

module.exports = {
  root: 'src/app',
  rows: [
    {
      room: 'root',
      paths: ['*.ts'],
      may: [
        'root',
        'shell',
        'booking routes',
        'reservation routes',
        'account routes',
        'customer routes',
        ...ALL_CORE,
      ],
      rule: 'the root wires the shell and the areas through their route tables',
    },
    {
      room: 'shell',
      paths: ['shell/'],
      may: ALL_CORE,
      rule: 'the shell imports core/ only, never a feature',
    },
    ...area('booking', ['wizard', 'finish']),
    ...area('reservation'),
    ...area('account'),
    ...area('customer'),
    ...[
      'core/ui/controls',
      'core/ui/person-form',
      'core/ui/chrome',
      ...ALL_CORE.filter((room) => !room.startsWith('core/ui/')),
    ].map(coreRow),
  ],
};

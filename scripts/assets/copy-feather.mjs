// Copies the Feather icons the app shows from the feather-icons package into
// public/assets/icons-feather/, byte for byte. Run it again after changing the list
// or upgrading feather-icons: `node scripts/assets/copy-feather.mjs`.
// With --check it only reports copies that are missing or differ (exit code 1).
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = join(root, 'node_modules', 'feather-icons', 'dist', 'icons');
const target = join(root, 'public', 'assets', 'icons-feather');

export const FEATHER_ICONS = [
  // side menu, header and back row
  'home',
  'user',
  'alert-triangle',
  'flag',
  'arrow-left',
  // home screen
  'calendar',
  'shopping-cart',
  'edit-2',
  // wizard lists and forms
  'map-pin',
  'chevron-right',
  'lock',
  // icons the screens describe by meaning: empty type list, offline toast,
  // document links, send and cancel buttons of a found booking
  'alert-circle',
  'wifi',
  'file-text',
  'send',
  'trash-2',
  // pay-online buttons of the summary
  'credit-card',
  // the way to the station
  'navigation',
  // vehicle list and record: add a vehicle, back to the list
  'plus',
  'list',
];

const check = process.argv.includes('--check');
if (!existsSync(source)) {
  console.error(`feather-icons is not installed (${source}); run npm install first`);
  process.exit(1);
}
mkdirSync(target, { recursive: true });

let stale = 0;
for (const name of FEATHER_ICONS) {
  const from = join(source, `${name}.svg`);
  const to = join(target, `${name}.svg`);
  if (check) {
    if (!existsSync(to) || !readFileSync(from).equals(readFileSync(to))) {
      console.error(`icons-feather/${name}.svg is missing or differs from feather-icons`);
      stale++;
    }
  } else {
    copyFileSync(from, to);
  }
}
if (check && stale > 0) process.exit(1);
if (!check)
  console.log(`copied ${FEATHER_ICONS.length} feather icons to public/assets/icons-feather/`);

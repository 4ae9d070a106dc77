// Prints the outline of a text, set in Roboto Bold, as one SVG path element, so that the
// logo source does not depend on the fonts of the machine that rasterises it.
// Usage: node scripts/assets/text-outline.mjs TEXT SIZE X BASELINE [LETTER-SPACING]
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const file = join(
  root,
  'node_modules',
  '@fontsource',
  'roboto',
  'files',
  'roboto-latin-700-normal.woff',
);
const [text = 'Tarvondel', size = '44', x0 = '0', baseline = '0', spacing = '0'] =
  process.argv.slice(2);

const font = fontkit.create(readFileSync(file));
const scale = Number(size) / font.unitsPerEm;
const run = font.layout(text);
const round = (n) => Math.round(n * 100) / 100;

let x = Number(x0);
const parts = [];
run.glyphs.forEach((glyph, i) => {
  const path = glyph.path.scale(scale, -scale).translate(x, Number(baseline));
  parts.push(path.toSVG().replace(/-?\d+\.\d+/g, (n) => String(round(Number(n)))));
  x += run.positions[i].xAdvance * scale + Number(spacing);
});
console.log(`<!-- "${text}", Roboto Bold ${size}px, ends at x=${round(x - Number(spacing))} -->`);
console.log(`<path d="${parts.join('')}"/>`);

// Prints the production build's initial JavaScript and CSS (raw and gzip, kB of 1000 bytes): the
// files the host page loads and everything they import statically, which is what the browser
// fetches before the home screen shows (the home screen is part of it). Then the lazy chunks.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = 'dist/app/browser';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = new Set(
  // the app's script is named to boot.js in data-app, which fetches it once the first frame is painted
  [...html.matchAll(/(?:src|href|data-app)="([^"]+\.(?:js|css))"/g)].map((m) =>
    m[1].replace(/^\//, ''),
  ),
);
// Everything the entry files import statically is initial too; import("…") stays lazy.
const pending = [...initial].filter((f) => f.endsWith('.js'));
while (pending.length) {
  const code = readFileSync(join(dir, pending.pop()), 'utf8');
  for (const m of code.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) {
    if (!initial.has(m[1])) {
      initial.add(m[1]);
      pending.push(m[1]);
    }
  }
}
const size = (file) => {
  const bytes = readFileSync(join(dir, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
const total = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
for (const file of initial) {
  const s = size(file);
  const kind = file.endsWith('.css') ? 'css' : 'js';
  total[kind].raw += s.raw;
  total[kind].gzip += s.gzip;
}
console.log(`initial JS : ${kb(total.js.raw)} raw, ${kb(total.js.gzip)} gzip`);
console.log(`initial CSS: ${kb(total.css.raw)} raw, ${kb(total.css.gzip)} gzip`);
console.log(
  `initial    : ${kb(total.js.raw + total.css.raw)} raw, ${kb(total.js.gzip + total.css.gzip)} gzip`,
);
const lazy = readdirSync(dir)
  .filter((f) => f.endsWith('.js') && !initial.has(f) && f !== 'ngsw-worker.js')
  .map((file) => ({ file, ...size(file) }))
  .sort((a, b) => b.gzip - a.gzip);
const lazyTotal = lazy.reduce((sum, f) => sum + f.gzip, 0);
console.log(`lazy chunks: ${lazy.length} files, ${kb(lazyTotal)} gzip; the largest:`);
for (const { file, raw, gzip } of lazy.slice(0, 5)) {
  console.log(`  ${file.padEnd(24)} ${kb(raw).padStart(10)} raw ${kb(gzip).padStart(9)} gzip`);
}

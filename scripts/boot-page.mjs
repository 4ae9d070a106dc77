// After the production build: the host page preloads the app's script and runs it from
// boot.js once its first frame is painted (see public/boot.js), and the service worker's
// manifest is written again for the changed host page. The preload asks for low priority:
// the style sheet and the picture of the first frame come first, the script right after.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const dir = 'dist/app/browser';
const file = `${dir}/index.html`;
const html = readFileSync(file, 'utf8');
const tag = /<script src="(main-[A-Za-z0-9_-]+\.js)" type="module"><\/script>/;
const found = tag.exec(html);
if (!found) {
  console.error('boot-page: the app script tag was not found in the host page');
  process.exit(1);
}
writeFileSync(
  file,
  html.replace(
    tag,
    `<link rel="modulepreload" href="${found[1]}" fetchpriority="low" data-app><script src="boot.js" type="module"></script>`,
  ),
);
const { status } = spawnSync('npx', ['ngsw-config', dir, 'ngsw-config.json', '/'], {
  stdio: 'inherit',
});
process.exit(status ?? 1);

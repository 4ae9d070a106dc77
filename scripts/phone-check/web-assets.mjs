// The web files that `cap sync` copies into the native projects, against the build.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { builtSettings, NATIVE_WEB_DIRS, phoneCsp, withCsp } from '../phone.mjs';
import { same } from './compare.mjs';
import { digest, files } from './files.mjs';
import { check } from './report.mjs';

/** Files that `cap sync` adds to the copied web build for the Cordova plugins. */
const CORDOVA_FILES = /^(cordova\.js|cordova_plugins\.js|plugins\/.*)$/;

/** The copied web files are this build's, with the policy in the host page and only there. */
export function webAssets() {
  const build = 'dist/app/browser';
  const policy = phoneCsp(builtSettings());
  // the compressed copies are the web server's, left out of a phone's copy
  const built = files(build)
    .filter((f) => !/\.(br|gz)$/.test(f))
    .sort();
  const webIndex = readFileSync(`${build}/index.html`, 'utf8');
  check(
    'the web build has no policy element (the server sends it)',
    !/Content-Security-Policy/i.test(webIndex),
  );
  for (const [platform, dir] of Object.entries(NATIVE_WEB_DIRS)) {
    const copied = files(dir)
      .filter((f) => !CORDOVA_FILES.test(f))
      .sort();
    check(
      `${platform} web files are the build's`,
      same(copied, built),
      `${copied.length} copied, ${built.length} built`,
    );
    const changed = built.filter(
      (f) =>
        f !== 'index.html' &&
        existsSync(join(dir, f)) &&
        digest(join(dir, f)) !== digest(join(build, f)),
    );
    check(
      `${platform} web files match the build byte for byte`,
      changed.length === 0,
      changed.join(', '),
    );
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    check(
      `${platform} host page is the build's with the phone policy`,
      page === withCsp(webIndex, policy),
    );
    const doc = new JSDOM(page).window.document;
    const metas = [...doc.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')];
    // Without it a web view reports no safe-area insets, and Ionic's --ion-safe-area-* stay 0.
    check(
      `${platform} host page covers the screen and reads the safe-area insets`,
      /\bviewport-fit=cover\b/.test(doc.querySelector('meta[name="viewport"]')?.content ?? ''),
    );
    check(
      `${platform} host page policy`,
      metas.length === 1 && metas[0].getAttribute('content') === policy,
    );
  }
}

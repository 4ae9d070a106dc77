// Android's edge-to-edge drawing: the web view under the system bars, kept clear of them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { NATIVE_WEB_DIRS } from '../phone.mjs';
import { readIfThere } from './files.mjs';
import { check } from './report.mjs';
import { xml } from './xml.mjs';

/**
 * The web view is drawn under the system bars (Android 16 no longer lets a theme opt out),
 * and Capacitor 8's System Bars support hands the page their size as safe-area insets, or on
 * a WebView older than 140 gives it margins of that size, so that the styles'
 * --ion-safe-area-* keep clear of the bars. "disable" would leave the page under them;
 * android.adjustMarginsForEdgeToEdge is Capacitor 7's, ignored by 8, and would only mislead.
 * The insets reach the page only when its viewport covers the screen, so a hint for the first
 * frame must say what the host page says.
 */
export function edgeToEdge(res) {
  const config = JSON.parse(
    readFileSync('android/app/src/main/assets/capacitor.config.json', 'utf8'),
  );
  const bars = config.plugins?.SystemBars ?? {};
  const handling = bars.insetsHandling ?? 'css';
  check(
    'Android web view keeps clear of the system bars (System Bars insets)',
    ['css', 'native'].includes(handling) &&
      bars.disabled !== true &&
      config.android?.adjustMarginsForEdgeToEdge === undefined,
    `SystemBars ${JSON.stringify(bars)}, android ${JSON.stringify(config.android)}`,
  );
  const page = new JSDOM(readIfThere(join(NATIVE_WEB_DIRS.android, 'index.html')) ?? '').window;
  const viewport = page.document.querySelector('meta[name="viewport"]')?.content ?? '';
  const fit = /\bviewport-fit=(\w+)/.exec(viewport)?.[1];
  check(
    "Android first frame's viewport hint is the host page's",
    bars.initialViewportFitValueHint === undefined || bars.initialViewportFitValueHint === fit,
    `${bars.initialViewportFitValueHint}, the page's ${fit}`,
  );
  const optOut = [...xml(`${res}/values/styles.xml`).getElementsByTagName('item')].filter(
    (i) =>
      i.getAttribute('name') === 'android:windowOptOutEdgeToEdgeEnforcement' &&
      i.textContent.trim() === 'true',
  );
  check('Android themes do not opt out of edge to edge', optOut.length === 0);
}

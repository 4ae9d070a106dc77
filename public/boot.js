// Starts the app once the host page's frame of the home screen, with its picture, is on the
// screen (at most 300 ms after this script runs): only then is the app's script, which the host
// page names in data-app, asked for, so that nothing shares the line with the first frame.
// Where the browser reports its largest paint, the report naming the picture is the signal:
// a decoded picture may still reach the screen a frame or two later. Elsewhere, the decoded
// picture and one frame.
// The catalogue of the language the app starts in (the stored one, else the device's, else
// Spanish: startLanguage in language-choice.ts) is fetched now, so that the first texts need no
// round trip of their own. The store keeps it JSON-encoded, in Capacitor Preferences' layout.
function startLanguage() {
  let stored;
  try {
    stored = JSON.parse(localStorage.getItem('CapacitorStorage.language') ?? 'null');
  } catch {
    stored = undefined;
  }
  const device = (navigator.languages?.[0] ?? navigator.language ?? '').split(/[-_]/)[0];
  return [stored, device].find((code) => code === 'es' || code === 'ca') ?? 'es';
}
for (const folder of ['assets/i18n', 'assets/i18n/extra']) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = `${folder}/${startLanguage()}.json`;
  document.head.append(link);
}

const picture = document.querySelector('.boot-picture');
const app = document.querySelector('script[data-app]').dataset.app;
// From the service worker's copy the script takes no share of the line: it is read meanwhile.
if (navigator.serviceWorker?.controller) {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = app;
  document.head.append(link);
}

function picturePainted() {
  if (!picture) return Promise.resolve();
  if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return new Promise((resolve) => {
      new PerformanceObserver((list, observer) => {
        if (list.getEntries().some((entry) => entry.element === picture)) {
          observer.disconnect();
          resolve();
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
  }
  return picture
    .decode()
    .catch(() => undefined)
    .then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

const waited = new Promise((resolve) => setTimeout(resolve, 300));
Promise.race([picturePainted(), waited]).then(() => import(`./${app}`));

import { isDevMode } from '@angular/core';
import { afterFirstScreen } from './idle';
import { isNative } from './native';

/**
 * Registers the web app's offline copy (Angular's service worker, built as ngsw-worker.js)
 * once the first screen is done. The worker keeps the app's files, never an API answer; it
 * checks for a new build at each start and serves it from the start after. Phones get no
 * worker: Capacitor serves the files itself.
 */
export function registerOfflineCopy(): void {
  if (isDevMode() || isNative() || !('serviceWorker' in navigator)) return;
  afterFirstScreen(3000).subscribe(() => {
    navigator.serviceWorker
      .register('ngsw-worker.js')
      .catch((error: unknown) => console.log('service worker', error));
  });
}

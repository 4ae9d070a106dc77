import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { openOverlayBrowser } from './in-app-browser-overlay';
import { isNative } from './native';
import type { BrowserWindow, InAppBrowser } from './in-app-browser-types';

export type { BrowserWindow, InAppBrowser } from './in-app-browser-types';

/** The close button's caption, the same in both languages. */
export const CLOSE_CAPTION = 'Cerrar';

/**
 * Window options of cordova-plugin-inappbrowser. Android needs the location bar on
 * (and its address hidden) to show the close button; iOS shows it in its toolbar.
 */
export function cordovaOptions(platform: string): string {
  return platform === 'ios'
    ? `location=no,toolbar=yes,hidenavigationbuttons=yes,closebuttoncaption=${CLOSE_CAPTION}`
    : `location=yes,hideurlbar=yes,hidenavigationbuttons=yes,closebuttoncaption=${CLOSE_CAPTION}`;
}

/** The part of cordova-plugin-inappbrowser's API used here. */
interface CordovaBrowserRef {
  addEventListener(type: 'loadstart' | 'exit', callback: (event: { url?: string }) => void): void;
  close(): void;
}

interface CordovaInAppBrowser {
  open(url: string, target: string, options: string): CordovaBrowserRef;
}

function cordovaPlugin(): CordovaInAppBrowser | undefined {
  const cordova = (globalThis as { cordova?: { InAppBrowser?: CordovaInAppBrowser } }).cordova;
  return cordova?.InAppBrowser;
}

/** The phone's in-app browser, through cordova-plugin-inappbrowser. */
export function openCordovaBrowser(
  plugin: CordovaInAppBrowser,
  url: string,
  platform: string,
): BrowserWindow {
  const ref = plugin.open(url, '_blank', cordovaOptions(platform));
  return {
    onLoadStart(callback) {
      ref.addEventListener('loadstart', (event) => callback(String(event.url ?? '')));
    },
    onExit(callback) {
      ref.addEventListener('exit', () => callback());
    },
    close() {
      ref.close();
    },
  };
}

/** On a phone the plugin's window; in a browser (or without the plugin) the app's own overlay. */
export const nativeOrWebBrowser: InAppBrowser = {
  open(url, name) {
    const plugin = isNative() ? cordovaPlugin() : undefined;
    return plugin
      ? openCordovaBrowser(plugin, url, Capacitor.getPlatform())
      : openOverlayBrowser(url, document.body, name);
  },
};

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () => nativeOrWebBrowser,
});

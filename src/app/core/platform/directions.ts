import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A station as the maps app is asked the way to it. */
export interface Place {
  lat: number;
  lng: number;
  /** the station's name, as a label where the address allows */
  label: string;
}

export type MapsPlatform = 'android' | 'ios' | 'web';

/** Directions to a place in the maps app, outside the app. */
export interface Directions {
  /** False when it could not open: coordinates that are no place on the earth, or no way out. */
  open(place: Place): boolean;
}

/** A coordinate with a dot and at most 6 decimals (about 10 cm), never in exponent form. */
const coordinate = (value: number): string => String(Number(value.toFixed(6)));

const onEarth = ({ lat, lng }: Place): boolean =>
  Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

/**
 * encodeURIComponent leaves ( ) ! ' * as they are; in a geo: address the parentheses would
 * end the label early, so every one of them is escaped.
 */
const strictlyEncoded = (text: string): string =>
  encodeURIComponent(text).replace(
    /[()!'*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * The directions address per platform: a geo: address on Android, Apple Maps on iOS, an
 * OpenStreetMap directions page on the web; "" when the coordinates are no place on the earth.
 *
 * - Android: `geo:LAT,LNG?q=LAT,LNG(LABEL)`, the form Android's common intents give for a
 *   labelled point. The point is in the path too, for maps apps that read no query; every
 *   maps app installed offers itself, and each has its own button for the way there.
 * - iOS: Apple Maps' driving directions to the point from where the user is. Without `q`:
 *   Maps reads `q` as a search, which may find another place of the same name.
 * - Web: OpenStreetMap's directions by car with an empty start, which the page asks for.
 */
export function directionsAddress(platform: MapsPlatform, place: Place): string {
  if (!onEarth(place)) return '';
  const lat = coordinate(place.lat);
  const lng = coordinate(place.lng);
  switch (platform) {
    case 'android': {
      const label = place.label.trim();
      return `geo:${lat},${lng}?q=${lat},${lng}${label ? `(${strictlyEncoded(label)})` : ''}`;
    }
    case 'ios':
      return `https://maps.apple.com/?daddr=${lat},${lng}&dirflg=d`;
    case 'web':
      return `https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B${lat}%2C${lng}`;
  }
}

/** The part of cordova-plugin-inappbrowser used here. */
interface CordovaWindows {
  open(url: string, target: string, options?: string): unknown;
}

/**
 * Hands an address to the phone's system, which opens the maps app for it.
 *
 * cordova-plugin-inappbrowser's `_system` target does this without conditions: on Android an
 * ACTION_VIEW intent for the address (leaving this app out of the choice, and a phone without
 * a maps app is caught natively), on iOS `UIApplication.open`, which gives maps.apple.com to
 * Apple Maps. Without the plugin the web view's own rule does it: Capacitor lets a main-frame
 * navigation to an address outside the app go nowhere in the web view and hands it to the
 * system instead (Android's Bridge.launchIntent starts an ACTION_VIEW intent, iOS's
 * WebViewDelegationHandler calls `UIApplication.shared.open`), so the app's page stays.
 * `window.open` is not relied on: iOS's web view drops it outside a user's tap.
 */
export function systemOpen(url: string): void {
  const cordova = (globalThis as { cordova?: { InAppBrowser?: CordovaWindows } }).cordova;
  if (cordova?.InAppBrowser) cordova.InAppBrowser.open(url, '_system');
  else window.location.assign(url);
}

/** A new browser window, with no way back to the app's page from it. */
export function windowOpen(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/** Directions through `show`, which takes the address of `platform`. */
export function directionsFor(platform: MapsPlatform, show: (url: string) => void): Directions {
  return {
    open(place) {
      const url = directionsAddress(platform, place);
      if (!url) return false;
      show(url);
      return true;
    },
  };
}

export const DIRECTIONS = new InjectionToken<Directions>('Directions', {
  providedIn: 'root',
  factory: () => {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios'
      ? directionsFor(platform, systemOpen)
      : directionsFor('web', windowOpen);
  },
});

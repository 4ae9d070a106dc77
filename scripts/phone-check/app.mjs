// The app as both native projects must name it.
import { readFileSync } from 'node:fs';
import { check } from './report.mjs';

export const APP_ID = 'es.tarvondel.itv';
export const APP_NAME = 'ITV Tarvondel';

/** The Capacitor settings that `cap sync` copies into a native project name the app. */
export function nativeConfig(path) {
  const config = JSON.parse(readFileSync(path, 'utf8'));
  check(`${path} names the app`, config.appId === APP_ID && config.appName === APP_NAME);
}

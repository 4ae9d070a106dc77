// What Capacitor 8 asks of the packages and of the tools that build the phone apps.
import { readFileSync } from 'node:fs';
import { check } from './report.mjs';

/** Capacitor 8 builds with the iOS 26 SDK; App Store Connect asks for builds from Xcode 26. */
const MIN_XCODE = 26;

/**
 * One copy of Capacitor's core and platforms for the app and every plugin: a plugin with its
 * own nested @capacitor/core would bring a second bridge runtime, maybe of another version,
 * into the build beside the app's (the secure storage lists core among its dependencies).
 */
export function capacitorCopies() {
  const nested = Object.keys(JSON.parse(readFileSync('package-lock.json', 'utf8')).packages).filter(
    (path) => /node_modules\/.+\/node_modules\/@capacitor\/(core|android|ios)$/.test(path),
  );
  check('one copy of @capacitor/core, android and ios', nested.length === 0, nested.join(', '));
}

/**
 * The README's phone section names the tools the phone builds need: the JDK that Capacitor's
 * generated build file compiles for, and Xcode from Capacitor 8's minimum; no older one.
 */
export function phoneTools() {
  const readme = readFileSync('README.md', 'utf8');
  const start = readme.indexOf('\n## Phones\n');
  const end = readme.indexOf('\n## ', start + 1);
  const phones = start < 0 ? '' : readme.slice(start, end < 0 ? undefined : end);
  const jdk = Number(
    /JavaVersion\.VERSION_(\d+)/.exec(
      readFileSync('android/app/capacitor.build.gradle', 'utf8'),
    )?.[1],
  );
  const named = (tool) =>
    [...phones.matchAll(new RegExp(`\\b${tool} (\\d+)`, 'g'))].map(([, v]) => Number(v));
  check(
    `README names JDK ${jdk} for the phone builds, and no other`,
    named('JDK').length > 0 && named('JDK').every((v) => v === jdk),
    named('JDK').join(', '),
  );
  check(
    `README names Xcode ${MIN_XCODE} or newer for the phone builds, and no older`,
    phones.includes(`Xcode ${MIN_XCODE} or newer`) && named('Xcode').every((v) => v >= MIN_XCODE),
    named('Xcode').join(', '),
  );
}

// The Android build's tools and levels: the stores' target API, Capacitor's minimum, and the
// Gradle plugin and Gradle that build them.
import { readFileSync } from 'node:fs';
import { atLeast } from './compare.mjs';
import { check } from './report.mjs';

/**
 * Google Play's target API for new apps and updates, and the tools of Capacitor 8's Android
 * template: API 36 needs the Android Gradle plugin 8.10 or later, the template has 8.13.0,
 * which needs Gradle 8.13, and the template's wrapper is 8.14.3.
 */
const ANDROID_TARGET = 36;
const MIN_ANDROID_GRADLE_PLUGIN = '8.13.0';
const MIN_GRADLE = '8.14.3';

export function androidTarget(gradle) {
  const variables = readFileSync('android/variables.gradle', 'utf8');
  const ext = (name) =>
    Number(new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(variables)?.[1]);
  check(
    `Android compile and target SDK ${ANDROID_TARGET}`,
    ext('compileSdkVersion') === ANDROID_TARGET &&
      ext('targetSdkVersion') === ANDROID_TARGET &&
      /^\s*compileSdk( = | )rootProject\.ext\.compileSdkVersion$/m.test(gradle) &&
      /^\s*targetSdkVersion( = | )rootProject\.ext\.targetSdkVersion$/m.test(gradle),
    `${ext('compileSdkVersion')}, ${ext('targetSdkVersion')}`,
  );
  // The app's minSdk is handed to every library project, Capacitor's too: below Capacitor's
  // own it would build Capacitor for phones it does not support.
  const capacitorMin = Number(
    /minSdkVersion project\.hasProperty\('minSdkVersion'\) \? rootProject\.ext\.minSdkVersion : (\d+)/.exec(
      readFileSync('node_modules/@capacitor/android/capacitor/build.gradle', 'utf8'),
    )?.[1],
  );
  check(
    `Android minSdk is at least Capacitor's (${capacitorMin})`,
    ext('minSdkVersion') >= capacitorMin &&
      /^\s*minSdkVersion( = | )rootProject\.ext\.minSdkVersion$/m.test(gradle),
    String(ext('minSdkVersion')),
  );
  const plugin = /com\.android\.tools\.build:gradle:([\d.]+)/.exec(
    readFileSync('android/build.gradle', 'utf8'),
  )?.[1];
  check(
    `Android Gradle plugin builds Capacitor 8 for API ${ANDROID_TARGET}`,
    atLeast(plugin, MIN_ANDROID_GRADLE_PLUGIN),
    `${plugin}, needs ${MIN_ANDROID_GRADLE_PLUGIN}`,
  );
  const wrapper = /gradle-([\d.]+)-(all|bin)\.zip/.exec(
    readFileSync('android/gradle/wrapper/gradle-wrapper.properties', 'utf8'),
  )?.[1];
  check('Gradle runs that plugin', atLeast(wrapper, MIN_GRADLE), `${wrapper}, needs ${MIN_GRADLE}`);
}

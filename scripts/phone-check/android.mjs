// The Android project: its manifest and resources name the app, its icons come in every
// density, `cap sync` has brought in the plugins, and the build, edge-to-edge and push checks.
import { existsSync, readFileSync } from 'node:fs';
import { androidTarget } from './android-gradle.mjs';
import { edgeToEdge } from './android-edge.mjs';
import {
  appPermissions,
  attr,
  backups,
  fileProvider,
  MANIFEST,
  pluginPermissions,
} from './android-manifest.mjs';
import { pushResources, pushWithoutFirebase } from './android-push.mjs';
import { APP_ID, APP_NAME, nativeConfig } from './app.mjs';
import { same } from './compare.mjs';
import { pngSize } from './png.mjs';
import { check } from './report.mjs';
import { children, xml } from './xml.mjs';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

export function android() {
  const res = 'android/app/src/main/res';
  const manifest = xml(MANIFEST).documentElement;
  appPermissions(manifest);

  const [application] = children(manifest, 'application');
  pushResources(application, res);

  const strings = Object.fromEntries(
    [...xml(`${res}/values/strings.xml`).getElementsByTagName('string')].map((s) => [
      s.getAttribute('name'),
      s.textContent,
    ]),
  );
  check(
    'Android app name and id',
    strings.app_name === APP_NAME && strings.package_name === APP_ID,
  );
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  check('Android applicationId', new RegExp(`^\\s*applicationId "${APP_ID}"$`, 'm').test(gradle));

  backups(application, res);
  launcherIcons(res);
  synced(res);

  androidTarget(gradle);
  edgeToEdge(res);
  pushWithoutFirebase(gradle);
  pluginPermissions();
  fileProvider(application, res);
}

/** The launcher and push icons at each density's size, the splash screens, the adaptive icon. */
function launcherIcons(res) {
  for (const [name, scale] of Object.entries(DENSITIES)) {
    const size = (dp) => [Math.round(dp * scale), Math.round(dp * scale)];
    for (const [file, dp] of [
      [`mipmap-${name}/ic_launcher.png`, 48],
      [`mipmap-${name}/ic_launcher_round.png`, 48],
      [`mipmap-${name}/ic_launcher_foreground.png`, 108],
      [`drawable-${name}/push.png`, 24],
    ]) {
      const path = `${res}/${file}`;
      check(`Android ${file}`, existsSync(path) && same(pngSize(path), size(dp)));
    }
    for (const turn of ['port', 'land']) {
      check(
        `Android drawable-${turn}-${name}/splash.png`,
        existsSync(`${res}/drawable-${turn}-${name}/splash.png`),
      );
    }
  }
  const adaptive = xml(`${res}/mipmap-anydpi-v26/ic_launcher.xml`).documentElement;
  check(
    'Android adaptive icon',
    children(adaptive, 'foreground').map((f) => attr(f, 'drawable'))[0] ===
      '@mipmap/ic_launcher_foreground',
  );
}

/** What `cap sync` writes into the project: the Cordova plugin, the plugins, the settings. */
function synced(res) {
  const features = [...xml(`${res}/xml/config.xml`).getElementsByTagName('feature')].map((f) =>
    f.getAttribute('name'),
  );
  check('Android Cordova in-app browser synced', features.includes('InAppBrowser'));
  const plugins = JSON.parse(
    readFileSync('android/app/src/main/assets/capacitor.plugins.json', 'utf8'),
  );
  check(
    'Android secure storage plugin synced',
    plugins.some((p) => p.pkg === '@aparajita/capacitor-secure-storage'),
  );
  nativeConfig('android/app/src/main/assets/capacitor.config.json');
}

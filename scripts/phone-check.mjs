// Checks the phone projects without their SDKs: `npx cap sync` runs on the production build,
// the native settings hold what the app needs (app id, permissions, push, usage texts, the
// Cordova in-app browser), the web files copied into the projects are this build's with the
// phone's Content-Security-Policy, and a phone build refuses addresses a phone cannot use.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { JSDOM } from 'jsdom';
import { buildIfNeeded } from './build-if-needed.mjs';
import {
  builtSettings,
  NATIVE_WEB_DIRS,
  phoneCsp,
  phoneSettingsProblems,
  withCsp,
} from './phone.mjs';

const APP_ID = 'es.tarvondel.itv';
const APP_NAME = 'ITV Tarvondel';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
const IOS_USAGE_KEYS = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Files that `cap sync` adds to the copied web build for the Cordova plugins. */
const CORDOVA_FILES = /^(cordova\.js|cordova_plugins\.js|plugins\/.*)$/;
/** Written by `cap sync` from package.json's plugins: the committed copies must be current. */
const SYNCED_SOURCES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/Podfile',
];

let failures = 0;
let passes = 0;
function check(what, ok, detail = '') {
  if (ok) passes++;
  else {
    failures++;
    console.error(`  FAIL ${what}${detail ? `: ${detail}` : ''}`);
  }
}
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

const { DOMParser } = new JSDOM('').window;
function xml(path) {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0)
    throw new Error(`${path}: not well-formed XML`);
  return doc;
}
const children = (node, name) => [...node.children].filter((c) => c.tagName === name);

/** An XML property list as a JavaScript value. */
function plist(path) {
  const value = (node) => {
    switch (node.tagName) {
      case 'dict': {
        const out = {};
        const items = [...node.children];
        for (let i = 0; i < items.length; i += 2) {
          if (items[i].tagName !== 'key') throw new Error(`${path}: a <dict> entry without <key>`);
          out[items[i].textContent] = value(items[i + 1]);
        }
        return out;
      }
      case 'array':
        return [...node.children].map(value);
      case 'string':
        return node.textContent;
      case 'integer':
        return Number(node.textContent);
      case 'true':
        return true;
      case 'false':
        return false;
      default:
        throw new Error(`${path}: unexpected <${node.tagName}>`);
    }
  };
  return value(xml(path).documentElement.firstElementChild);
}

/** Width and height from a PNG's header. */
function pngSize(path) {
  const b = readFileSync(path);
  if (b.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path}: not a PNG`);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

function files(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path, base) : [relative(base, path)];
  });
}
const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

function sync() {
  const before = SYNCED_SOURCES.map((f) => readFileSync(f, 'utf8'));
  const { status, stdout, stderr } = spawnSync('npx', ['cap', 'sync'], { encoding: 'utf8' });
  check('npx cap sync succeeds', status === 0, `${stdout}\n${stderr}`);
  SYNCED_SOURCES.forEach((f, i) =>
    check(
      `${f} is current`,
      readFileSync(f, 'utf8') === before[i],
      'run "npx cap sync" and commit it',
    ),
  );
}

function android() {
  const res = 'android/app/src/main/res';
  const manifest = xml('android/app/src/main/AndroidManifest.xml').documentElement;
  const attr = (node, name) => node.getAttributeNS(ANDROID_NS, name);
  const permissions = children(manifest, 'uses-permission')
    .map((p) => attr(p, 'name'))
    .sort();
  check(
    "Android permissions are exactly the app's",
    same(permissions, ANDROID_PERMISSIONS),
    permissions.join(', '),
  );

  const [application] = children(manifest, 'application');
  const meta = Object.fromEntries(
    children(application, 'meta-data').map((m) => [attr(m, 'name'), attr(m, 'resource')]),
  );
  check(
    'Android push icon and colour',
    meta['com.google.firebase.messaging.default_notification_icon'] === '@drawable/push' &&
      meta['com.google.firebase.messaging.default_notification_color'] === '@color/push',
    JSON.stringify(meta),
  );
  const colours = [...xml(`${res}/values/colors.xml`).getElementsByTagName('color')];
  check(
    'Android colour resource "push"',
    colours.some((c) => c.getAttribute('name') === 'push'),
  );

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

  // The secure store's file is encrypted with a key that stays on the device: no backups.
  for (const [attribute, file] of [
    ['fullBackupContent', 'backup_rules'],
    ['dataExtractionRules', 'data_extraction_rules'],
  ]) {
    const excluded = [...xml(`${res}/xml/${file}.xml`).getElementsByTagName('exclude')].map((e) =>
      e.getAttribute('path'),
    );
    check(
      `Android ${attribute} keeps the keystore-encrypted store out`,
      attr(application, attribute) === `@xml/${file}` &&
        excluded.length > 0 &&
        excluded.every((p) => p === 'WSSecureStorageSharedPreferences.xml'),
    );
  }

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

function ios() {
  const info = plist('ios/App/App/Info.plist');
  check('iOS display name', info.CFBundleDisplayName?.trim() === APP_NAME);
  const usage = Object.keys(info)
    .filter((k) => /^NS.*UsageDescription$/.test(k))
    .sort();
  check(
    "iOS usage descriptions are exactly the position's",
    same(usage, IOS_USAGE_KEYS),
    usage.join(', '),
  );
  for (const key of IOS_USAGE_KEYS) {
    // Spanish: the texts speak to the user as "tu"/"tus" and name the stations
    check(`iOS ${key} in Spanish`, /\btu\b.*\bestaciones\b/i.test(info[key] ?? ''), info[key]);
  }
  const entitlements = plist('ios/App/App/App.entitlements');
  check(
    'iOS push entitlement',
    ['development', 'production'].includes(entitlements['aps-environment']),
  );

  const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
  const settingCount = (line) => project.split('\n').filter((l) => l.trim() === line).length;
  check(
    'iOS targets sign with the entitlements',
    settingCount('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;') === 2,
  );
  check('iOS bundle id', settingCount(`PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`) === 2);
  const delegate = readFileSync('ios/App/App/AppDelegate.swift', 'utf8');
  check(
    'iOS app delegate hands the APNs registration to the push plugin',
    [
      'capacitorDidRegisterForRemoteNotifications',
      'capacitorDidFailToRegisterForRemoteNotifications',
    ].every((name) => delegate.includes(`.${name}`)),
  );

  const icons = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
  const iconFiles = JSON.parse(readFileSync(`${icons}/Contents.json`, 'utf8')).images.map(
    (i) => i.filename,
  );
  check(
    'iOS app icon',
    iconFiles.every((f) => same(pngSize(`${icons}/${f}`), [1024, 1024])),
  );
  const splash = 'ios/App/App/Assets.xcassets/Splash.imageset';
  const splashFiles = JSON.parse(readFileSync(`${splash}/Contents.json`, 'utf8')).images.map(
    (i) => i.filename,
  );
  check(
    'iOS splash',
    splashFiles.length === 3 &&
      splashFiles.every((f) => same(pngSize(`${splash}/${f}`), [2732, 2732])),
  );

  const features = [...xml('ios/App/App/config.xml').getElementsByTagName('feature')].map((f) =>
    f.getAttribute('name'),
  );
  check('iOS Cordova in-app browser synced', features.includes('InAppBrowser'));
  check(
    'iOS Cordova plugin sources synced',
    existsSync('ios/capacitor-cordova-ios-plugins/sources/CordovaPluginInappbrowser'),
  );
  nativeConfig('ios/App/App/capacitor.config.json');
}

function nativeConfig(path) {
  const config = JSON.parse(readFileSync(path, 'utf8'));
  check(`${path} names the app`, config.appId === APP_ID && config.appName === APP_NAME);
}

/** The copied web files are this build's, with the policy in the host page and only there. */
function webAssets() {
  const build = 'dist/app/browser';
  const policy = phoneCsp(builtSettings());
  const built = files(build).sort();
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
    const metas = [
      ...new JSDOM(page).window.document.querySelectorAll(
        'meta[http-equiv="Content-Security-Policy"]',
      ),
    ];
    check(
      `${platform} host page policy`,
      metas.length === 1 && metas[0].getAttribute('content') === policy,
    );
  }
}

/** Settings a phone cannot use are refused before anything is built. */
function refusals() {
  const sound = {
    url: 'https://api.tarvondel.example/api/restapi/v1/',
    urlPDF: 'https://www.tarvondel.example/justificante-pdf.php?pedido=',
    webHost: 'https://www.tarvondel.example',
  };
  check('sound phone settings pass', phoneSettingsProblems(sound).length === 0);
  for (const [variable, value] of [
    ['ITV_APP_URL', '/api/restapi/v1/'],
    ['ITV_APP_URL', 'http://api.tarvondel.example/api/restapi/v1/'],
    ['ITV_URL_PDF', '/justificante-pdf.php?pedido='],
    ['ITV_WEB_HOST', ''],
  ]) {
    const env = {
      ...process.env,
      ITV_APP_URL: sound.url,
      ITV_URL_PDF: sound.urlPDF,
      ITV_WEB_HOST: sound.webHost,
      [variable]: value,
    };
    const { status, stderr } = spawnSync('node', ['scripts/phone.mjs', 'build'], {
      env,
      encoding: 'utf8',
    });
    check(
      `phone build refuses ${variable}="${value}"`,
      status === 1 && stderr.includes(variable),
      stderr,
    );
  }
  const withApi = phoneCsp({ ...sound, tileUrl: 'https://tiles.example/{z}/{x}/{y}.png' });
  check(
    'phone policy lets the app reach its server and tile host',
    withApi.includes("connect-src 'self' https://api.tarvondel.example https://tiles.example") &&
      withApi.includes("img-src 'self' data: blob: https://tiles.example"),
    withApi,
  );
}

buildIfNeeded();
sync();
android();
ios();
webAssets();
refusals();
console.log(`phone projects: ${passes} passed, ${failures} failed`);
process.exit(failures === 0 ? 0 : 1);

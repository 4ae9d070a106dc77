// Checks the phone projects without their SDKs: `npx cap sync` runs on the production build,
// the native settings hold what the app needs (app id, permissions, push, usage texts, the
// Cordova in-app browser), what the stores ask (target API, edge to edge, privacy manifest,
// an opaque icon, the encryption answer, rising versions, no secrets in git), the web files
// copied into the projects are this build's with the phone's Content-Security-Policy, and a
// phone build refuses addresses a phone cannot use.
import { execFileSync, spawnSync } from 'node:child_process';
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
  storeVersion,
  VERSION_FILES,
  versionLines,
  withCsp,
} from './phone.mjs';

const APP_ID = 'es.tarvondel.itv';
const APP_NAME = 'ITV Tarvondel';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
/**
 * What the plugins' own manifests add to the app's when Gradle merges them: the network state
 * (Network); for the booking reminders (Local Notifications) showing notifications, setting
 * their alarms again after a restart, and waking for them. No exact alarms: the reminders'
 * alarms may come some minutes late, and the app's manifest removes the plugin's.
 */
const ANDROID_PLUGIN_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
];
/** The app asks for the position only while it is in use. */
const IOS_USAGE_KEYS = ['NSLocationWhenInUseUsageDescription'];
/** Google Play's target API for new apps and updates, and the tools that first build for it. */
const ANDROID_TARGET = 36;
const MIN_ANDROID_GRADLE_PLUGIN = '8.9.1';
const MIN_GRADLE = '8.11.1';
/** Required-reason APIs the app's plugins use: Preferences (UserDefaults), Filesystem (stat). */
const IOS_API_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
};
/** What the app sends to the server: name, e-mail, phone, plate, position, push token... */
const IOS_COLLECTED = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypeOtherDataTypes',
  'NSPrivacyCollectedDataTypePreciseLocation',
  'NSPrivacyCollectedDataTypeDeviceID',
];
/** Files only the operator holds: keystores, their passwords, push and signing keys. */
const SECRET_FILES =
  /(\.(jks|keystore|p8|p12|mobileprovision)|google-services\.json|GoogleService-Info\.plist|keystore\.properties)$/;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Files that `cap sync` adds to the copied web build for the Cordova plugins. */
const CORDOVA_FILES = /^(cordova\.js|cordova_plugins\.js|plugins\/.*)$/;
/** Written by `cap sync` from package.json's plugins: the committed copies must be current. */
const SYNCED_SOURCES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
  ...Object.values(VERSION_FILES),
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

/** Whether a PNG can be transparent: a colour type with alpha, or a transparency chunk. */
function pngHasAlpha(path) {
  const b = readFileSync(path);
  if (b[25] === 4 || b[25] === 6) return true;
  for (let at = 8; at + 8 <= b.length; at += 12 + b.readUInt32BE(at)) {
    if (b.toString('latin1', at + 4, at + 8) === 'tRNS') return true;
  }
  return false;
}

/** Whether version `a` ("8.9.1") is at least `b`. */
function atLeast(a, b) {
  const [x, y] = [a, b].map((v) =>
    String(v ?? '')
      .split('.')
      .map(Number),
  );
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
  }
  return true;
}

const ignored = (path) => spawnSync('git', ['check-ignore', '-q', path]).status === 0;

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
    .filter((p) => !removes(p))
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

  androidTarget(gradle);
  edgeToEdge(res);
  pushWithoutFirebase(gradle);
  pluginPermissions();
  const provider = children(application, 'provider').find(
    (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
  );
  const paths = [...xml(`${res}/xml/file_paths.xml`).documentElement.children].map((p) => [
    p.tagName,
    p.getAttribute('path'),
  ]);
  check(
    'Android file provider shares only the cache folder (the calendar file)',
    attr(provider, 'authorities') === '${applicationId}.fileprovider' &&
      same(paths, [['cache-path', '.']]),
    JSON.stringify(paths),
  );
}

/** A manifest entry that tells Gradle's manifest merger to drop what the libraries declare. */
const removes = (node) => node.getAttributeNS(TOOLS_NS, 'node') === 'remove';

/**
 * The permissions in the manifests of the Android projects that `cap sync` includes, less
 * those that the app's manifest removes from the merged one.
 */
function pluginPermissions() {
  const dirs = [
    ...readFileSync('android/capacitor.settings.gradle', 'utf8').matchAll(
      /projectDir = new File\('([^']+)'\)/g,
    ),
  ].map(([, dir]) => join('android', dir, 'src/main/AndroidManifest.xml'));
  const removed = children(
    xml('android/app/src/main/AndroidManifest.xml').documentElement,
    'uses-permission',
  )
    .filter(removes)
    .map((p) => p.getAttributeNS(ANDROID_NS, 'name'));
  const permissions = dirs
    .filter((path) => existsSync(path))
    .flatMap((path) =>
      children(xml(path).documentElement, 'uses-permission').map((p) =>
        p.getAttributeNS(ANDROID_NS, 'name'),
      ),
    )
    .filter((name) => !removed.includes(name));
  const found = [...new Set(permissions)].sort();
  check(
    'Android plugins add only the expected permissions (no exact alarms)',
    dirs.length > 0 && same(found, ANDROID_PLUGIN_PERMISSIONS),
    found.join(', '),
  );
}

function androidTarget(gradle) {
  const variables = readFileSync('android/variables.gradle', 'utf8');
  const ext = (name) =>
    Number(new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(variables)?.[1]);
  check(
    `Android compile and target SDK ${ANDROID_TARGET}`,
    ext('compileSdkVersion') === ANDROID_TARGET &&
      ext('targetSdkVersion') === ANDROID_TARGET &&
      /^\s*compileSdk rootProject\.ext\.compileSdkVersion$/m.test(gradle) &&
      /^\s*targetSdkVersion rootProject\.ext\.targetSdkVersion$/m.test(gradle),
    `${ext('compileSdkVersion')}, ${ext('targetSdkVersion')}`,
  );
  const plugin = /com\.android\.tools\.build:gradle:([\d.]+)/.exec(
    readFileSync('android/build.gradle', 'utf8'),
  )?.[1];
  check(
    `Android Gradle plugin builds for API ${ANDROID_TARGET}`,
    atLeast(plugin, MIN_ANDROID_GRADLE_PLUGIN),
    `${plugin}, needs ${MIN_ANDROID_GRADLE_PLUGIN}`,
  );
  const wrapper = /gradle-([\d.]+)-(all|bin)\.zip/.exec(
    readFileSync('android/gradle/wrapper/gradle-wrapper.properties', 'utf8'),
  )?.[1];
  check('Gradle runs that plugin', atLeast(wrapper, MIN_GRADLE), `${wrapper}, needs ${MIN_GRADLE}`);
}

/**
 * Capacitor sets margins of the system bars' size on the web view ("auto": from Android 15,
 * unless the theme opts out of edge to edge, which Android 16 no longer allows).
 */
function edgeToEdge(res) {
  const config = JSON.parse(
    readFileSync('android/app/src/main/assets/capacitor.config.json', 'utf8'),
  );
  const margins = config.android?.adjustMarginsForEdgeToEdge;
  check(
    'Android web view keeps clear of the system bars',
    margins === 'auto' || margins === 'force',
    `android.adjustMarginsForEdgeToEdge is ${margins}`,
  );
  const optOut = [...xml(`${res}/values/styles.xml`).getElementsByTagName('item')].filter(
    (i) =>
      i.getAttribute('name') === 'android:windowOptOutEdgeToEdgeEnforcement' &&
      i.textContent.trim() === 'true',
  );
  check('Android themes do not opt out of edge to edge', optOut.length === 0);
}

/**
 * Without google-services.json the push plugin's register() ends the app, so the app asks
 * its own plugin first: the web and native sides must name it alike.
 */
function pushWithoutFirebase(gradle) {
  check(
    "Android ignores google-services.json (the operator's own)",
    ignored('android/app/google-services.json'),
  );
  check(
    'Android applies the Google services plugin only with google-services.json',
    /file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/.test(
      gradle,
    ),
  );
  const java = 'android/app/src/main/java/es/tarvondel/itv';
  const web = /registerPlugin<[\s\S]*?>\(\s*'(\w+)'/.exec(
    readFileSync('src/app/core/platform/push/phone-push.ts', 'utf8'),
  )?.[1];
  const plugin = readFileSync(`${java}/FirebaseStatusPlugin.java`, 'utf8');
  const activity = readFileSync(`${java}/MainActivity.java`, 'utf8');
  check(
    'Android Firebase check: one plugin name on both sides, registered before the bridge starts',
    web !== undefined &&
      plugin.includes(`@CapacitorPlugin(name = "${web}")`) &&
      plugin.includes('"google_app_id"') &&
      /registerPlugin\(FirebaseStatusPlugin\.class\);\s*super\.onCreate/.test(activity),
    web,
  );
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

  check(
    'iOS declares only standard encryption',
    info.ITSAppUsesNonExemptEncryption === false,
    String(info.ITSAppUsesNonExemptEncryption),
  );
  check(
    'iOS app icon has no alpha channel',
    iconFiles.every((f) => !pngHasAlpha(`${icons}/${f}`)),
  );
  privacyManifest(project);
}

function privacyManifest(project) {
  const manifest = plist('ios/App/App/PrivacyInfo.xcprivacy');
  check(
    'iOS privacy manifest: no tracking',
    manifest.NSPrivacyTracking === false && same(manifest.NSPrivacyTrackingDomains, []),
  );
  const reasons = Object.fromEntries(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
  for (const [api, reason] of Object.entries(IOS_API_REASONS)) {
    check(
      `iOS privacy manifest: ${api} for ${reason}`,
      reasons[api]?.includes(reason),
      reasons[api],
    );
  }
  const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
  const types = collected.map((c) => c.NSPrivacyCollectedDataType);
  check(
    'iOS privacy manifest names the data the app collects',
    IOS_COLLECTED.every((t) => types.includes(t)),
    types.join(', '),
  );
  check(
    'iOS privacy manifest: each kind linked or not, none for tracking, each with a purpose',
    collected.every(
      (c) =>
        typeof c.NSPrivacyCollectedDataTypeLinked === 'boolean' &&
        c.NSPrivacyCollectedDataTypeTracking === false &&
        c.NSPrivacyCollectedDataTypePurposes?.length > 0,
    ),
  );
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
    project,
  )?.[1];
  check(
    "iOS privacy manifest is one of the app's resources",
    /path = PrivacyInfo\.xcprivacy;/.test(project) &&
      resources?.includes('/* PrivacyInfo.xcprivacy in Resources */'),
  );
}

/** Each release's store number is package.json's version by one rule, and rises. */
function versions() {
  const expected = storeVersion(JSON.parse(readFileSync('package.json', 'utf8')).version);
  for (const [platform, file] of Object.entries(VERSION_FILES)) {
    const text = readFileSync(file, 'utf8');
    const wrong = versionLines(platform, expected).filter(([line, value]) => {
      const found = text.match(new RegExp(line.source, 'gm')) ?? [];
      return found.length === 0 || found.some((l) => l.trim() !== value);
    });
    check(
      `${platform} version is package.json's (${expected.name}, number ${expected.code})`,
      wrong.length === 0,
      wrong.map(([, value]) => value).join(', '),
    );
  }
  const releases = ['1.9.9', '2.0.0', '2.0.1', '2.0.10', '2.1.0', '2.10.0', '2.99.99', '10.0.0'];
  const codes = releases.map((v) => storeVersion(v).code);
  check(
    'store numbers rise with every release',
    codes[2] === 20001 && codes.every((c, i) => i === 0 || c > codes[i - 1]),
    codes.join(', '),
  );
  for (const version of ['2.0', '2.0.1-rc.1', '2.100.0', '2.0.100']) {
    let refused = false;
    try {
      storeVersion(version);
    } catch {
      refused = true;
    }
    check(`version "${version}" is refused for the stores`, refused);
  }
}

/** Signing keys, their passwords and push keys stay with the operator. */
function secrets() {
  const tracked = execFileSync('git', ['ls-files', 'android', 'ios'], { encoding: 'utf8' })
    .split('\n')
    .filter((f) => SECRET_FILES.test(f));
  check('no keystore, signing or push key in git', tracked.length === 0, tracked.join(', '));
  check(
    'Android keystore settings file is ignored',
    ignored('android/keystore.properties') && ignored('android/app/release.jks'),
  );
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  check(
    'Android release signing is read from the environment or keystore.properties',
    !/(storePassword|keyPassword|keyAlias)\s+['"]/.test(gradle) &&
      ['ITV_ANDROID_KEYSTORE', 'ITV_ANDROID_KEYSTORE_PASSWORD', 'keystore.properties'].every((s) =>
        gradle.includes(s),
      ),
  );
}

function nativeConfig(path) {
  const config = JSON.parse(readFileSync(path, 'utf8'));
  check(`${path} names the app`, config.appId === APP_ID && config.appName === APP_NAME);
}

/** The copied web files are this build's, with the policy in the host page and only there. */
function webAssets() {
  const build = 'dist/app/browser';
  const policy = phoneCsp(builtSettings());
  // the compressed copies are the web server's, left out of a phone's copy
  const built = files(build)
    .filter((f) => !/\.(br|gz)$/.test(f))
    .sort();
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
    const doc = new JSDOM(page).window.document;
    const metas = [...doc.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')];
    // Without it a web view reports no safe-area insets, and Ionic's --ion-safe-area-* stay 0.
    check(
      `${platform} host page covers the screen and reads the safe-area insets`,
      /\bviewport-fit=cover\b/.test(doc.querySelector('meta[name="viewport"]')?.content ?? ''),
    );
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
versions();
secrets();
webAssets();
refusals();
console.log(`phone projects: ${passes} passed, ${failures} failed`);
process.exit(failures === 0 ? 0 : 1);

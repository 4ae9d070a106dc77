// Checks the phone projects without their SDKs: `npx cap sync` runs on the production build,
// the native settings hold what the app needs (app id, permissions, push, usage texts, the
// Cordova in-app browser), what Capacitor 8 needs (its build tools, iOS 15, the scene life
// cycle, the Swift packages, one copy of its core, the README's JDK and Xcode), what the
// stores ask (target API, edge to edge, privacy manifest, an opaque icon, the encryption
// answer, rising versions, no secrets in git), the web files copied into the projects are
// this build's with the phone's Content-Security-Policy, and a phone build refuses addresses
// a phone cannot use.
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
/**
 * Google Play's target API for new apps and updates, and the tools of Capacitor 8's Android
 * template: API 36 needs the Android Gradle plugin 8.10 or later, the template has 8.13.0,
 * which needs Gradle 8.13, and the template's wrapper is 8.14.3.
 */
const ANDROID_TARGET = 36;
const MIN_ANDROID_GRADLE_PLUGIN = '8.13.0';
const MIN_GRADLE = '8.14.3';
/** Capacitor 8's iOS minimum: its own libraries and every plugin's package are built for it. */
const MIN_IOS = '15.0';
/** Capacitor 8 builds with the iOS 26 SDK; App Store Connect asks for builds from Xcode 26. */
const MIN_XCODE = 26;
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
/** Where `cap sync` puts the Cordova in-app browser's iOS sources and their Swift package. */
const CORDOVA_IOS_BROWSER = 'ios/capacitor-cordova-ios-plugins/sources/CordovaPluginInappbrowser';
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
const readIfThere = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);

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
  const before = SYNCED_SOURCES.map(readIfThere);
  const { status, stdout, stderr } = spawnSync('npx', ['cap', 'sync'], { encoding: 'utf8' });
  check('npx cap sync succeeds', status === 0, `${stdout}\n${stderr}`);
  SYNCED_SOURCES.forEach((f, i) =>
    check(
      `${f} is current`,
      before[i] !== undefined && readIfThere(f) === before[i],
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

/**
 * The web view is drawn under the system bars (Android 16 no longer lets a theme opt out),
 * and Capacitor 8's System Bars support hands the page their size as safe-area insets, or on
 * a WebView older than 140 gives it margins of that size, so that the styles'
 * --ion-safe-area-* keep clear of the bars. "disable" would leave the page under them;
 * android.adjustMarginsForEdgeToEdge is Capacitor 7's, ignored by 8, and would only mislead.
 * The insets reach the page only when its viewport covers the screen, so a hint for the first
 * frame must say what the host page says.
 */
function edgeToEdge(res) {
  const config = JSON.parse(
    readFileSync('android/app/src/main/assets/capacitor.config.json', 'utf8'),
  );
  const bars = config.plugins?.SystemBars ?? {};
  const handling = bars.insetsHandling ?? 'css';
  check(
    'Android web view keeps clear of the system bars (System Bars insets)',
    ['css', 'native'].includes(handling) &&
      bars.disabled !== true &&
      config.android?.adjustMarginsForEdgeToEdge === undefined,
    `SystemBars ${JSON.stringify(bars)}, android ${JSON.stringify(config.android)}`,
  );
  const page = new JSDOM(readIfThere(join(NATIVE_WEB_DIRS.android, 'index.html')) ?? '').window;
  const viewport = page.document.querySelector('meta[name="viewport"]')?.content ?? '';
  const fit = /\bviewport-fit=(\w+)/.exec(viewport)?.[1];
  check(
    "Android first frame's viewport hint is the host page's",
    bars.initialViewportFitValueHint === undefined || bars.initialViewportFitValueHint === fit,
    `${bars.initialViewportFitValueHint}, the page's ${fit}`,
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
  check('iOS Cordova plugin sources synced', existsSync(CORDOVA_IOS_BROWSER));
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
  sceneLifeCycle(info, project, delegate);
  deploymentTarget(project);
  swiftPackages(project);
}

/**
 * The scene life cycle (Capacitor 8.5's template; an app built with Xcode 27's SDK does not
 * start without it): the manifest names one window scene whose delegate is a class of the
 * app, which makes the window and its bridge in code and hands URL opens and universal links
 * to Capacitor, since UIKit no longer gives them to the app delegate. With a storyboard in the
 * scene's configuration UIKit would make a second bridge, and web view, from Main.storyboard.
 */
function sceneLifeCycle(info, project, delegate) {
  const manifest = info.UIApplicationSceneManifest;
  const scenes = manifest?.UISceneConfigurations?.UIWindowSceneSessionRoleApplication ?? [];
  const name = /^\$\(PRODUCT_MODULE_NAME\)\.(\w+)$/.exec(
    scenes[0]?.UISceneDelegateClassName ?? '',
  )?.[1];
  check(
    'iOS scene manifest: one window scene, its delegate a class of the app',
    manifest?.UIApplicationSupportsMultipleScenes === false &&
      scenes.length === 1 &&
      name !== undefined,
    JSON.stringify(manifest),
  );
  const file = `ios/App/App/${name}.swift`;
  const source = (name && readIfThere(file)) || '';
  const sources = /isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1];
  check(
    `iOS scene delegate ${name} is a window scene delegate compiled into the app`,
    new RegExp(`\\bclass ${name}\\s*:[^{]*\\bUIWindowSceneDelegate\\b`).test(source) &&
      sources?.includes(`/* ${name}.swift in Sources */`),
    file,
  );
  check(
    'iOS scene delegate makes the one bridge and hands URL opens and universal links to Capacitor',
    scenes[0]?.UISceneStoryboardFile === undefined &&
      source.includes('rootViewController = CAPBridgeViewController()') &&
      ['willConnectTo: session', 'openURLContexts: URLContexts', 'continue: userActivity'].every(
        (call) => source.includes(`SceneDelegateProxy.shared.scene(scene, ${call}`),
      ),
  );
  check(
    "iOS app delegate connects scenes with the manifest's configuration and delegate",
    delegate.includes(`UISceneConfiguration(name: "${scenes[0]?.UISceneConfigurationName}"`) &&
      delegate.includes(`delegateClass = ${name}.self`),
  );
}

/** Capacitor 8's minimum wherever a deployment target is set: the project, the packages. */
function deploymentTarget(project) {
  const found = [
    ...[...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(([, v]) => [
      'project.pbxproj',
      v,
    ]),
    ...[
      ['ios/App/CapApp-SPM/Package.swift', /\.iOS\(\.v(\d+)\)/g],
      ['ios/App/Podfile', /^platform :ios, '([\d.]+)'/gm],
    ].flatMap(([path, setting]) =>
      [...(readIfThere(path) ?? '').matchAll(setting)].map(([, v]) => [path, v]),
    ),
  ];
  const low = found.filter(([, v]) => !atLeast(v, MIN_IOS));
  check(
    `iOS deployment target ${MIN_IOS} or later everywhere`,
    found.some(([path]) => path === 'project.pbxproj') &&
      found.some(([path]) => path !== 'project.pbxproj') &&
      low.length === 0,
    low.map(([path, v]) => `${path}: ${v}`).join(', '),
  );
}

/**
 * Swift Package Manager, Capacitor 8's default: `cap sync` writes every plugin, the Cordova
 * in-app browser's generated package too, into CapApp-SPM, which the App target links. It
 * takes CapApp-SPM's presence for SPM, so a Podfile or the Pods build phases left beside it
 * would only break the build.
 */
function swiftPackages(project) {
  const frameworks = /isa = PBXFrameworksBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
    project,
  )?.[1];
  check(
    'iOS App target links the CapApp-SPM package',
    /isa = XCLocalSwiftPackageReference;\s*relativePath = "CapApp-SPM";/.test(project) &&
      /packageProductDependencies = \([^)]*\/\* CapApp-SPM \*\//.test(project) &&
      frameworks?.includes('/* CapApp-SPM in Frameworks */'),
  );
  check(
    'iOS has nothing of CocoaPods left',
    !existsSync('ios/App/Podfile') &&
      !existsSync('ios/App/App.xcworkspace') &&
      !/Pods/.test(project),
  );
  const packages = readIfThere('ios/App/CapApp-SPM/Package.swift') ?? '';
  check(
    "iOS Cordova in-app browser is one of CapApp-SPM's packages",
    existsSync(`${CORDOVA_IOS_BROWSER}/Package.swift`) &&
      packages.includes(
        // CapApp-SPM's paths start from ios/App/CapApp-SPM
        `.package(name: "CordovaPluginInappbrowser", path: "../../${relative('ios', CORDOVA_IOS_BROWSER)}")`,
      ) &&
      packages.includes(
        '.product(name: "CordovaPluginInappbrowser", package: "CordovaPluginInappbrowser")',
      ),
  );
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

/**
 * One copy of Capacitor's core and platforms for the app and every plugin: a plugin with its
 * own nested @capacitor/core would bring a second bridge runtime, maybe of another version,
 * into the build beside the app's (the secure storage lists core among its dependencies).
 */
function capacitorCopies() {
  const nested = Object.keys(JSON.parse(readFileSync('package-lock.json', 'utf8')).packages).filter(
    (path) => /node_modules\/.+\/node_modules\/@capacitor\/(core|android|ios)$/.test(path),
  );
  check('one copy of @capacitor/core, android and ios', nested.length === 0, nested.join(', '));
}

/**
 * The README's phone section names the tools the phone builds need: the JDK that Capacitor's
 * generated build file compiles for, and Xcode from Capacitor 8's minimum; no older one.
 */
function phoneTools() {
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
capacitorCopies();
phoneTools();
webAssets();
refusals();
console.log(`phone projects: ${passes} passed, ${failures} failed`);
process.exit(failures === 0 ? 0 : 1);

// The Android manifest: the app's permissions and those the plugins' manifests add, the
// backups that leave the secure store out, and the file provider.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { same } from './compare.mjs';
import { check } from './report.mjs';
import { children, xml } from './xml.mjs';

export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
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

/** An android: attribute of a manifest or resource element. */
export const attr = (node, name) => node.getAttributeNS(ANDROID_NS, name);

/** A manifest entry that tells Gradle's manifest merger to drop what the libraries declare. */
const removes = (node) => node.getAttributeNS(TOOLS_NS, 'node') === 'remove';

/** The permissions the app's manifest asks for itself. */
export function appPermissions(manifest) {
  const permissions = children(manifest, 'uses-permission')
    .filter((p) => !removes(p))
    .map((p) => attr(p, 'name'))
    .sort();
  check(
    "Android permissions are exactly the app's",
    same(permissions, ANDROID_PERMISSIONS),
    permissions.join(', '),
  );
}

/** The secure store's file is encrypted with a key that stays on the device: no backups. */
export function backups(application, res) {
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
}

/**
 * The permissions in the manifests of the Android projects that `cap sync` includes, less
 * those that the app's manifest removes from the merged one.
 */
export function pluginPermissions() {
  const dirs = [
    ...readFileSync('android/capacitor.settings.gradle', 'utf8').matchAll(
      /projectDir = new File\('([^']+)'\)/g,
    ),
  ].map(([, dir]) => join('android', dir, 'src/main/AndroidManifest.xml'));
  const removed = children(xml(MANIFEST).documentElement, 'uses-permission')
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

export function fileProvider(application, res) {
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

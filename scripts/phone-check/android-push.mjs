// Push on Android: the notification's icon and colour, and the app's own check for the
// operator's Firebase settings.
import { readFileSync } from 'node:fs';
import { attr } from './android-manifest.mjs';
import { ignored } from './files.mjs';
import { check } from './report.mjs';
import { children, xml } from './xml.mjs';

/** The manifest names the notification's icon and colour, and the colour is a resource. */
export function pushResources(application, res) {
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
}

/**
 * Without google-services.json the push plugin's register() ends the app, so the app asks
 * its own plugin first: the web and native sides must name it alike.
 */
export function pushWithoutFirebase(gradle) {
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

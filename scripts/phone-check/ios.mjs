// The iOS project: Info.plist, the entitlements and the Xcode project name and sign the app,
// its icon and splash, the Cordova plugin synced, then the privacy manifest, the scene life
// cycle and the build's deployment target and packages.
import { existsSync, readFileSync } from 'node:fs';
import { APP_ID, APP_NAME, nativeConfig } from './app.mjs';
import { same } from './compare.mjs';
import { CORDOVA_IOS_BROWSER, deploymentTarget, swiftPackages } from './ios-build.mjs';
import { privacyManifest } from './ios-privacy.mjs';
import { sceneLifeCycle } from './ios-scenes.mjs';
import { pngHasAlpha, pngSize } from './png.mjs';
import { check } from './report.mjs';
import { plist, xml } from './xml.mjs';

/** The app asks for the position only while it is in use. */
const IOS_USAGE_KEYS = ['NSLocationWhenInUseUsageDescription'];

export function ios() {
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

// The iOS privacy manifest the App Store asks for: no tracking, the reasons for the
// required-reason APIs, the data the app collects, and the file in the app's resources.
import { same } from './compare.mjs';
import { check } from './report.mjs';
import { plist } from './xml.mjs';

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

export function privacyManifest(project) {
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

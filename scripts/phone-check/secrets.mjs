// Signing keys, their passwords and push keys: none in git, and the release build reads them
// from outside.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { ignored } from './files.mjs';
import { check } from './report.mjs';

/** Files only the operator holds: keystores, their passwords, push and signing keys. */
const SECRET_FILES =
  /(\.(jks|keystore|p8|p12|mobileprovision)|google-services\.json|GoogleService-Info\.plist|keystore\.properties)$/;

/** Signing keys, their passwords and push keys stay with the operator. */
export function secrets() {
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

// Checks the phone projects without their SDKs: `npx cap sync` runs on the production build,
// the native settings hold what the app needs (app id, permissions, push, usage texts, the
// Cordova in-app browser), what Capacitor 8 needs (its build tools, iOS 15, the scene life
// cycle, the Swift packages, one copy of its core, the README's JDK and Xcode), what the
// stores ask (target API, edge to edge, privacy manifest, an opaque icon, the encryption
// answer, rising versions, no secrets in git), the web files copied into the projects are
// this build's with the phone's Content-Security-Policy, and a phone build refuses addresses
// a phone cannot use.
// Each concern's checks are in phone-check/; this runs them in turn and prints the count.
import { buildIfNeeded } from './build-if-needed.mjs';
import { android } from './phone-check/android.mjs';
import { ios } from './phone-check/ios.mjs';
import { refusals } from './phone-check/refusals.mjs';
import { tally } from './phone-check/report.mjs';
import { secrets } from './phone-check/secrets.mjs';
import { versions } from './phone-check/store-versions.mjs';
import { sync } from './phone-check/sync.mjs';
import { capacitorCopies, phoneTools } from './phone-check/toolchain.mjs';
import { webAssets } from './phone-check/web-assets.mjs';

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
const { passes, failures } = tally();
console.log(`phone projects: ${passes} passed, ${failures} failed`);
process.exit(failures === 0 ? 0 : 1);

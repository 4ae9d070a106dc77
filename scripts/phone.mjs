// Phone builds.
//   node scripts/phone.mjs build   (npm run build:phone) refuses settings a phone cannot use,
//                                  builds the app and runs `npx cap sync`.
//   node scripts/phone.mjs csp     Capacitor's copy hook: writes the Content-Security-Policy
//                                  into the host page copied into the native project, and
//                                  package.json's version into the native project; drops the
//                                  web server's compressed copies from the copy.
// In a browser the reference server sends the policy as a header; a phone loads the app from
// files, so there the policy is a meta element of the host page. The web build stays as it is.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveSettings, SETTING_VARIABLES } from './settings.mjs';

export const STAMP = 'dist/app/settings.json';

/** The addresses that a phone build needs absolute, because a phone has no server of its own. */
export const PHONE_ADDRESSES = ['url', 'urlPDF', 'webHost'];

/** Where Capacitor copies the web build, per platform. */
export const NATIVE_WEB_DIRS = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/** The native files that carry the app's version, per platform. */
export const VERSION_FILES = {
  android: 'android/app/build.gradle',
  ios: 'ios/App/App.xcodeproj/project.pbxproj',
};

/**
 * The stores' version of a package version "major.minor.patch": the name is the version
 * itself, the number major·10000 + minor·100 + patch, so that every release rises (Google
 * Play's versionCode, Apple's build number).
 */
export function storeVersion(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)?.slice(1).map(Number);
  if (!parts || parts[1] > 99 || parts[2] > 99) {
    throw new Error(
      `package.json's version "${version}" must be major.minor.patch, minor and patch below 100, for the stores`,
    );
  }
  const [major, minor, patch] = parts;
  return { name: version, code: major * 10000 + minor * 100 + patch };
}

/** The version lines that `platform`'s project file must hold. */
export function versionLines(platform, { name, code }) {
  return platform === 'android'
    ? [
        [/^(\s*)versionCode .*$/m, `versionCode ${code}`],
        [/^(\s*)versionName .*$/m, `versionName "${name}"`],
      ]
    : [
        [/^(\s*)CURRENT_PROJECT_VERSION = .*$/gm, `CURRENT_PROJECT_VERSION = ${code};`],
        [/^(\s*)MARKETING_VERSION = .*$/gm, `MARKETING_VERSION = ${name};`],
      ];
}

/** Writes package.json's version into `platform`'s project file. */
function writeVersion(root, platform) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const file = join(root, VERSION_FILES[platform]);
  let text = readFileSync(file, 'utf8');
  for (const [line, value] of versionLines(platform, storeVersion(version))) {
    if (!line.test(text))
      throw new Error(`${VERSION_FILES[platform]} has no ${value.split(' ')[0]}`);
    line.lastIndex = 0;
    text = text.replace(line, (_, indent) => `${indent}${value}`);
  }
  writeFileSync(file, text);
}

/** What is wrong with these settings for a phone build: one line a fault, none when sound. */
export function phoneSettingsProblems(settings) {
  const problems = [];
  for (const name of PHONE_ADDRESSES) {
    const value = String(settings[name] ?? '');
    const variable = SETTING_VARIABLES[name];
    if (!/^https:\/\/[^/?#]+/i.test(value) || !URL.canParse(value)) {
      problems.push(
        `${variable} must be an absolute https:// address on a phone (it is "${value}")`,
      );
    }
  }
  return problems;
}

/** The origin of an absolute http(s) address (a tile template too), or "". */
function origin(address) {
  try {
    const url = new URL(String(address).replaceAll(/[{}]/g, ''));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

/**
 * The policy of the phone app: its own files, the API server and the map's tile host. The
 * payment page opens in the in-app browser, a window of its own, so no frame is allowed.
 */
export function phoneCsp(settings) {
  const api = origin(settings.url);
  const tiles = origin(settings.tileUrl);
  const list = (...sources) => [...new Set(sources.filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets inline styles on its components
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', tiles)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", api, tiles)}`,
    "frame-src 'none'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

const CSP_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/** The host page with the policy as its first element after the character set. */
export function withCsp(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  const page = html.replace(CSP_META, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  if (!charset) throw new Error('the host page has no <meta charset>');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

/** The settings the current build was made with (written by `npm run build`). */
export function builtSettings(root = process.cwd()) {
  const stamp = join(root, STAMP);
  if (!existsSync(stamp)) {
    throw new Error(`${STAMP} is missing: build the app with "npm run build" first`);
  }
  return JSON.parse(readFileSync(stamp, 'utf8'));
}

function copyHook() {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const dir = NATIVE_WEB_DIRS[platform];
  if (!dir) return;
  writeVersion(root, platform);
  const settings = builtSettings(root);
  const index = join(root, dir, 'index.html');
  writeFileSync(index, withCsp(readFileSync(index, 'utf8'), phoneCsp(settings)));
  // the build's compressed copies are for the web server; a phone reads the files themselves
  for (const name of readdirSync(join(root, dir), { recursive: true })) {
    if (/\.(br|gz)$/.test(name)) rmSync(join(root, dir, name));
  }
  for (const problem of phoneSettingsProblems(settings)) {
    console.warn(`[phone] this build cannot reach a server from a phone: ${problem}`);
  }
}

function run(command, args) {
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

function build() {
  const problems = phoneSettingsProblems(resolveSettings());
  if (problems.length > 0) {
    console.error(`Refusing to build for a phone:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  run('npm', ['run', '--silent', 'build']);
  run('npx', ['cap', 'sync']);
}

const command = process.argv[1] === fileURLToPath(import.meta.url) ? process.argv[2] : undefined;
if (command === 'build') build();
else if (command === 'csp') copyHook();
else if (command !== undefined) {
  console.error('usage: node scripts/phone.mjs build|csp');
  process.exit(2);
}

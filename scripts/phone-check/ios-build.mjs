// How the iOS project builds: Capacitor 8's deployment target everywhere, and the Swift
// packages that bring in Capacitor, the plugins and the Cordova in-app browser.
import { existsSync } from 'node:fs';
import { relative } from 'node:path';
import { atLeast } from './compare.mjs';
import { readIfThere } from './files.mjs';
import { check } from './report.mjs';

/** Capacitor 8's iOS minimum: its own libraries and every plugin's package are built for it. */
const MIN_IOS = '15.0';
/** Where `cap sync` puts the Cordova in-app browser's iOS sources and their Swift package. */
export const CORDOVA_IOS_BROWSER =
  'ios/capacitor-cordova-ios-plugins/sources/CordovaPluginInappbrowser';

/** Capacitor 8's minimum wherever a deployment target is set: the project, the packages. */
export function deploymentTarget(project) {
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
export function swiftPackages(project) {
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

// The iOS scene life cycle: the manifest's one window scene, its delegate in the app, and the
// app delegate that connects them.
import { readIfThere } from './files.mjs';
import { check } from './report.mjs';

/**
 * The scene life cycle (Capacitor 8.5's template; an app built with Xcode 27's SDK does not
 * start without it): the manifest names one window scene whose delegate is a class of the
 * app, which makes the window and its bridge in code and hands URL opens and universal links
 * to Capacitor, since UIKit no longer gives them to the app delegate. With a storyboard in the
 * scene's configuration UIKit would make a second bridge, and web view, from Main.storyboard.
 */
export function sceneLifeCycle(info, project, delegate) {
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

// The committed Android and iOS projects keep what the app needs on a device: the app's id
// and name, plain HTTP to the ERP server, no connection reuse that could resend a booking,
// the camera, portrait orientation, and pinch zoom in the web view.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import capacitor from '../../capacitor.config.ts';

const config = { appId: capacitor.appId ?? '', appName: capacitor.appName ?? '' };
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Paths are resolved from this file's own folder, so the tests give the same result from any
 * working directory. A file that does not exist makes the read throw, which fails the test or
 * suite that asked for it.
 */
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
/** A setting that stands only in a comment is no setting. */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The XML elements of one name, each as its attributes. */
function elements(xml: string, name: string): Record<string, string>[] {
  // Only double-quoted attributes are collected, and the tag ends at the first ">". For example,
  // <uses-permission android:name="android.permission.CAMERA" /> becomes one record with that
  // single key and value. An element that does not occur gives an empty array.
  return [...withoutComments(xml).matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'g'))].map(([, attrs]) =>
    Object.fromEntries([...attrs.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/** The value after `<key>` in a property list: a string, true/false, or an array of strings. */
function plistValue(
  plist: string,
  key: string,
  within = withoutComments(plist),
): string | boolean | string[] | undefined {
  // Only white space may stand between the key and its value, so a key with another kind of value,
  // such as a dict, gives undefined instead of borrowing the value of a later key. Group 2 holds a
  // string's text, group 3 the boolean's name and group 4 the body of an array.
  const at = within.match(
    new RegExp(`<key>${key}</key>\\s*(<string>([^<]*)</string>|<(true|false)\\s*/>|<array>([\\s\\S]*?)</array>)`),
  );
  if (!at) return undefined;
  // Compared with undefined because an empty <string></string> is a value too and must not fall
  // through to the array case.
  if (at[2] !== undefined) return at[2];
  if (at[3] !== undefined) return at[3] === 'true';
  return [...(at[4] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(([, s]) => s);
}

describe('Android', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  test('the app id and name are those of the Capacitor configuration', () => {
    assert.ok(config.appId && config.appName, 'the configuration names both');
    const gradle = read('android/app/build.gradle');
    // The dots of the id are escaped so that they match only dots; unescaped, each would accept
    // any character in its place.
    assert.match(gradle, new RegExp(`applicationId "${config.appId.replace(/\./g, '\\.')}"`));
    assert.match(gradle, new RegExp(`namespace "${config.appId.replace(/\./g, '\\.')}"`));
    assert.match(read('android/app/src/main/res/values/strings.xml'), new RegExp(`name="app_name">${config.appName}<`));
  });

  test('the permissions: the network and the camera', () => {
    const permissions = elements(manifest, 'uses-permission').map((p) => p['android:name']);
    for (const needed of ['android.permission.INTERNET', 'android.permission.CAMERA']) {
      assert.ok(permissions.includes(needed), `${needed} is asked for`);
    }
  });

  test('plain HTTP is allowed through the network security configuration', () => {
    // Two links are checked: the manifest must point to the XML resource, and that resource's
    // base-config, which covers hosts without a rule of their own, must permit cleartext.
    const [application] = elements(manifest, 'application');
    assert.equal(application['android:networkSecurityConfig'], '@xml/network_security_config');
    const [base] = elements(read('android/app/src/main/res/xml/network_security_config.xml'), 'base-config');
    assert.equal(base?.['cleartextTrafficPermitted'], 'true');
  });

  test('the app runs in portrait only', () => {
    const main = elements(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity');
    assert.equal(main?.['android:screenOrientation'], 'portrait');
  });

  test('the native HTTP keeps no connection for reuse, set before the bridge starts', () => {
    // Comments are stripped first, so a commented-out call cannot satisfy the search.
    const java = read('android/app/src/main/java/com/qelt/ruvazu/MainActivity.java')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\/\/.*$/gm, '');
    // The captured body ends at the first closing brace that starts a line, so the property must
    // be set before any nested block in onCreate closes that way.
    const onCreate = java.match(/void onCreate\(Bundle \w+\)\s*\{([\s\S]*?)\n\s*\}/)?.[1] ?? '';
    const set = onCreate.indexOf('System.setProperty("http.keepAlive", "false");');
    assert.ok(set >= 0, 'http.keepAlive is switched off in onCreate');
    // If super.onCreate is absent, indexOf gives -1; the position of the property is at least 0
    // here, so this check fails as well.
    assert.ok(set < onCreate.indexOf('super.onCreate('), 'before the bridge is made');
  });

  test("the camera barcode scanner's UI module is declared", () => {
    const meta = elements(manifest, 'meta-data').find(
      (m) => m['android:name'] === 'com.google.mlkit.vision.DEPENDENCIES',
    );
    assert.equal(meta?.['android:value'], 'barcode_ui');
  });
});

describe('both web views', () => {
  // What `cap sync` hands the native projects from the Capacitor configuration.
  for (const path of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
    test(`pinch zoom is allowed (${path})`, () => {
      assert.equal((JSON.parse(read(path)) as { zoomEnabled?: boolean }).zoomEnabled, true);
    });
  }
});

describe('iOS', () => {
  const plist = read('ios/App/App/Info.plist');

  test('the app id and name are those of the Capacitor configuration', () => {
    // The project file can state the bundle id several times, once per build configuration. The
    // set folds equal ids into one, so Debug and Release may repeat the id, but a single differing
    // entry fails the comparison.
    const ids = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)];
    assert.ok(ids.length > 0);
    assert.deepEqual([...new Set(ids.map(([, id]) => id))], [config.appId]);
    assert.equal(plistValue(plist, 'CFBundleDisplayName'), config.appName);
  });

  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ]) {
    test(`${key} says in German why the app asks`, () => {
      const text = plistValue(plist, key);
      assert.equal(typeof text, 'string', `${key} is there`);
      // The language check is a heuristic: one of these five words must occur whole and in lower
      // case.
      assert.match(text as string, /\b(die|der|und|werden|wird)\b/, 'a German sentence');
    });
  }

  test('App Transport Security allows plain HTTP loads', () => {
    // The search is narrowed to this dict so that a key of the same name elsewhere cannot count.
    // The capture stops at the first closing dict tag, so NSAllowsArbitraryLoads has to come
    // before any nested dict ends.
    const ats = withoutComments(plist).match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/);
    assert.ok(ats, 'NSAppTransportSecurity is there');
    assert.equal(plistValue(plist, 'NSAllowsArbitraryLoads', ats[1]), true);
  });

  test('the app runs in portrait only, on the iPad too', () => {
    // The whole array is compared, so an additional orientation fails just as a missing one does.
    assert.deepEqual(plistValue(plist, 'UISupportedInterfaceOrientations'), ['UIInterfaceOrientationPortrait']);
    assert.deepEqual(plistValue(plist, 'UISupportedInterfaceOrientations~ipad'), ['UIInterfaceOrientationPortrait']);
    assert.equal(plistValue(plist, 'UIRequiresFullScreen'), true);
  });

  test('the deployment target is the one the camera barcode scanner needs', () => {
    const platform = read('ios/App/Podfile').match(/^platform :ios, '([\d.]+)'/m);
    assert.equal(platform?.[1], '15.5');
    // The version is held in both the Podfile and the Xcode project, and every target entry there
    // must agree; raising it means changing both, along with the two expected values here.
    const targets = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    ];
    assert.deepEqual([...new Set(targets.map(([, t]) => t))], ['15.5']);
  });
});

// What the committed Android and iOS projects declare for the plugins in use, the app's identity and its web links.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './native.mjs';

const read = (path) => readFileSync(join(projectRoot, path), 'utf8');

/**
 * What each native plugin in use needs declared: Android permissions and meta-data, iOS usage texts (shown in Spanish and
 * English), iOS background modes and entitlements. A plugin added to package.json needs its row here.
 */
const NEEDS = {
  // the web view itself: REST server, map tiles, place search
  '@capacitor/android': { android: ['android.permission.INTERNET'] },
  '@capacitor/camera': {
    // gallery photos: storage permissions up to Android 9, the system picker after
    android: [
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor/geolocation': {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  '@capacitor/push-notifications': {
    android: ['android.permission.POST_NOTIFICATIONS'],
    backgroundModes: ['remote-notification'],
    entitlements: ['aps-environment'],
  },
  // Android's ready-made scanner runs in Google Play services; iOS scans with the app's camera
  '@capacitor-mlkit/barcode-scanning': {
    ios: ['NSCameraUsageDescription'],
    // fetched with the app rather than at the first scan
    androidMetaData: { 'com.google.mlkit.vision.DEPENDENCIES': 'barcode_ui' },
  },
  '@capacitor-community/sqlite': {},
  '@capacitor/app': {},
  '@capacitor/browser': {},
  '@capacitor/clipboard': {},
  '@capacitor/filesystem': {},
  '@capacitor/preferences': {},
  '@capacitor/share': {},
  '@capacitor/status-bar': {},
  '@capacitor/toast': {},
  'capacitor-secure-storage-plugin': {},
};

/**
 * Platform packages, not plugins: skipped on both sides of the comparison with package.json,
 * though a row of theirs in NEEDS is still checked against the native projects.
 */
const PLATFORM_PACKAGES = ['@capacitor/android', '@capacitor/ios'];

/** The value of a key of a plist dictionary: a text, a list of texts, or undefined. */
export function plistValue(text, key) {
  const at = text.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  // 11 is the length of the opening key tag (5) plus the closing one (6), so for
  // UIBackgroundModes, 17 characters long, the rest starts 28 characters after `at`.
  const rest = text.slice(at + key.length + 11);
  // Anchored at the start, so the value has to follow its key directly; a boolean or a dictionary
  // there gives undefined instead of the text of some later key.
  const value = /^\s*<(string|array)>([\s\S]*?)<\/\1>/.exec(rest);
  if (!value) return undefined;
  if (value[1] === 'string') return value[2];
  return [...value[2].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** The entries of a .strings file. */
function stringsTable(text) {
  // Keys and values are taken as written, with backslash escapes left undecoded; a key listed
  // twice keeps its last value.
  return Object.fromEntries(
    [...text.matchAll(/^"(\w+)"\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]),
  );
}

/**
 * Read while the module loads, so a missing native file stops the whole test file before a test is
 * registered.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const entitlements = read('ios/App/App/App.entitlements');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const usageTexts = {
  es: stringsTable(read('ios/App/App/es.lproj/InfoPlist.strings')),
  en: stringsTable(read('ios/App/App/en.lproj/InfoPlist.strings')),
};
const declaredPermissions = new Set(
  [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]),
);

describe('plugins in use', () => {
  // A dependency counts as a native plugin when its installed package.json has a capacitor field,
  // so node_modules must be in place. Comparing sorted lists catches both a plugin without a row
  // and a row whose plugin is gone.
  test('every native plugin of package.json has its row of needs, and no row is left over', () => {
    const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies);
    const plugins = dependencies.filter(
      (name) =>
        !PLATFORM_PACKAGES.includes(name) && JSON.parse(read(`node_modules/${name}/package.json`)).capacitor,
    );
    assert.deepEqual(
      plugins.sort(),
      Object.keys(NEEDS)
        .filter((name) => !PLATFORM_PACKAGES.includes(name))
        .sort(),
    );
  });

  for (const [plugin, needs] of Object.entries(NEEDS).filter(([, n]) => Object.keys(n).length)) {
    test(`${plugin}: declared on Android and iOS`, () => {
      for (const permission of needs.android ?? []) {
        assert.ok(declaredPermissions.has(permission), `AndroidManifest.xml lacks ${permission}`);
      }
      for (const [name, value] of Object.entries(needs.androidMetaData ?? {})) {
        assert.match(
          manifest,
          new RegExp(`<meta-data\\s+android:name="${name}"\\s+android:value="${value}"`),
          name,
        );
      }
      // Each key needs a non-blank text in three places: Info.plist and the Spanish and English
      // tables.
      for (const key of needs.ios ?? []) {
        assert.ok(plistValue(infoPlist, key)?.trim(), `Info.plist lacks ${key}`);
        for (const lang of ['es', 'en'])
          assert.ok(usageTexts[lang][key]?.trim(), `${lang}.lproj lacks ${key}`);
        assert.notEqual(usageTexts.es[key], usageTexts.en[key], `${key} is not translated`);
      }
      for (const mode of needs.backgroundModes ?? []) {
        // An absent list gives undefined, which fails with the message rather than a TypeError.
        assert.ok(
          plistValue(infoPlist, 'UIBackgroundModes')?.includes(mode),
          `UIBackgroundModes lacks ${mode}`,
        );
      }
      for (const key of needs.entitlements ?? [])
        assert.ok(plistValue(entitlements, key), `entitlements lack ${key}`);
    });
  }

  test('the usage texts of both languages and the entitlements are part of the iOS build', () => {
    for (const lang of ['es', 'en'])
      assert.match(pbxproj, new RegExp(`path = ${lang}\\.lproj/InfoPlist\\.strings;`));
    // The comma at the end picks the entry in a build phase's file list; the definition of the
    // same file goes on with an equals sign.
    assert.match(pbxproj, /\/\* InfoPlist\.strings in Resources \*\/,/);
    // Stops at the first closing bracket, so `es` has to stand within knownRegions itself.
    assert.match(pbxproj, /knownRegions = \([^)]*\bes,/);
    assert.equal(
      pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length,
      2,
      'Debug and Release sign with the entitlements',
    );
  });
});

// Identity and link hosts come from the app's own TypeScript settings, loaded before these tests
// are registered, so a change there has to be matched in the native files.
describe('app identity and start', async () => {
  const { default: config } = await import('../capacitor.config.ts');
  const { environment } = await import('../src/environments/environment.prod.ts');
  // The set merges webDomain and the web site's host when they are equal, and sorting lets the
  // lists be compared whatever their order in the native files.
  const hosts = [...new Set([environment.webDomain, new URL(environment.webSite).host])].sort();

  test('name and id are those of capacitor.config.ts on both platforms', () => {
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, new RegExp(`namespace = "${config.appId}"`));
    assert.match(gradle, new RegExp(`applicationId "${config.appId}"`));
    const strings = read('android/app/src/main/res/values/strings.xml');
    assert.match(strings, new RegExp(`<string name="app_name">${config.appName}</string>`));
    // Dots of the id become folders, so com.example.app would be looked for under com/example/app.
    // The m flag lets the package line follow other lines.
    assert.match(
      read(`android/app/src/main/java/${config.appId.replaceAll('.', '/')}/MainActivity.java`),
      new RegExp(`^package ${config.appId};`, 'm'),
    );
    const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    // Exactly two entries, both with the app's id: a further target or configuration with its own
    // id fails here.
    assert.deepEqual(bundleIds, [config.appId, config.appId]);
    assert.equal(plistValue(infoPlist, 'CFBundleDisplayName'), config.appName);
  });

  test('links of the web site open the app, verified, on both platforms', () => {
    const filters = [
      ...manifest.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g),
    ].map((m) => m[1]);
    assert.equal(filters.length, 1, 'one verified link filter');
    const [filter] = filters;
    for (const name of ['action.VIEW', 'category.DEFAULT', 'category.BROWSABLE']) {
      assert.match(filter, new RegExp(`android:name="android\\.intent\\.${name.replace('.', '\\.')}"`));
    }
    assert.deepEqual(
      [...filter.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]),
      ['https'],
    );
    assert.deepEqual([...filter.matchAll(/android:host="([^"]+)"/g)].map((m) => m[1]).sort(), hosts);
    // Same hosts as Android, each with the applinks: prefix; the shared prefix keeps the order of
    // the sorted hosts.
    assert.deepEqual(
      plistValue(entitlements, 'com.apple.developer.associated-domains')?.sort(),
      hosts.map((h) => `applinks:${h}`),
    );
  });

  test('the status bar starts dark with light text on Android', () => {
    assert.match(
      read('android/app/src/main/res/values/colors.xml'),
      /<color name="statusBar">#1B1B23<\/color>/i,
    );
    const styles = read('android/app/src/main/res/values/styles.xml');
    for (const theme of ['AppTheme.NoActionBar', 'AppTheme.NoActionBarLaunch']) {
      // The quote after the name keeps AppTheme.NoActionBar from matching
      // AppTheme.NoActionBarLaunch. A theme that is not found gives an empty body, so the
      // assertions below fail and name it.
      const body =
        new RegExp(`<style name="${theme.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
          styles,
        )?.[1] ?? '';
      assert.match(body, /<item name="android:statusBarColor">@color\/statusBar<\/item>/, theme);
      // False asks for light icons, readable on the dark colour.
      assert.match(body, /<item name="android:windowLightStatusBar">false<\/item>/, theme);
    }
  });

  test('push: Android reads a placed google-services.json, never committed; iOS hands the device token on', () => {
    assert.match(
      read('android/app/build.gradle'),
      /file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/,
    );
    assert.match(read('android/.gitignore'), /^app\/google-services\.json$/m);
    const delegate = read('ios/App/App/AppDelegate.swift');
    // The push plugin learns the outcome of a registration from these two notifications, so both
    // success and failure have to be posted.
    assert.match(delegate, /post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/);
    assert.match(delegate, /post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/);
  });
});

// Checks the phone shells after `npm run shells`: both hold the current web build and its
// Capacitor settings, every plugin is wired in, and the Android manifest and the iOS Info.plist
// carry the entries the pages need. Prints each fault and exits with 1 when there is one.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { iosSettings, networkSecurityConfig, plainHttpHosts } from './shellSettings.mjs';

/**
 * The parent of scripts/, so the relative paths below resolve alike from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Collected rather than thrown, so that one run reports the faults of both shells together.
 */
const faults = [];

/**
 * A missing file becomes a fault here and reads as '', so the checks after it still run. Callers
 * that compare a whole file test for '' first, to avoid a second fault for the same cause.
 */
function read(path) {
  const full = join(root, path);
  if (!existsSync(full)) {
    faults.push(`${path} is missing`);
    return '';
  }
  return readFileSync(full, 'utf8');
}

function expect(condition, fault) {
  if (!condition) faults.push(fault);
}

/** XML or plist text without its comments, so that an entry left in a comment does not count. */
function uncommented(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

// the settings `npm run shells` wrote the shells' own files from
const env = loadEnv('production', root, 'VITE_');

// the web build in both shells
const built = read('dist/index.html');
for (const copy of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
  const text = read(copy);
  // Without a build in dist/ there is nothing to compare with, and read has already recorded that.
  expect(built === '' || text === built, `${copy} is not the current build's index.html`);
}

// the Capacitor settings the shells were synced with
for (const path of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
  const text = read(path);
  // JSON.parse('') would throw and end the script before the faults collected so far are printed.
  if (text === '') continue;
  const settings = JSON.parse(text);
  expect(settings.appId === 'com.mavo.driver', `${path}: appId is not com.mavo.driver`);
  expect(settings.appName === 'Korvane车联网', `${path}: appName is not Korvane车联网`);
  expect(settings.plugins?.CapacitorHttp?.enabled === true, `${path}: requests do not go through the native HTTP layer`);
  // A config without server.androidScheme counts as https; only another scheme written there is a
  // fault.
  expect((settings.server?.androidScheme ?? 'https') === 'https', `${path}: the web view does not serve the app over https`);
}

// every plugin among the dependencies is wired into both projects
const manifestOfPackage = JSON.parse(read('package.json') || '{}');
/**
 * The core and the two platform packages are no plugins, so they are left out of the wiring check.
 */
const plugins = Object.keys(manifestOfPackage.dependencies ?? {}).filter(
  (name) => name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
);
const gradlePlugins = read('android/capacitor.settings.gradle');
const swiftPlugins = read('ios/App/CapApp-SPM/Package.swift');
for (const name of plugins) {
  expect(gradlePlugins.includes(`node_modules/${name}/android`), `android: ${name} is not in capacitor.settings.gradle`);
  expect(swiftPlugins.includes(`node_modules/${name}"`), `ios: ${name} is not in Package.swift`);
}

// Android
const manifest = uncommented(read('android/app/src/main/AndroidManifest.xml'));
const permissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
for (const permission of permissions) {
  // The match ends at the name's closing quote, so further attributes such as a maxSdkVersion may
  // follow.
  expect(manifest.includes(`<uses-permission android:name="${permission}"`), `manifest: no permission ${permission}`);
}
/**
 * Only the text inside the block is searched, so a package named elsewhere in the manifest does
 * not count. Without the block, this fault is joined by one for each package and scheme below.
 */
const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
expect(queries !== '', 'manifest: no <queries>');
for (const pkg of ['com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.map', 'com.tencent.mm']) {
  // Compared as exact text: another spacing before "/>" or a further attribute is reported as a
  // missing entry.
  expect(queries.includes(`<package android:name="${pkg}" />`), `manifest: <queries> lacks the package ${pkg}`);
}
for (const scheme of ['androidamap', 'baidumap', 'qqmap', 'tel']) {
  expect(queries.includes(`<data android:scheme="${scheme}" />`), `manifest: <queries> lacks the scheme ${scheme}`);
}
/**
 * Takes the first provider element alone, so the three checks must hold on that same element.
 */
const provider = /<provider[\s\S]*?<\/provider>/.exec(manifest)?.[0] ?? '';
expect(provider.includes('android:name="androidx.core.content.FileProvider"'), 'manifest: no FileProvider');
// Plain quotes, not a template literal: ${applicationId} is searched for literally, as the
// placeholder stands in the manifest.
expect(provider.includes('android:authorities="${applicationId}.fileprovider"'), 'manifest: the FileProvider has not the authority ${applicationId}.fileprovider');
expect(provider.includes('android:resource="@xml/file_paths"'), 'manifest: the FileProvider names no paths');
// Called only for the fault that read records when the file is missing.
read('android/app/src/main/res/xml/file_paths.xml');
// the drawable the notifications name as their small icon
read('android/app/src/main/res/drawable/app_icon.xml');
expect(manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'), 'manifest: no network security config');
expect(!/usesCleartextTraffic="true"/.test(manifest), 'manifest: plain http is allowed for every host');
const security = read('android/app/src/main/res/xml/network_security_config.xml');
// Generated again with the functions shells.mjs writes it with and compared whole, so a hand edit
// or a setting changed since the last `npm run shells` shows up.
expect(security === '' || security === networkSecurityConfig(plainHttpHosts(env)), 'network security config: not the one the settings give');
expect(read('android/app/build.gradle').includes(`versionName "${manifestOfPackage.version}"`), `android: versionName is not ${manifestOfPackage.version}`);

// iOS
const plist = uncommented(read('ios/App/App/Info.plist'));
/**
 * Returns the string or array element after the key with its tags, or '' when there is none. An
 * array ends at the first closing tag: for nested arrays, as in CFBundleURLTypes, the result stops
 * after the first inner one.
 */
function plistValue(key) {
  return new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`).exec(plist)?.[1] ?? '';
}
for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
  // One Chinese character in the text is enough; a missing key gives '' and fails too.
  expect(/<string>[^<]*[\u4e00-\u9fff][^<]*<\/string>/.test(plistValue(key)), `Info.plist: ${key} has no Chinese text`);
}
const schemes = plistValue('LSApplicationQueriesSchemes');
for (const scheme of ['iosamap', 'baidumap', 'qqmap', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI']) {
  expect(schemes.includes(`<string>${scheme}</string>`), `Info.plist: LSApplicationQueriesSchemes lacks ${scheme}`);
}
expect(plistValue('CFBundleURLTypes').includes('<string>$(WECHAT_APP_ID)</string>'), 'Info.plist: no URL scheme for the WeChat app id');
expect(plistValue('CFBundleDisplayName').includes('Korvane车联网'), 'Info.plist: the display name is not Korvane车联网');
const entitlements = uncommented(read('ios/App/App/App.entitlements'));
expect(entitlements.includes('<string>applinks:$(WECHAT_UNIVERSAL_LINK_DOMAIN)</string>'), 'App.entitlements: no associated domain for the universal link');
const project = read('ios/App/App.xcodeproj/project.pbxproj');
// One match is expected for each of the two build configurations, so a line present in only one of
// them counts 1 and fails.
expect((project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length === 2, 'project.pbxproj: Debug and Release do not both sign with App.entitlements');
// The dots are escaped, since a bare dot in the pattern would match any character.
expect(
  (project.match(new RegExp(`MARKETING_VERSION = ${manifestOfPackage.version.replace(/\./g, '\\.')};`, 'g')) ?? []).length === 2,
  `project.pbxproj: MARKETING_VERSION is not ${manifestOfPackage.version} in Debug and Release`,
);
const xcconfig = read('ios/settings.xcconfig');
expect(xcconfig === '' || xcconfig === iosSettings(env), 'settings.xcconfig: not the one the settings give');
for (const config of ['ios/debug.xcconfig', 'ios/release.xcconfig']) {
  // With `#include?` Xcode accepts that the included file is absent, so a missing
  // settings.xcconfig would not stop a build by itself.
  expect(read(config).includes('#include? "settings.xcconfig"'), `${config} does not include settings.xcconfig`);
}

if (faults.length > 0) {
  for (const fault of faults) console.error(fault);
  process.exit(1);
}
console.log('the Android and iOS shells hold the current build and every entry the pages need');

#!/usr/bin/env bash
# Checks what can be checked of the phone projects without the Android SDK or Xcode: the
# Capacitor CLI syncs the built app into both and leaves their plugin lists as committed; every
# Capacitor plugin the app depends on is registered in both; the app id, portrait only, the
# keyboard resizing the screen, an iOS icon the App Store takes, and the shop's links opening in
# both apps (one host, the screens' addresses).
# Usage: bash scripts/check_phone_projects.sh [app_dir]   (after the app is built: make build)
set -euo pipefail

app_dir="$(cd "${1:-$(dirname "${BASH_SOURCE[0]}")/../app}" && pwd)"
cd "$app_dir"
if [[ ! -f dist/index.html ]]; then
  echo "check_phone_projects: $app_dir/dist/index.html is missing; build the app (make build)" >&2
  exit 1
fi

# The files the CLI writes from the plugins it finds; they are committed, so a sync must not
# change them.
registrations=(
  android/capacitor.settings.gradle
  android/app/capacitor.build.gradle
  ios/App/CapApp-SPM/Package.swift
)
snapshot="$(mktemp -d)"
trap 'rm -rf "$snapshot"' EXIT
for file in "${registrations[@]}"; do
  mkdir -p "$snapshot/$(dirname "$file")"
  cp "$file" "$snapshot/$file"
done

# The CLI's launcher refuses Node below 22, which this repository does not require; its sync
# runs on Node 20, so the CLI is started past the launcher.
if ! node -e "process.argv.splice(1, 0, 'cap'); require('@capacitor/cli/dist/index').run();" \
  sync >"$snapshot/sync.log" 2>&1 || grep -q '\[error\]' "$snapshot/sync.log"; then
  cat "$snapshot/sync.log" >&2
  echo "check_phone_projects: npx cap sync failed" >&2
  exit 1
fi

failures=0
for file in "${registrations[@]}"; do
  if ! cmp -s "$file" "$snapshot/$file"; then
    echo "check_phone_projects: npx cap sync changed app/$file; commit it as synced" >&2
    failures=$((failures + 1))
  fi
done

# Through tsx, so that the check reads the screens' addresses where the server reads them.
node --import tsx --input-type=module - <<'JS' || failures=$((failures + 1))
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const read = (path) => readFileSync(path, 'utf8');
const problems = [];

// Looked up as Node finds packages, not through their exports, which may not list package.json.
const lookupPaths = createRequire(`${process.cwd()}/package.json`).resolve.paths('');
function manifestOf(name) {
  const folder = lookupPaths.find((path) => existsSync(join(path, name, 'package.json')));
  if (folder === undefined) throw new Error(`${name} is not installed: run npm install`);
  return JSON.parse(read(join(folder, name, 'package.json')));
}

// A Capacitor plugin says so in its package.json; core and the platforms themselves do not.
const { dependencies } = JSON.parse(read('package.json'));
const plugins = Object.keys(dependencies).filter(
  (name) => manifestOf(name).capacitor !== undefined,
);
const settingsGradle = read('android/capacitor.settings.gradle');
const buildGradle = read('android/app/capacitor.build.gradle');
const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
for (const plugin of plugins) {
  const pluginDir = `[./]*node_modules/${escape(plugin)}/android`;
  const gradleProject = new RegExp(
    `include '(:[^']+)'\\nproject\\('\\1'\\)\\.projectDir = new File\\('${pluginDir}'\\)`,
  ).exec(settingsGradle)?.[1];
  const built = (project) => buildGradle.includes(`implementation project('${project}')`);
  if (gradleProject === undefined || !built(gradleProject)) {
    problems.push(`${plugin} is not built into the Android app`);
  }
  const swiftPackage = new RegExp(
    `\\.package\\(name: "([^"]+)", path: "[./]*node_modules/${escape(plugin)}"\\)`,
  ).exec(packageSwift)?.[1];
  const linked = (name) => packageSwift.includes(`.product(name: "${name}", package: "${name}")`);
  if (swiftPackage === undefined || !linked(swiftPackage)) {
    problems.push(`${plugin} is not built into the iOS app`);
  }
}

// The synced copy of capacitor.config.ts holds the app id as the CLI read it.
const synced = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
const { appId } = synced;
const gradle = read('android/app/build.gradle');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)];
if (!gradle.includes(`applicationId "${appId}"`) || !gradle.includes(`namespace = "${appId}"`)) {
  problems.push(`android/app/build.gradle does not build ${appId}`);
}
if (bundleIds.length === 0 || bundleIds.some(([, id]) => id !== appId)) {
  problems.push(`the iOS project does not build ${appId}`);
}

const manifest = read('android/app/src/main/AndroidManifest.xml');
const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
if (!activity.includes('android:screenOrientation="portrait"')) {
  problems.push('the Android activity is not portrait only');
}
if (!/android:windowSoftInputMode="[^"]*adjustResize/.test(activity)) {
  problems.push('the Android activity does not resize for the keyboard');
}
// iOS resizes the web view by the Keyboard plugin's setting; Android's edge-to-edge window only
// with its full-screen workaround.
const keyboard = synced.plugins?.Keyboard ?? {};
if (keyboard.resize === 'none' || keyboard.resizeOnFullScreen !== true) {
  problems.push('capacitor.config.ts does not let the keyboard resize the web view');
}
const plist = read('ios/App/App/Info.plist');
for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
  const entry = new RegExp(`<key>${escape(key)}</key>\\s*<array>([^]*?)</array>`).exec(plist);
  const orientations = entry?.[1] ?? '';
  const listed = [...orientations.matchAll(/<string>([^<]+)<\/string>/g)].map(([, value]) => value);
  if (listed.join() !== 'UIInterfaceOrientationPortrait') {
    problems.push(`Info.plist ${key} is not portrait only: ${listed.join(', ') || 'missing'}`);
  }
}

// The shop's links: Android verifies an intent filter of the main activity and iOS the
// associated domains of the app's entitlements, each against the file the server publishes at the
// host; both must name the same host, and Android the screens that the iOS association claims.
const { sitePaths } = await import(join(process.cwd(), 'build_config/site_paths.ts'));
const activityBody =
  /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([^]*?)<\/activity>/.exec(manifest)?.[1] ?? '';
const linkFilter = /<intent-filter\s+android:autoVerify="true"\s*>([^]*?)<\/intent-filter>/.exec(
  activityBody,
)?.[1];
let linkHost;
if (linkFilter === undefined) {
  problems.push('the Android activity has no verified intent filter for the shop\'s links');
} else {
  const values = (element, attribute) =>
    [...linkFilter.matchAll(new RegExp(`<${element}\\b[^>]*android:${attribute}="([^"]*)"`, 'g'))]
      .map(([, value]) => value)
      .sort();
  const names = [...values('action', 'name'), ...values('category', 'name')];
  for (const name of [
    'android.intent.action.VIEW',
    'android.intent.category.DEFAULT',
    'android.intent.category.BROWSABLE',
  ]) {
    if (!names.includes(name)) problems.push(`the Android links' intent filter lacks ${name}`);
  }
  const hosts = values('data', 'host');
  if (values('data', 'scheme').join() !== 'https' || hosts.length !== 1) {
    problems.push(`the Android links' intent filter must name https and one host: ${hosts.join(', ')}`);
  }
  linkHost = hosts[0];
  const claimed = [
    ...values('data', 'path'),
    ...values('data', 'pathPrefix').map((prefix) => `${prefix}*`),
  ].sort();
  const screens = ['/', ...sitePaths.screens.flatMap((screen) => [`/${screen}`, `/${screen}/*`])];
  if (claimed.join() !== screens.sort().join()) {
    problems.push(
      `the Android links' intent filter claims ${claimed.join(' ')}, not the screens of build_config/site_paths.ts: ${screens.join(' ')}`,
    );
  }
}
const entitlementsFile = 'ios/App/App/App.entitlements';
const entitlements = existsSync(entitlementsFile) ? read(entitlementsFile) : '';
const domains =
  /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([^]*?)<\/array>/.exec(
    entitlements,
  )?.[1] ?? '';
const listedDomains = [...domains.matchAll(/<string>([^<]+)<\/string>/g)].map(([, value]) => value);
if (linkHost !== undefined && listedDomains.join() !== `applinks:${linkHost}`) {
  problems.push(
    `${entitlementsFile} must associate applinks:${linkHost}, as Android does: ${listedDomains.join(', ') || 'none'}`,
  );
}
// The app target's configurations are those that build the bundle id; each must sign with them.
const targetConfigurations = [
  ...pbxproj.matchAll(/\/\* (\w+) \*\/ = \{\s*isa = XCBuildConfiguration;([^]*?)\bname = \1;/g),
].filter(([, , settings]) => settings.includes('PRODUCT_BUNDLE_IDENTIFIER'));
const unsigned = targetConfigurations
  .filter(([, , settings]) => !settings.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'))
  .map(([, name]) => name);
if (targetConfigurations.length < 2 || unsigned.length > 0) {
  problems.push(
    `the iOS app is not built with App/App.entitlements in ${unsigned.join(', ') || 'both configurations'}`,
  );
}

// App Store Connect refuses an app icon with an alpha channel (PNG colour types 4 and 6).
const icon = readFileSync('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
if (icon.readUInt32BE(16) !== 1024 || icon.readUInt32BE(20) !== 1024 || (icon[25] & 4) !== 0) {
  problems.push('the iOS app icon is not an opaque 1024 x 1024 PNG');
}

for (const problem of problems) console.error(`check_phone_projects: ${problem}`);
process.exit(problems.length === 0 ? 0 : 1);
JS

if ((failures > 0)); then
  exit 1
fi
echo "check_phone_projects: both phone projects synced and consistent"

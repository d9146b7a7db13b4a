// Generates the native projects into temporary copies of the project, once with the development
// settings and once with the release ones, and checks what a phone build would be made from:
// node scripts/prebuild-check.mjs
// Nothing is written into the project itself. Fails on any error or warning from the prebuild.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
// The bare template that expo ships for its own SDK (a tarball, as --template takes it).
const TEMPLATE = join(
  dirname(createRequire(join(ROOT, 'package.json')).resolve('expo/package.json')),
  'template.tgz',
);
// Top-level entries that are not part of the project's source.
const SKIPPED =
  /^(node_modules|\.node|\.git|android|ios|dist.*|web-build|test-results|playwright-report|\.expo|\.data)$/;

// The release run gives every required setting; none of these values is real.
const RELEASE_ENV = JSON.parse(readFileSync(join(ROOT, 'scripts/release-settings.json'), 'utf8'));

// What the app uses; anything else a library adds must be blocked.
const ANDROID_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.READ_CONTACTS'];
const ANDROID_BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CONTACTS',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// The development launcher's own text; its build phase deletes it from every non-Debug build.
const DEV_LAUNCHER_TEXT = /^Expo Dev Launcher /;
const DEV_LAUNCHER_STRIP = '[Expo Dev Launcher] Strip Local Network Keys for Release';

// Where the release builds leave their source maps (the project's own plugin says where).
const { SOURCE_MAPS } = createRequire(import.meta.url)('../plugins/withSourceMaps.js');

function run(command, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (data) => (output += data));
    child.stderr.on('data', (data) => (output += data));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

function baseEnv() {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('ZARVO_')) delete env[name];
  // Both platforms are generated, so the release run must need what either build needs.
  delete env.EAS_BUILD_PLATFORM;
  return env;
}

function copyProject(into) {
  for (const entry of readdirSync(ROOT)) {
    if (!SKIPPED.test(entry)) cpSync(join(ROOT, entry), join(into, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(into, 'node_modules'), 'dir');
}

// ---- reading the generated files ---------------------------------------------------------------

function plistValues(text) {
  const values = {};
  const pattern =
    /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>|<(dict|array)>)/g;
  for (const [, key, string, flag, nested] of text.matchAll(pattern)) {
    values[key] = string ?? (flag ? flag === 'true' : nested);
  }
  return values;
}

// The include and exclude rules of one section of a backup-rules file, as "include file ." etc.
function backupRules(xml, section) {
  const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
  return [...body.matchAll(/<(include|exclude)\b[^>]*>/g)].map(([tag, kind]) => {
    const attribute = (name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
    return `${kind} ${attribute('domain')} ${attribute('path')}`;
  });
}

function readBackup(dir, manifest) {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const attribute = (name) => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];
  const xml = (name) => {
    const file = join(dir, 'android/app/src/main/res/xml', `${name}.xml`);
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
  const extraction = xml('data_extraction_rules');
  return {
    allowBackup: attribute('allowBackup'),
    dataExtractionRules: attribute('dataExtractionRules'),
    fullBackupContent: attribute('fullBackupContent'),
    cloud: backupRules(extraction, 'cloud-backup'),
    cloudNeedsEncryption: /<cloud-backup\b[^>]*disableIfNoEncryptionCapabilities="true"/.test(
      extraction,
    ),
    transfer: backupRules(extraction, 'device-transfer'),
    full: backupRules(xml('backup_rules'), 'full-backup-content'),
  };
}

function readAndroid(dir) {
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const res = (name) => readFileSync(join(dir, 'android/app/src/main/res', name), 'utf8');
  const named = (text, name) => new RegExp(`name="${name}"[^>]*>([^<]*)<`).exec(text)?.[1];
  const permissions = [];
  const blocked = [];
  for (const [tag] of manifest.matchAll(/<uses-permission[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    (/tools:node="remove"/.test(tag) ? blocked : permissions).push(name);
  }
  return {
    applicationId: /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1],
    versionCode: Number(/versionCode\s+(\d+)/.exec(gradle)?.[1]),
    versionName: /versionName\s+['"]([^'"]+)['"]/.exec(gradle)?.[1],
    permissions: permissions.sort(),
    blocked: blocked.sort(),
    cleartext: /usesCleartextTraffic="true"/.test(manifest),
    debugCleartext: /usesCleartextTraffic="true"/.test(
      readFileSync(join(dir, 'android/app/src/debug/AndroidManifest.xml'), 'utf8'),
    ),
    networkSecurityConfig: /networkSecurityConfig=/.test(manifest),
    backup: readBackup(dir, manifest),
    // Hermes' flags decide whether the release build writes a source map; the default does.
    hermesFlags: [...gradle.matchAll(/^\s*hermesFlags\s*=\s*(.*)$/gm)].map((m) => m[1]),
    interfaceStyle: named(res('values/strings.xml'), 'expo_system_ui_user_interface_style'),
    splash: named(res('values/colors.xml'), 'splashscreen_background'),
    darkSplash: named(res('values-night/colors.xml'), 'splashscreen_background'),
  };
}

// Expo's own plist reader, found through expo as the prebuild finds it.
function parsePlist(text) {
  const fromRoot = createRequire(join(ROOT, 'package.json'));
  const fromExpo = createRequire(fromRoot.resolve('expo/package.json'));
  const fromPlugins = createRequire(fromExpo.resolve('@expo/config-plugins/package.json'));
  return fromPlugins('@expo/plist').default.parse(text);
}

// Required-reason API types of a privacy manifest, each with its reasons.
function accessedApis(manifest) {
  return new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
}

// The #RRGGBB of each appearance ("light", "dark") of an asset catalogue's colour set.
function colourSet(file) {
  const hex = (c) =>
    Math.round(Number(c) * 255)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  const entries = JSON.parse(readFileSync(file, 'utf8')).colors;
  return Object.fromEntries(
    entries.map(({ color: { components: c }, appearances }) => [
      appearances?.find((a) => a.appearance === 'luminosity')?.value ?? 'light',
      `#${hex(c.red)}${hex(c.green)}${hex(c.blue)}`,
    ]),
  );
}

function packageDir(name, from) {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return undefined;
  }
}

function findFiles(dir, suffix, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) findFiles(path, suffix, found);
    else if (entry.name.endsWith(suffix)) found.push(path);
  }
  return found;
}

/**
 * The privacy manifests of every package an app build can link (the project's dependencies and
 * theirs, not the dev ones), by the file's path under node_modules.
 */
function libraryPrivacyManifests() {
  const seen = new Set();
  const manifests = [];
  const visit = (name, from) => {
    const dir = packageDir(name, from);
    if (dir === undefined || seen.has(dir)) return;
    seen.add(dir);
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    for (const file of findFiles(dir, '.xcprivacy')) {
      const label = file.slice(file.lastIndexOf('node_modules/') + 'node_modules/'.length);
      manifests.push({ label, apis: accessedApis(parsePlist(readFileSync(file, 'utf8'))) });
    }
    for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies })) {
      visit(dep, dir);
    }
  };
  const project = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  for (const name of Object.keys(project.dependencies)) visit(name, ROOT);
  return manifests;
}

function readIos(dir, name) {
  const plist = plistValues(readFileSync(join(dir, 'ios', name, 'Info.plist'), 'utf8'));
  const project = readFileSync(join(dir, 'ios', `${name}.xcodeproj`, 'project.pbxproj'), 'utf8');
  const privacyFile = join(dir, 'ios', name, 'PrivacyInfo.xcprivacy');
  const xcodeEnv = readFileSync(join(dir, 'ios', '.xcode.env'), 'utf8');
  const bundleIds = new Set(
    [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  const texts = Object.fromEntries(
    Object.entries(plist).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
  );
  return {
    bundleIdentifiers: [...bundleIds],
    version: plist.CFBundleShortVersionString,
    buildNumber: plist.CFBundleVersion,
    texts,
    nonExemptEncryption: plist.ITSAppUsesNonExemptEncryption,
    allowsArbitraryLoads: plist.NSAllowsArbitraryLoads === true,
    allowsLocalNetworking: 'NSAllowsLocalNetworking' in plist,
    devLauncherStrip: project.includes(DEV_LAUNCHER_STRIP),
    splash: plist.UILaunchStoryboardName,
    privacy: existsSync(privacyFile) ? parsePlist(readFileSync(privacyFile, 'utf8')) : undefined,
    privacyInResources: project.includes('PrivacyInfo.xcprivacy in Resources'),
    sourceMap: /^\s*export SOURCEMAP_FILE="\$PODS_ROOT\/\.\.\/([^"]+)"/m.exec(xcodeEnv)?.[1],
    interfaceStyle: plist.UIUserInterfaceStyle,
    splashColours: colourSet(
      join(dir, 'ios', name, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ),
  };
}

// ---- one configuration -------------------------------------------------------------------------

async function prebuild(label, extraEnv, template, tempRoot) {
  const dir = join(tempRoot, label);
  copyProject(dir);
  const env = { ...baseEnv(), ...extraEnv };
  const config = await run(EXPO, ['config', '--type', 'public', '--json'], { cwd: dir, env });
  if (config.code !== 0)
    throw new Error(`${label}: the app config does not evaluate\n${config.output}`);
  const exp = JSON.parse(config.output);
  const args = ['prebuild', '--no-install', '--clean', '--template', template];
  const result = await run(EXPO, args, { cwd: dir, env });
  const problems = [];
  if (result.code !== 0) problems.push(`prebuild exited with ${result.code}`);
  for (const line of result.output.split('\n')) {
    if (/warn|error|fail|deprecat|»|⚠/i.test(line)) problems.push(`prebuild said: ${line.trim()}`);
  }
  if (problems.length > 0) return { label, problems, output: result.output };
  return { label, problems, exp, android: readAndroid(dir), ios: readIos(dir, exp.name) };
}

let libraries;
const libraryManifests = () => (libraries ??= libraryPrivacyManifests());

function check({ label, exp, android, ios }, release) {
  const problems = [];
  const expect = (ok, what) => ok || problems.push(what);
  const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
  const contactsText = exp.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-contacts')?.[1]
    ?.contactsPermission;
  const splash = exp.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1];
  const splashColours = { light: splash?.backgroundColor, dark: splash?.dark?.backgroundColor };

  expect(android.applicationId === exp.android.package, `applicationId ${android.applicationId}`);
  expect(android.versionName === exp.version, `versionName ${android.versionName}`);
  expect(android.versionCode === exp.android.versionCode, `versionCode ${android.versionCode}`);
  expect(same(android.permissions, ANDROID_PERMISSIONS), `permissions ${android.permissions}`);
  expect(same(android.blocked, ANDROID_BLOCKED), `blocked permissions ${android.blocked}`);
  expect(
    same(ios.bundleIdentifiers, [exp.ios.bundleIdentifier]),
    `bundle ids ${ios.bundleIdentifiers}`,
  );
  expect(ios.version === exp.version, `CFBundleShortVersionString ${ios.version}`);
  expect(ios.buildNumber === exp.ios.buildNumber, `CFBundleVersion ${ios.buildNumber}`);
  expect(ios.buildNumber === String(android.versionCode), 'iOS and Android build numbers differ');
  expect(ios.nonExemptEncryption === false, 'ITSAppUsesNonExemptEncryption is not false');
  expect(ios.splash === 'SplashScreen', 'no splash screen storyboard');
  // Light or dark as the phone is set, the start-up picture on the ground of either.
  expect(android.interfaceStyle === 'automatic', `interface style ${android.interfaceStyle}`);
  expect(ios.interfaceStyle === 'Automatic', `UIUserInterfaceStyle ${ios.interfaceStyle}`);
  expect(
    same(
      [android.splash, android.darkSplash].map((c) => c?.toUpperCase()),
      [splashColours.light, splashColours.dark],
    ),
    `android splash grounds ${android.splash}, ${android.darkSplash}`,
  );
  expect(
    same(ios.splashColours, splashColours),
    `ios splash grounds ${JSON.stringify(ios.splashColours)}`,
  );
  expect(ios.texts.NSContactsUsageDescription === contactsText, 'contacts text differs');
  for (const [key, text] of Object.entries(ios.texts)) {
    const devLauncher = key === 'NSLocalNetworkUsageDescription' && DEV_LAUNCHER_TEXT.test(text);
    expect(
      key === 'NSContactsUsageDescription' || (devLauncher && ios.devLauncherStrip),
      `unexpected permission text ${key}`,
    );
  }
  expect(!ios.allowsArbitraryLoads, 'NSAllowsArbitraryLoads is on');

  // Backups take the app's files alone, the history only from phone to phone
  // (plugins/withBackupRules.js says why).
  const { backup } = android;
  expect(backup.allowBackup === 'true', `allowBackup ${backup.allowBackup}`);
  expect(
    backup.dataExtractionRules === '@xml/data_extraction_rules',
    `dataExtractionRules ${backup.dataExtractionRules}`,
  );
  expect(
    backup.fullBackupContent === '@xml/backup_rules',
    `fullBackupContent ${backup.fullBackupContent}`,
  );
  const sections = {
    'cloud-backup': backup.cloud,
    'device-transfer': backup.transfer,
    'full-backup-content': backup.full,
  };
  for (const [section, rules] of Object.entries(sections)) {
    expect(rules.includes('include file .'), `${section} does not take the app's files`);
    // Shared preferences hold expo-secure-store's ciphertext, whose key no backup carries.
    const others = rules.filter((r) => r.startsWith('include ') && !r.startsWith('include file '));
    expect(others.length === 0, `${section} takes ${others.join(', ')}`);
  }
  expect(backup.cloud.includes('exclude file history'), 'cloud backups take the history');
  expect(
    backup.full.includes('exclude file history'),
    'backups before Android 12 take the history',
  );
  expect(!backup.transfer.includes('exclude file history'), 'device transfers leave the history');
  expect(backup.cloudNeedsEncryption, 'cloud backups are made without end-to-end encryption');

  // Release bundles leave their source maps where eas.json keeps them.
  expect(
    android.hermesFlags.every((flags) => flags.includes('-output-source-map')),
    `hermesFlags ${android.hermesFlags.join('; ')} write no source map`,
  );
  expect(`ios/${ios.sourceMap}` === SOURCE_MAPS.ios, `.xcode.env SOURCEMAP_FILE ${ios.sourceMap}`);

  // The app's privacy manifest declares every reason the linked libraries give for theirs.
  expect(ios.privacy !== undefined, 'no PrivacyInfo.xcprivacy');
  expect(ios.privacyInResources, "PrivacyInfo.xcprivacy is not among the app's resources");
  expect(ios.privacy?.NSPrivacyTracking === false, 'NSPrivacyTracking is not false');
  const declared = accessedApis(ios.privacy ?? {});
  for (const { label, apis } of libraryManifests()) {
    for (const [type, reasons] of apis) {
      const missing = reasons.filter((reason) => !declared.get(type)?.includes(reason));
      expect(
        declared.has(type) && missing.length === 0,
        `PrivacyInfo.xcprivacy lacks ${type} ${missing.join(', ')} (${label})`,
      );
    }
  }

  if (release) {
    expect(!android.cleartext, 'release manifest allows cleartext traffic');
    expect(!android.networkSecurityConfig, 'release manifest has a network security config');
    expect(!ios.allowsLocalNetworking, 'release Info.plist has NSAllowsLocalNetworking');
  } else {
    expect(ios.allowsLocalNetworking, 'development Info.plist lacks NSAllowsLocalNetworking');
  }
  return problems.map((p) => `${label}: ${p}`);
}

function summary({ label, android, ios }) {
  const texts = Object.entries(ios.texts).map(
    ([key, text]) =>
      `    ${key}: "${text}"${DEV_LAUNCHER_TEXT.test(text) ? ' (deleted from non-Debug builds)' : ''}`,
  );
  return [
    `${label}:`,
    `  android ${android.applicationId} ${android.versionName} (versionCode ${android.versionCode})`,
    `    permissions: ${android.permissions.map((p) => p.replace('android.permission.', '')).join(', ')}`,
    `    blocked: ${android.blocked.map((p) => p.replace('android.permission.', '')).join(', ')}`,
    `    cleartext traffic: ${android.cleartext ? 'yes' : 'no'} (debug variant: ${android.debugCleartext ? 'yes' : 'no'})`,
    `    backups: cloud (end-to-end encrypted only) ${android.backup.cloud.join(', ')}; device transfer ${android.backup.transfer.join(', ')}; Android 11 and older ${android.backup.full.join(', ')}`,
    `    release source map: ${SOURCE_MAPS.android}`,
    `  ios ${ios.bundleIdentifiers.join(', ')} ${ios.version} (build ${ios.buildNumber})`,
    ...texts,
    `    NSAllowsLocalNetworking: ${ios.allowsLocalNetworking ? 'yes' : 'no'}, NSAllowsArbitraryLoads: ${ios.allowsArbitraryLoads ? 'yes' : 'no'}, ITSAppUsesNonExemptEncryption: ${ios.nonExemptEncryption}`,
    `    PrivacyInfo.xcprivacy: ${[...accessedApis(ios.privacy)].map(([type, reasons]) => `${type.replace('NSPrivacyAccessedAPICategory', '')} ${reasons.join(' ')}`).join(', ')} (covers ${libraryManifests().length} library manifests)`,
    `    release source map: ios/${ios.sourceMap}`,
  ].join('\n');
}

async function main() {
  const started = Date.now();
  const tempRoot = mkdtempSync(join(tmpdir(), 'zarvosms-prebuild-'));
  try {
    if (!existsSync(TEMPLATE)) throw new Error(`no bare template at ${TEMPLATE}`);
    const runs = await Promise.all([
      prebuild('development', {}, TEMPLATE, tempRoot),
      prebuild('release', RELEASE_ENV, TEMPLATE, tempRoot),
    ]);
    const problems = runs.flatMap((r) => r.problems.map((p) => `${r.label}: ${p}`));
    for (const r of runs) if (r.problems.length > 0) console.error(r.output);
    if (problems.length === 0) {
      problems.push(...check(runs[0], false), ...check(runs[1], true));
    }
    if (problems.length > 0) {
      console.error(`prebuild check failed:\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(runs.map(summary).join('\n'));
    console.log(`prebuild check passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    rmSync(tempRoot, { recursive: true, force: true });
  }
}

await main();

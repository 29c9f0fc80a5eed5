#!/usr/bin/env node
// The phone build, checked as far as this machine can go (no Gradle, no Xcode):
//
// 1. `expo export` of the android and ios bundles, as Hermes bytecode; their source maps show
//    that each phone's own platform code is in and nothing web-only or Node-only is. The same
//    release bundles exported as JavaScript call no console output (console.log/info/debug).
// 2. `expo prebuild` of both native projects from a placeholder Firebase configuration made
//    here (no real keys anywhere), and checks of the generated Android manifest (with the
//    manifests the linked libraries merge into it) and iOS Info.plist: the permissions the app
//    asks for and no others, no cleartext traffic, the notification icon "app_icon", the call
//    ring, the background modes of push and calls, the push entitlement, no plain http to
//    local addresses (that only in a development build).
// 3. `expo prebuild` without the Firebase files: the projects still generate, with a warning.
//
// Everything runs offline in a copy of the project in a temporary folder, so the generated
// android/ and ios/ folders never appear in the working tree. Prints one line per check and
// the time of each step; writes { passed, failed, seconds } to test-results/phone-build-summary.json.
//
//   node scripts/phone-build.mjs [--keep] [--no-export]
//     --keep       leaves the temporary folder in place
//     --no-export  checks the native projects only

import { spawn } from 'node:child_process';
import { promises as fs, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/**
 * Taken from the script's own place, one folder above scripts/, so the checks work from whatever
 * folder they are started in.
 */
const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = path.join(REPO_ROOT, 'test-results');
/**
 * An ES module has no require of its own. This one resolves packages as a file in the project root
 * would, and it also loads react-native.config.js in libraryPermissions.
 */
const require = createRequire(path.join(REPO_ROOT, 'package.json'));
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

/** What the copy leaves out: installed packages (linked instead), builds, results, history. */
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', 'test-results', 'android', 'ios', 'gallery', 'e2e-artifacts', '.expo', 'coverage', 'web-build']);

/**
 * Both placeholder Firebase files carry this one id, as the Android package name and as the iOS
 * bundle id.
 */
const PACKAGE = 'com.kelvoro.resident';

// The Android permissions the app asks for: the photo camera, reading contacts, notifying,
// the full-screen call, vibrating, the network; storage only where Android still needs it
// for the Downloads folder (Android 12 and earlier).
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CONTACTS',
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.VIBRATE',
];
/**
 * Allowed but not required: checkAndroid accepts a manifest without them, and reports either one
 * that is asked for without a maxSdkVersion of at most 32.
 */
const UP_TO_ANDROID_12 = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
// What the linked libraries may add for what the app uses of them: push and downloads keep
// the phone awake and look at the network; notifee closes the notification shade on an
// answer and restores its notifications after a restart.
const LIBRARY_PERMISSIONS = [
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
];
// Never: writing contacts, recording, drawing over other apps, telephony.
const NEVER = [
  'android.permission.WRITE_CONTACTS',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.CALL_PHONE',
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_PHONE_NUMBERS',
  'android.permission.MANAGE_OWN_CALLS',
];

/**
 * checkIos compares this list both ways: a key missing from Info.plist is a problem, and so is a
 * usage description that is not listed here.
 */
const IOS_USAGE = ['NSCameraUsageDescription', 'NSContactsUsageDescription', 'NSPhotoLibraryUsageDescription'];

// ---------------------------------------------------------------------------------------------

const results = [];
/**
 * Pairs of step name and seconds, in the order the steps end. The names become object keys in the
 * summary file, so two steps of the same name would leave only the later time there.
 */
const timings = [];

/**
 * Takes one problem or a list of them, and drops null and other falsy entries, so callers can
 * write "condition ? null : 'message'" in place. For example [null, 'voip is missing'] records a
 * failure with one line under it, while [null, null] passes. It does not throw on a failure, so
 * the checks after it still run.
 */
function check(name, problems) {
  const list = (Array.isArray(problems) ? problems : [problems]).filter(Boolean);
  results.push({ name, ok: list.length === 0 });
  if (list.length === 0) console.log(`ok - ${name}`);
  else console.log(`not ok - ${name}\n${list.map((p) => `    ${p}`).join('\n')}`);
}

/**
 * Never rejects: a command that fails or cannot be started still resolves, so each caller has to
 * look at the code itself. The output holds stdout and stderr together, in the order the pieces
 * arrive.
 */
function run(command, args, { cwd, env = {} }) {
  return new Promise((resolve) => {
    // The child gets no stdin, so a question from the command cannot hold up the run. In its
    // environment the caller's env comes last and wins over both the inherited variables and the
    // fixed ones.
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // 'close' comes after both output streams have ended, 'exit' may come before, so the output is
    // complete here. A child ended by a signal gives the code null, which the callers' comparison
    // with 0 treats as a failure.
    child.on('close', (code) => resolve({ code, output }));
    // A command that could not be started gets the code -1. Should 'close' follow as well, it
    // changes nothing, as a promise settles only once.
    child.on('error', (error) => resolve({ code: -1, output: String(error) }));
  });
}

/**
 * Passes on the result of the work, or its error. The time is recorded in the finally block, so a
 * step that throws still appears in the timings.
 */
async function timed(step, work) {
  const start = process.hrtime.bigint();
  try {
    return await work();
  } finally {
    // The clock counts nanoseconds as a BigInt and is not moved by changes of the system time. The
    // difference is taken before the conversion to Number, while it is still exact.
    const seconds = Number(process.hrtime.bigint() - start) / 1e9;
    timings.push([step, seconds]);
    console.log(`   (${step}: ${seconds.toFixed(1)} s)`);
  }
}

/**
 * NOT_COPIED is compared with the names at the top of the repository only; a folder of the same
 * name deeper down is copied along with its parent.
 */
async function copyProject(to) {
  await fs.mkdir(to, { recursive: true });
  for (const entry of await fs.readdir(REPO_ROOT)) {
    if (NOT_COPIED.has(entry)) continue;
    await fs.cp(path.join(REPO_ROOT, entry), path.join(to, entry), { recursive: true });
  }
  // The name is free because NOT_COPIED holds node_modules. Through this link the copy sees the
  // real installed packages, so anything written below it would land in the working tree. The
  // removal at the end of main takes away the link, not the folder it points to.
  await fs.symlink(path.join(REPO_ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/**
 * A folder that does not exist gives an empty list, not an error, so callers must treat "nothing
 * found" as a case of its own. An empty suffix matches every file, which checkAndroid uses for the
 * raw sounds.
 */
async function filesUnder(folder, suffix) {
  const out = [];
  if (!existsSync(folder)) return out;
  for (const entry of await fs.readdir(folder, { withFileTypes: true, recursive: true })) {
    // Node releases differ in what they call the folder of an entry: parentPath or the older path.
    if (entry.isFile() && entry.name.endsWith(suffix)) out.push(path.join(entry.parentPath ?? entry.path, entry.name));
  }
  return out;
}

const tail = (text, lines = 15) => text.trim().split('\n').slice(-lines).join('\n');

// ---------------------------------------------------------------------------------------------
// 1. The bundles

// Hermes bytecode files start with this magic number (little endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const NOT_ON_PHONES = [
  [/\/src\/platform\/[^/]+\.web\.tsx?$/, "the browser's platform code"],
  [/\/node_modules\/react-dom\//, 'react-dom'],
  [/\/node_modules\/react-native-web\//, 'react-native-web'],
  [/\/node_modules\/(undici|jsdom|playwright-core|fast-check)\//, 'a Node-only or test package'],
  [/\/(devserver|e2e|bench|jest)\//, 'the stand-in, tests or benchmarks'],
  [/\/src\/testing\//, 'test support'],
  [/\.test\.tsx?$/, 'a test'],
];

// Console calls that write the app's own lines; a release bundle has none of them left.
const CONSOLE_OUTPUT = /\bconsole\s*\.\s*(log|info|debug)\s*\(/g;

/** Where the JavaScript of a release bundle still calls the console (a few samples). */
function consoleCalls(code) {
  // The start is held at 0 because slice counts a negative index from the end of the text: a call
  // at index 10 gives characters 0 to 49. Runs of white space, line breaks included, become one
  // space, so each sample stays on one line of the report.
  return [...code.matchAll(CONSOLE_OUTPUT)].map((m) => code.slice(Math.max(0, m.index - 40), m.index + 40).replace(/\s+/g, ' '));
}

/** The release bundles as JavaScript (not bytecode), checked for console output. */
async function checkReleaseLogging(work) {
  // A folder of its own, so that the bytecode bundles checkBundles exported are not picked up
  // here.
  const out = path.join(work, 'export-js');
  const exported = await timed('export android + ios as JavaScript', () =>
    run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--no-bytecode', '--output-dir', out], { cwd: path.join(work, 'project') }),
  );
  // One export serves both platforms, so when it fails a single check stands for the two below,
  // which have nothing to read.
  if (exported.code !== 0) {
    check('the release bundles write nothing to the console', `expo export failed:\n${tail(exported.output)}`);
    return;
  }
  for (const platform of ['android', 'ios']) {
    // Bundles are gathered under either file ending, so the search does not depend on which one
    // the export gives them.
    const files = [...(await filesUnder(path.join(out, '_expo', 'static', 'js', platform), '.js')), ...(await filesUnder(path.join(out, '_expo', 'static', 'js', platform), '.hbc'))];
    const found = [];
    for (const file of files) found.push(...consoleCalls(await fs.readFile(file, 'utf8')));
    // Finding no file counts as a problem; without that line, a search through nothing would pass.
    // The report gives the full number of calls but only the first three samples.
    check(`the ${platform} release bundle writes nothing to the console`, [
      files.length === 0 ? 'no bundle found' : null,
      ...(found.length > 0 ? [`${found.length} console calls, such as: ${found.slice(0, 3).join(' | ')}`] : []),
    ]);
  }
}

/**
 * Exports both platforms once, then expects exactly one bundle and one source map for each. The
 * bytecode header is read from the bundle, while the question of what went into it is answered
 * from the list of sources in the map, since bytecode does not show file names in a form these
 * patterns could search.
 */
async function checkBundles(work) {
  const out = path.join(work, 'export');
  const exported = await timed('export android + ios', () =>
    run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--source-maps', '--output-dir', out], { cwd: path.join(work, 'project') }),
  );
  check('the android and ios bundles export', exported.code === 0 ? null : `expo export failed:\n${tail(exported.output)}`);
  if (exported.code !== 0) return;
  // The call screen has a separate file for each phone, while push and downloads share one .native
  // file, so those two are expected in both bundles.
  for (const [platform, own] of [
    ['android', ['callScreen.android.ts', 'push.native.ts', 'downloads.native.ts']],
    ['ios', ['callScreen.ios.ts', 'push.native.ts', 'downloads.native.ts']],
  ]) {
    const bundles = await filesUnder(path.join(out, '_expo', 'static', 'js', platform), '.hbc');
    // Eight bytes are enough to compare with the magic number. With no bundle or several, the
    // buffer stays empty and the check below reports the count instead.
    const head = bundles.length === 1 ? (await fs.readFile(bundles[0])).subarray(0, 8) : Buffer.alloc(0);
    check(`the ${platform} bundle is Hermes bytecode`, bundles.length !== 1 ? `${bundles.length} bundles found` : head.equals(HERMES_MAGIC) ? null : 'no Hermes bytecode header');
    const maps = await filesUnder(path.join(out, '_expo', 'static', 'js', platform), '.map');
    if (maps.length !== 1) {
      // Goes on to the next platform, so a missing map for android does not hide the result for
      // ios.
      check(`the ${platform} bundle holds phone code only`, `${maps.length} source maps found`);
      continue;
    }
    // Source paths may hold backslashes, depending on the machine; the patterns and the endings
    // below are written with forward slashes only.
    const sources = JSON.parse(await fs.readFile(maps[0], 'utf8')).sources.map((s) => s.replaceAll('\\', '/'));
    const problems = [];
    // The slash before src and the one before the file name make the ending match whole path
    // parts, not just a name that happens to end the same way.
    for (const file of own) if (!sources.some((s) => s.endsWith(`/src/platform/${file}`))) problems.push(`${file} is missing`);
    for (const [pattern, what] of NOT_ON_PHONES) {
      // The folder patterns start with a slash, so a relative path gets one first:
      // "src/testing/a.ts" is tested as "/src/testing/a.ts" and is found.
      const found = sources.filter((s) => pattern.test(s.startsWith('/') ? s : `/${s}`));
      if (found.length > 0) problems.push(`${what}: ${found.slice(0, 3).join(', ')}`);
    }
    check(`the ${platform} bundle holds its own platform code and nothing web-only or Node-only`, problems);
  }
}

// ---------------------------------------------------------------------------------------------
// 2. The native projects

/** Placeholder Firebase files: the app's ids, no real project, no real key. */
async function placeholderFirebase(folder) {
  await fs.mkdir(folder, { recursive: true });
  const json = path.join(folder, 'google-services.json');
  const plistFile = path.join(folder, 'GoogleService-Info.plist');
  await fs.writeFile(
    json,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'placeholder', storage_bucket: 'placeholder.appspot.com' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: PACKAGE } },
          oauth_client: [],
          api_key: [{ current_key: 'placeholder' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    }),
  );
  await fs.writeFile(
    plistFile,
    plist.build({
      API_KEY: 'placeholder',
      GCM_SENDER_ID: '000000000000',
      PLIST_VERSION: '1',
      BUNDLE_ID: PACKAGE,
      PROJECT_ID: 'placeholder',
      STORAGE_BUCKET: 'placeholder.appspot.com',
      IS_ADS_ENABLED: false,
      IS_ANALYTICS_ENABLED: false,
      IS_APPINVITE_ENABLED: true,
      IS_GCM_ENABLED: true,
      IS_SIGNIN_ENABLED: true,
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
    }),
  );
  // The paths are handed to prebuild through environment variables by checkNativeProjects. The
  // files lie beside the project copy, not in it, so a google-services.json inside android/app has
  // to come from prebuild.
  return { json, plist: plistFile };
}

/**
 * In the parsed manifest the XML attributes of an element sit under "$". An entry with
 * tools:node="remove" asks for nothing: it tells the manifest merger to drop that permission when
 * a library brings it. maxSdk stays undefined without the attribute, and "32" becomes the number
 * 32.
 */
function usesPermissions(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
    maxSdk: p.$['android:maxSdkVersion'] === undefined ? undefined : Number(p.$['android:maxSdkVersion']),
  }));
}

/** The AndroidManifest.xml inside an .aar (a zip file), or null. */
function manifestInAar(buffer) {
  // The end record of a zip file, found by its signature. The search runs backwards because the
  // record stands at the end of the file, with at most a comment after it. It gives the number of
  // entries (at +10) and where the central directory starts (at +16).
  const end = buffer.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) return null;
  let at = buffer.readUInt32LE(end + 16);
  const count = buffer.readUInt16LE(end + 10);
  for (let i = 0; i < count; i++) {
    const method = buffer.readUInt16LE(at + 10);
    // The compressed size, read from the central directory because a local header may hold zero
    // there when the file was written as a stream.
    const size = buffer.readUInt32LE(at + 20);
    const nameLength = buffer.readUInt16LE(at + 28);
    const extra = buffer.readUInt16LE(at + 30);
    const comment = buffer.readUInt16LE(at + 32);
    const local = buffer.readUInt32LE(at + 42);
    const name = buffer.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === 'AndroidManifest.xml') {
      // The local header has 30 fixed bytes and its own name and extra lengths, and the extra
      // field can differ in length from the one in the central directory. With a 19-byte name and
      // no extra field, the data starts at local + 49.
      const start = local + 30 + buffer.readUInt16LE(local + 26) + buffer.readUInt16LE(local + 28);
      const data = buffer.subarray(start, start + size);
      // Method 8 is deflate, stored in a zip without the zlib header, hence inflateRawSync. Data
      // of another method is taken as stored plainly.
      return (method === 8 ? zlib.inflateRawSync(data) : data).toString('utf8');
    }
    // An entry takes 46 fixed bytes and three parts of varying length. For "AndroidManifest.xml"
    // (19 bytes) with no extra field and no comment, the next entry is 65 bytes on. Leaving out a
    // part would make each later read start in the wrong place.
    at += 46 + nameLength + extra + comment;
  }
  return null;
}

/** The permissions the linked Android libraries declare in their own manifests, by library. */
async function libraryPermissions(project) {
  // Only the project's direct dependencies are walked, not the development ones and not the
  // packages those libraries bring themselves.
  const pkg = JSON.parse(await fs.readFile(path.join(project, 'package.json'), 'utf8'));
  const config = require(path.join(project, 'react-native.config.js'));
  const byLibrary = new Map();
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    // Only an explicit null switches a library off for Android in the React Native configuration;
    // a library that is not mentioned there counts as linked.
    if (config.dependencies?.[name]?.platforms?.android === null) continue;
    const root = path.join(project, 'node_modules', name, 'android');
    const texts = [];
    const manifest = path.join(root, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) texts.push(await fs.readFile(manifest, 'utf8'));
    // A library can also ship ready-built archives, each with a manifest of its own that is merged
    // into the app like the one in its sources.
    for (const aar of await filesUnder(path.join(root, 'libs'), '.aar')) {
      const text = manifestInAar(await fs.readFile(aar));
      if (text) texts.push(text);
    }
    // [^>]* keeps the match inside one tag but lets it run over line breaks. Variants such as
    // uses-permission-sdk-23 are matched as well, since the tag name is not closed off.
    const names = texts.flatMap((t) => [...t.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]));
    if (names.length > 0) byLibrary.set(name, [...new Set(names)]);
  }
  return byLibrary;
}

/**
 * Reads the app's own generated manifest, before any merging by Gradle. That is why the
 * permissions of the libraries are gathered separately and held against the entries marked for
 * removal.
 */
async function checkAndroid(project) {
  const android = path.join(project, 'android', 'app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(android, 'src', 'main', 'AndroidManifest.xml'));
  const declared = usesPermissions(manifest);
  const granted = declared.filter((p) => !p.removed);
  const removed = new Set(declared.filter((p) => p.removed).map((p) => p.name));
  const problems = [];
  const wanted = [...ANDROID_PERMISSIONS, ...UP_TO_ANDROID_12];
  for (const p of granted) if (!wanted.includes(p.name)) problems.push(`asks for ${p.name}`);
  // Only the main list is required; the two storage permissions may be absent.
  for (const name of ANDROID_PERMISSIONS) if (!granted.some((p) => p.name === name)) problems.push(`does not ask for ${name}`);
  // Written as a negation so that a missing maxSdkVersion is caught too: undefined <= 32 is false.
  // So 29 and 32 pass, while 33 and no limit are reported.
  for (const p of granted) if (UP_TO_ANDROID_12.includes(p.name) && !(p.maxSdk <= 32)) problems.push(`${p.name} without maxSdkVersion 32`);
  check('Android: the app asks for the permissions it uses and no others', problems);

  const libraries = await libraryPermissions(project);
  const extra = [];
  for (const [library, names] of libraries) {
    for (const name of names) {
      // A library's permission is fine when the app blocks it, asks for it itself, or expects it
      // from libraries. Anything else is listed with the library's name, so an update that brings
      // a new permission shows up here.
      if (removed.has(name) || wanted.includes(name) || LIBRARY_PERMISSIONS.includes(name)) continue;
      extra.push(`${library} adds ${name}, which the app neither uses nor blocks`);
    }
  }
  // These names are in neither of the allowed lists, so only a removal entry settles them. The
  // message gathers all the libraries that declare the name.
  for (const name of NEVER) {
    const adds = [...libraries].filter(([, names]) => names.includes(name)).map(([l]) => l);
    if (adds.length > 0 && !removed.has(name)) extra.push(`${name} (from ${adds.join(', ')}) is not blocked`);
  }
  // The removal of WRITE_CONTACTS is required even when no linked library declares it at present.
  check('Android: the linked libraries add no permission the app does not use; WRITE_CONTACTS is blocked', [
    ...extra,
    removed.has('android.permission.WRITE_CONTACTS') ? null : 'WRITE_CONTACTS is not blocked',
  ]);

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attributes = application.$;
  // The attribute must be there and say 'false'; a missing one is reported as undefined. A network
  // security configuration is reported whatever it holds, because from Android 7 on it takes
  // precedence over the attribute.
  check('Android: no cleartext traffic', [
    attributes['android:usesCleartextTraffic'] === 'false' ? null : `usesCleartextTraffic is ${attributes['android:usesCleartextTraffic']}`,
    attributes['android:networkSecurityConfig'] ? `a network security configuration (${attributes['android:networkSecurityConfig']}) is set` : null,
  ]);

  const icon = path.join(android, 'src', 'main', 'res', 'drawable', 'app_icon.xml');
  const meta = Object.fromEntries((application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource'] ?? m.$['android:value']]));
  check('Android: the notification small icon "app_icon" is a drawable, also for notifications the push client shows', [
    existsSync(icon) && /<vector[\s>]/.test(await fs.readFile(icon, 'utf8')) ? null : 'res/drawable/app_icon.xml is missing',
    meta['com.google.firebase.messaging.default_notification_icon'] === '@drawable/app_icon' ? null : 'the push client has another default icon',
    meta['com.google.firebase.messaging.default_notification_channel_id'] === 'high_importance_channel' ? null : 'the push client has another default channel',
  ]);

  // All files are listed because Android addresses a raw resource by its name without the ending;
  // the pattern then accepts ringtone_default with whatever ending it has.
  const ring = await filesUnder(path.join(android, 'src', 'main', 'res', 'raw'), '');
  check('Android: the call screen rings with the raw sound "ringtone_default"', ring.some((f) => /\/ringtone_default\.\w+$/.test(f)) ? null : 'res/raw/ringtone_default is missing');

  const gradle = await fs.readFile(path.join(android, 'build.gradle'), 'utf8');
  check('Android: Firebase is configured from the supplied google-services.json', [
    existsSync(path.join(android, 'google-services.json')) ? null : 'google-services.json was not copied',
    /com\.google\.gms\.google-services/.test(gradle) ? null : 'the google-services plugin is not applied',
  ]);
}

/**
 * The folder and entitlements names follow the generated Xcode project's name, which is also
 * written out in checkNativeProjects. After a rename the reads here would throw, and main would
 * report that as a failed check.
 */
async function checkIos(project) {
  const folder = path.join(project, 'ios', 'Kelvoro');
  const info = plist.parse(await fs.readFile(path.join(folder, 'Info.plist'), 'utf8'));
  const modes = info.UIBackgroundModes ?? [];
  check('iOS: background modes for push messages and calls', ['remote-notification', 'voip'].filter((m) => !modes.includes(m)).map((m) => `${m} is missing`));

  // A missing section passes the two checks below, since iOS refuses plain HTTP unless an
  // exception is declared.
  const ats = info.NSAppTransportSecurity ?? {};
  // Either key, the current or the older temporary one, lets a domain load over plain HTTP.
  // Domains listed for other settings only are left out.
  const exceptions = Object.entries(ats.NSExceptionDomains ?? {}).filter(([, d]) => d.NSExceptionAllowsInsecureHTTPLoads || d.NSTemporaryExceptionAllowsInsecureHTTPLoads);
  check('iOS: no cleartext traffic', [
    ats.NSAllowsArbitraryLoads === true ? 'arbitrary loads are allowed' : null,
    ats.NSAllowsArbitraryLoadsInWebContent === true ? 'arbitrary loads are allowed in web content' : null,
    ...exceptions.map(([domain]) => `${domain} may be loaded over plain HTTP`),
  ]);
  check('iOS: a release build allows no plain http to local addresses', ats.NSAllowsLocalNetworking === true ? 'NSAllowsLocalNetworking is true' : null);

  // Collects every usage description by the shape of its key, so one that a config plugin adds
  // unasked is noticed without being known here.
  const usage = Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k));
  check('iOS: the app asks for the camera, contacts and photos, and nothing else', [
    ...IOS_USAGE.filter((k) => !usage.includes(k)).map((k) => `${k} is missing`),
    ...usage.filter((k) => !IOS_USAGE.includes(k)).map((k) => `asks for ${k}`),
  ]);

  // Compared as JSON text, so the list must hold portrait and nothing more. A missing key gives
  // undefined, which does not equal the text and is reported.
  check('iOS: upright portrait only', JSON.stringify(info.UISupportedInterfaceOrientations) === JSON.stringify(['UIInterfaceOrientationPortrait']) ? null : `orientations ${JSON.stringify(info.UISupportedInterfaceOrientations)}`);

  const entitlements = plist.parse(await fs.readFile(path.join(folder, 'Kelvoro.entitlements'), 'utf8'));
  check('iOS: the push entitlement and Firebase\'s GoogleService-Info.plist', [
    entitlements['aps-environment'] ? null : 'aps-environment is missing',
    existsSync(path.join(folder, 'GoogleService-Info.plist')) ? null : 'GoogleService-Info.plist was not copied',
  ]);
}

/**
 * Runs prebuild twice in the same project folder. --clean makes the second run discard the
 * android/ and ios/ folders of the first, so checkAndroid and checkIos have to finish before it
 * starts. It is also why a google-services.json found afterwards cannot be left over from the
 * first run.
 */
async function checkNativeProjects(work) {
  const project = path.join(work, 'project');
  const firebase = await placeholderFirebase(path.join(work, 'firebase'));
  const made = await timed('prebuild', () =>
    run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
      cwd: project,
      env: { KELVORO_GOOGLE_SERVICES_JSON: firebase.json, KELVORO_GOOGLE_SERVICES_PLIST: firebase.plist },
    }),
  );
  check('both native projects generate from a placeholder Firebase configuration', made.code === 0 ? null : `expo prebuild failed:\n${tail(made.output)}`);
  // Without generated projects the manifest and plist reads would throw; the failure is already
  // recorded above. The second prebuild is skipped as well.
  if (made.code !== 0) return;
  await checkAndroid(project);
  await checkIos(project);

  // This one is a development build, which alone may load plain http from local addresses.
  const bare = await timed('prebuild without Firebase files (a development build)', () =>
    run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
      cwd: project,
      env: { KELVORO_GOOGLE_SERVICES_JSON: '', KELVORO_GOOGLE_SERVICES_PLIST: '', KELVORO_DEVELOPMENT_BUILD: '1' },
    }),
  );
  // The dot does not match a line break, so the variable's name and the message must stand on the
  // same line of the output. Rewording the warning means changing this pattern too.
  const warned = /KELVORO_GOOGLE_SERVICES_JSON.*not set: the native projects are generated without Firebase/.test(bare.output);
  check('without the Firebase files the projects still generate, with a clear warning', [
    bare.code === 0 ? null : `expo prebuild failed:\n${tail(bare.output)}`,
    warned ? null : 'no warning about the missing Firebase files',
    existsSync(path.join(project, 'android', 'app', 'google-services.json')) ? 'a google-services.json appeared' : null,
  ]);
  // The plist is read only after a successful run, since a failed one may not have written it.
  if (bare.code === 0) {
    const devInfo = plist.parse(await fs.readFile(path.join(project, 'ios', 'Kelvoro', 'Info.plist'), 'utf8'));
    check('iOS: a development build may load plain http from local addresses', devInfo.NSAppTransportSecurity?.NSAllowsLocalNetworking === true ? null : 'NSAllowsLocalNetworking is not set');
  }
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const keep = process.argv.includes('--keep');
  // Each run gets a new folder with a unique name, so two runs at the same time do not share one.
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvoro-phone-'));
  const started = process.hrtime.bigint();
  try {
    // The copy comes first because every later step works in it. The exports follow while the copy
    // has no android/ or ios/ folder yet; prebuild creates those last.
    await timed('copy', () => copyProject(path.join(work, 'project')));
    if (!process.argv.includes('--no-export')) {
      await checkBundles(work);
      await checkReleaseLogging(work);
    }
    await checkNativeProjects(work);
  } catch (error) {
    // An unexpected error becomes one more failed check, so the summary is still printed and
    // written, and the exit code is 1. Results recorded before it are kept.
    check('the phone build checks ran', String(error?.stack ?? error));
  } finally {
    if (keep) console.log(`kept ${work}`);
    else await fs.rm(work, { recursive: true, force: true });
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  console.log(`phone build: ${passed} passed, ${failed} failed (${seconds.toFixed(1)} s; ${timings.map(([s, t]) => `${s} ${t.toFixed(1)} s`).join(', ')})`);
  await fs.mkdir(RESULTS, { recursive: true });
  // Times are rounded to a tenth of a second, 12.34 becoming 12.3. "steps" is written in addition
  // to the three main values and maps each step's name to its seconds.
  await fs.writeFile(
    path.join(RESULTS, 'phone-build-summary.json'),
    JSON.stringify({ passed, failed, seconds: Math.round(seconds * 10) / 10, steps: Object.fromEntries(timings.map(([s, t]) => [s, Math.round(t * 10) / 10])) }),
  );
  // Sets the code without ending the process, so pending output is still written before Node exits
  // by itself.
  process.exitCode = failed === 0 ? 0 : 1;
}

await main();

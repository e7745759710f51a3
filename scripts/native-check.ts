// Makes the native projects from the app config in a throwaway copy of the project (the project
// itself never gets android/ or ios/) and reads what a phone build would get from them.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { PROJECT_ROOT } from './build-web';

/** Top-level folders of a checkout that a prebuild has no use for. */
const SKIPPED = new Set(['node_modules', '.git', '.tmp', '.expo', 'android', 'ios', 'dist', 'coverage', 'playwright-report', 'test-results']);

/**
 * Works in a new folder under the system's temp directory and hands it to the caller, who must
 * delete it. Only a copy that fails halfway is removed here, because prebuild has no path to clean
 * up until this returns.
 */
function copyProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'prebuild-check-'));
  try {
    // One entry at a time: the scratch folder may lie inside the project.
    for (const name of readdirSync(PROJECT_ROOT)) {
      // These names are matched at the top level only, so a folder called android or dist deeper
      // in the tree is still copied.
      if (SKIPPED.has(name) || name.startsWith('dist-')) continue;
      cpSync(join(PROJECT_ROOT, name), join(copy, name), {
        recursive: true,
        // Returning false for a folder keeps cpSync from descending into it, so the development
        // server's data stays out of the copy. Separators are normalised first: on Windows
        // server\.data\web is compared as server/.data/web.
        filter: (source) => !relative(PROJECT_ROOT, source).split(sep).join('/').startsWith('server/.data'),
      });
    }
    // A link spares copying the installed packages, but anything written through it lands in the
    // real project. Deleting the copy later removes the link and not the folder it points to.
    symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    return copy;
  } catch (error) {
    rmSync(copy, { recursive: true, force: true });
    throw error;
  }
}

/**
 * The text of the generated files, held in memory because the folder they came from is gone by the
 * time the checks run.
 */
interface NativeFiles {
  manifest: string;
  strings: string;
  infoPlist: string;
  appDelegate: string;
  podfile: string;
}

/**
 * Runs one prebuild in its own copy, with env laid over the caller's environment, and reads the
 * results before the finally block deletes that copy. A prebuild that exits with an error throws
 * from here, so it ends the check instead of becoming one of the listed faults.
 */
function prebuild(env: Record<string, string>): NativeFiles {
  const copy = copyProject();
  try {
    // With --no-install no packages or pods are installed, which matters because node_modules here
    // is the project's own folder behind a link.
    execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: copy,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    // The iOS app folder is named after the app, so it is recognised by its Info.plist and not by
    // a fixed name.
    const iosApp = readdirSync(join(copy, 'ios')).find((name) => existsSync(join(copy, 'ios', name, 'Info.plist')));
    if (!iosApp) throw new Error('the prebuild made no iOS app folder with an Info.plist');
    const read = (...path: string[]) => readFileSync(join(copy, ...path), 'utf8');
    return {
      manifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      strings: read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      infoPlist: read('ios', iosApp, 'Info.plist'),
      appDelegate: read('ios', iosApp, 'AppDelegate.swift'),
      podfile: read('ios', 'Podfile'),
    };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/**
 * The ampersand must come last: &amp;lt; stands for the text &lt;, and decoding &amp; first would
 * turn it into a bare <.
 */
const unescapeXml = (text: string) =>
  text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');

/** The string values of a property list, by key. */
function plistStrings(plist: string): Record<string, string> {
  // Only a key directly followed by a string is picked up; keys holding arrays, booleans or
  // dictionaries are passed over. If a key occurs twice, the later value wins.
  const values: Record<string, string> = {};
  for (const [, key, value] of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) values[key] = unescapeXml(value);
  return values;
}

/** The strings of an array of a property list. */
function plistArray(plist: string, key: string): string[] {
  // The key goes into the pattern unescaped, so it must hold no regex characters. It has to match
  // whole, so UISupportedInterfaceOrientations does not pick up a key with a suffix such as ~ipad.
  // The lazy match ends at the first closing array tag, which suits flat arrays only, and an
  // absent key throws nothing.
  const block = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...block.matchAll(/<string>([^<]*)<\/string>/g)].map(([, value]) => value);
}

/** Permissions the manifest declares; those it only blocks (tools:node="remove") are left out. */
function declaredPermissions(manifest: string): string[] {
  // [^>]* also spans line breaks, so a tag whose attributes sit on several lines is still read
  // whole.
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '');
}

/**
 * Finds the tag first and then its value, so the order of the two attributes does not matter. An
 * undefined result means that the entry is absent or has no android:value, which is what the check
 * without keys relies on.
 */
function metaData(manifest: string, name: string): string | undefined {
  const tag = [...manifest.matchAll(/<meta-data\b[^>]*>/g)].map(([t]) => t).find((t) => t.includes(`android:name="${name}"`));
  return tag ? /android:value="([^"]*)"/.exec(tag)?.[1] : undefined;
}

/**
 * Returns just the activity's opening tag, so attributes of other activities cannot be mistaken
 * for its own.
 */
function mainActivity(manifest: string): string {
  return /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
}

/**
 * The two keys differ so that a mix-up between the platforms shows: the iOS key in the Android
 * manifest would fail the comparison.
 */
const ANDROID_KEY = 'check-android-maps-key';
const IOS_KEY = 'check-ios-maps-key';
const PURPOSES = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSFaceIDUsageDescription',
];

/** Checks the native projects of a build with map keys and of one without; returns the faults. */
export function nativeProjectFaults(): string[] {
  const faults: string[] = [];
  // Faults are collected rather than thrown, so a single run reports all the failed expectations.
  const expect = (ok: boolean, fault: string) => {
    if (!ok) faults.push(fault);
  };

  const keyed = prebuild({ GOOGLE_MAPS_ANDROID_KEY: ANDROID_KEY, GOOGLE_MAPS_IOS_KEY: IOS_KEY });
  expect(metaData(keyed.manifest, 'com.google.android.geo.API_KEY') === ANDROID_KEY, 'Android: the map key is not in the manifest');
  expect(keyed.appDelegate.includes(`GMSServices.provideAPIKey("${IOS_KEY}")`), 'iOS: the app delegate does not hand the map key to Google Maps');
  expect(/pod 'react-native-maps\/Google'/.test(keyed.podfile), 'iOS: the Podfile lacks the Google Maps pod');
  expect(plistStrings(keyed.infoPlist).GMSApiKey === IOS_KEY, 'iOS: Info.plist lacks GMSApiKey');

  // A permission that the manifest lists with tools:node="remove" counts as not declared, so
  // blocking RECORD_AUDIO that way satisfies the check below.
  const permissions = declaredPermissions(keyed.manifest);
  expect(permissions.includes('android.permission.CAMERA'), 'Android: CAMERA is not declared');
  expect(!permissions.includes('android.permission.RECORD_AUDIO'), 'Android: RECORD_AUDIO is declared');
  expect(permissions.includes('android.permission.ACCESS_FINE_LOCATION'), 'Android: ACCESS_FINE_LOCATION is not declared');

  // Leaving the attribute out and setting it to unspecified both let the activity rotate; another
  // value, such as portrait, is reported.
  const orientation = /android:screenOrientation="([^"]+)"/.exec(mainActivity(keyed.manifest))?.[1];
  expect(orientation === undefined || orientation === 'unspecified', `Android: the activity is held in ${orientation}`);
  const iosOrientations = plistArray(keyed.infoPlist, 'UISupportedInterfaceOrientations');
  for (const o of ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'])
    expect(iosOrientations.includes(o), `iOS: ${o} is not supported`);

  const strings = plistStrings(keyed.infoPlist);
  // Presence needs its own check, since the loop after it sees only the keys that exist. That loop
  // in turn covers purpose texts outside PURPOSES, such as one added by a plugin.
  for (const key of PURPOSES) expect(Boolean(strings[key]), `iOS: ${key} is missing`);
  for (const [key, text] of Object.entries(strings).filter(([k]) => k.endsWith('UsageDescription'))) {
    expect(!/^Allow\b/.test(text), `iOS: ${key} is the English default "${text}"`);
    // $(PRODUCT_NAME) is matched literally, as Xcode fills it in only when it builds the app. "O
    // $(PRODUCT_NAME) usa a câmera" passes, while the same sentence with the app's real name
    // written out fails.
    expect(/^O \$\(PRODUCT_NAME\) (usa|acessa) /.test(text), `iOS: ${key} does not say in Portuguese what it is for: "${text}"`);
  }
  expect(!strings.NSMicrophoneUsageDescription, 'iOS: the app asks for the microphone');
  expect(strings.UIUserInterfaceStyle === 'Automatic', 'iOS: the interface style does not follow the phone');
  expect(/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(keyed.strings), 'Android: the interface style is not backed by expo-system-ui');

  // Both variables are set explicitly so that they override map keys in the caller's environment,
  // which prebuild would otherwise pass on.
  const bare = prebuild({ GOOGLE_MAPS_ANDROID_KEY: '', GOOGLE_MAPS_IOS_KEY: '' });
  expect(metaData(bare.manifest, 'com.google.android.geo.API_KEY') === undefined, 'Android without a key: the manifest still names a map key');
  expect(!/GMSServices|GoogleMaps/.test(bare.appDelegate), 'iOS without a key: the app delegate still sets up Google Maps');
  expect(!/react-native-maps\/Google/.test(bare.podfile), 'iOS without a key: the Podfile still asks for the Google Maps pod');

  return faults;
}

// Runs only when the script is started directly; bundle-check imports nativeProjectFaults and adds
// its result to its own list.
if (require.main === module) {
  const faults = nativeProjectFaults();
  if (faults.length > 0) {
    console.error(`native projects:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  console.log('native projects: map keys, orientation, permissions and their texts in place');
}

// The native projects carry what the app asks of the platform: the manifest's permissions,
// Info.plist's usage texts and modes, and every notification sound where the platform plays
// it from. The last test only means something after `npx cap sync` (scripts/test.sh runs it
// before the Node tests): sync must find the committed projects already up to date.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { parseStringPromise } from 'xml2js';
import config from '../../capacitor.config';
import { SOUNDS, iosSoundName } from '../../src/app/prayer/reminder-walk';
import { CARD_SHARE_FOLDER } from '../../src/app/platform/card-share';
import {
  ANDROID_RAW, IOS_SOUNDS, PBXPROJ, ROOT, androidResourceName, nativeSoundFiles, notificationSounds,
} from './native-sounds';

const ANDROID_MAIN = join(ROOT, 'android/app/src/main');
const INFO_PLIST = join(ROOT, 'ios/App/App/Info.plist');
const PRIVACY_INFO = join(ROOT, 'ios/App/App/PrivacyInfo.xcprivacy');
const xmlOf = (path: string) => parseStringPromise(readFileSync(path, 'utf8'));
const resourceXml = (ref: string | undefined) => {
  const m = /^@xml\/([a-z0-9_]+)$/.exec(ref ?? '');
  assert.ok(m, `${ref} is not an @xml resource`);
  return join(ANDROID_MAIN, 'res/xml', `${m[1]}.xml`);
};

/** The Capacitor plugins the app depends on, with their folders. */
function plugins(): { name: string; dir: string }[] {
  // Reads the package's runtime dependencies, not devDependencies. A dependency counts as a plugin
  // when its installed folder has an android or an ios directory, so one with a single platform is
  // listed too and callers must expect the other folder to be absent.
  const deps = Object.keys((JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies);
  return deps.map((name) => ({ name, dir: join(ROOT, 'node_modules', name) }))
    .filter((p) => existsSync(join(p.dir, 'android')) || existsSync(join(p.dir, 'ios')));
}

/**
 * Walks a folder depth first and returns the full paths of matching files. The pattern is tested
 * against the bare file name, not the path. A folder that does not exist gives an empty list,
 * which lets callers pass the ios folder of a plugin that has none.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((f) => {
    const path = join(dir, f);
    return statSync(path).isDirectory() ? filesUnder(path, pattern) : pattern.test(f) ? [path] : [];
  });
}

/**
 * The shape xml2js gives an element: its attributes sit under `$`, keyed by their prefixed names
 * such as "android:name". Child elements come as arrays even when there is one, hence the `[0]`
 * steps in the tests below.
 */
interface ManifestEntry {
  $: Record<string, string>;
}

/**
 * Elements the manifest does not contain are undefined in the parsed tree and become empty lists
 * here, so a test fails on its own assertion message and not on a property read.
 */
async function manifest(): Promise<{ permissions: string[]; features: ManifestEntry[] }> {
  const xml = await parseStringPromise(readFileSync(join(ANDROID_MAIN, 'AndroidManifest.xml'), 'utf8'));
  const root = xml.manifest as Record<string, ManifestEntry[] | undefined>;
  return {
    permissions: (root['uses-permission'] ?? []).map((p) => p.$['android:name']),
    features: root['uses-feature'] ?? [],
  };
}

test('the Android manifest asks for what the app uses, and does not demand a GPS receiver', async () => {
  const { permissions, features } = await manifest();
  for (const p of [
    'INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM',
    'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'VIBRATE',
  ]) {
    assert.ok(permissions.includes(`android.permission.${p}`), `AndroidManifest.xml lacks ${p}`);
  }
  // The feature entry has to be present and say so explicitly: without it `gps` is undefined, and
  // undefined is not the string 'false'. XML attributes are text, so the comparison is with a
  // string and not a boolean.
  const gps = features.find((f) => f.$['android:name'] === 'android.hardware.location.gps');
  assert.equal(gps?.$['android:required'], 'false', 'android.hardware.location.gps must be marked not required');
});

test('the notification small icon named in capacitor.config.ts is a drawable', () => {
  const icon = (config.plugins?.['LocalNotifications'] as { smallIcon?: string } | undefined)?.smallIcon;
  assert.ok(icon, 'LocalNotifications.smallIcon is set');
  const res = join(ANDROID_MAIN, 'res');
  // One match in one of these folders is enough, either as vector XML or as PNG; the test does not
  // ask for the icon at each density.
  const found = ['drawable', 'drawable-mdpi', 'drawable-hdpi', 'drawable-xhdpi', 'drawable-xxhdpi', 'drawable-xxxhdpi']
    .flatMap((d) => [`${d}/${icon}.xml`, `${d}/${icon}.png`])
    .filter((f) => existsSync(join(res, f)));
  assert.ok(found.length > 0, `no res/drawable*/${icon}.xml or .png`);
});

test('Info.plist: Malay usage texts, the audio background mode, landscape for the video player', () => {
  const info = plist.parse(readFileSync(INFO_PLIST, 'utf8')) as Record<string, unknown>;
  for (const key of [
    'NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ]) {
    const text = info[key];
    // The type is checked first so that an absent key is reported as missing and not as a text in
    // the wrong language.
    assert.equal(typeof text, 'string', `${key} is missing`);
    // The texts are the app's own, in Malay: each names what it is for with a Malay word.
    assert.match(text as string, /Mizwari (menggunakan|memerlukan)/, `${key} is not the app's Malay text`);
  }
  assert.ok((info['UIBackgroundModes'] as string[] | undefined)?.includes('audio'), 'UIBackgroundModes lacks audio');
  const orientations = info['UISupportedInterfaceOrientations'] as string[];
  assert.ok(orientations.includes('UIInterfaceOrientationPortrait'));
  // The prefix accepts either landscape direction, as the plist names them LandscapeLeft and
  // LandscapeRight.
  assert.ok(orientations.some((o) => o.startsWith('UIInterfaceOrientationLandscape')), 'no landscape orientation');
});

/** Seconds of a 16-bit PCM WAV file, after checking that it is one. */
function wavSeconds(b: Buffer, name: string): number {
  // The offsets are those of the plain 44-byte WAV header, with the data chunk directly after a
  // 16-byte format chunk. A valid WAV that carries another chunk before its data fails at the
  // 'data' check, which keeps the length read at byte 40 from being some other chunk's.
  assert.equal(b.toString('ascii', 0, 4), 'RIFF', `${name}: RIFF`);
  assert.equal(b.toString('ascii', 8, 12), 'WAVE', `${name}: WAVE`);
  assert.equal(b.readUInt16LE(20), 1, `${name}: linear PCM`);
  assert.equal(b.readUInt16LE(34), 16, `${name}: 16-bit`);
  const rate = b.readUInt32LE(24);
  const channels = b.readUInt16LE(22);
  assert.equal(b.toString('ascii', 36, 40), 'data', `${name}: data chunk`);
  // Data bytes divided by bytes per second, with 2 bytes per sample. For example, 88200 data bytes
  // at 44100 Hz mono give 88200 / (44100 * 1 * 2) = 1 second.
  return b.readUInt32LE(40) / (rate * channels * 2);
}

test('every channel sound lies in res/raw, byte for byte the shipped file', () => {
  for (const s of Object.values(SOUNDS)) {
    const file = s.channel.sound!;
    // Only the base name goes through the resource naming; the extension is taken from the last
    // dot of the original file name and put back unchanged.
    const raw = join(ANDROID_RAW, `${androidResourceName(file)}${file.slice(file.lastIndexOf('.'))}`);
    assert.ok(existsSync(raw), `channel ${s.channel.id} (${file}) has no res/raw file`);
    const asset = notificationSounds().find((n) => n.file === file)!.asset;
    assert.ok(readFileSync(raw).equals(readFileSync(asset)), `res/raw/${file} differs from ${asset}`);
  }
});

test('every iOS notice sound is a WAV in the bundle under 30 seconds, listed in the App target', () => {
  const project = readFileSync(PBXPROJ, 'utf8');
  // An Xcode project repeats the "in Resources" remark in its build file list, which comes before
  // this section. Cutting that part off means a sound must be in the build phase itself to pass.
  // If the marker is not found, indexOf gives -1, the slice keeps just the last character and the
  // lookups below fail.
  const resources = project.slice(project.indexOf('/* Begin PBXResourcesBuildPhase section */'));
  for (const s of Object.values(SOUNDS)) {
    const name = iosSoundName(s.file);
    const path = join(IOS_SOUNDS, name);
    assert.ok(existsSync(path), `${name} is not in ios/App/App/Sounds`);
    // iOS falls back to the default sound for anything longer.
    assert.ok(wavSeconds(readFileSync(path), name) < 30, `${name} plays 30 s or longer`);
    assert.ok(resources.includes(`/* ${name} in Resources */`), `${name} is not in the App target's resources`);
  }
});

test('the native copies are what tools/native-sounds makes from src/assets/audio today', async () => {
  // Collects the paths before asserting, so one failure names each copy that is absent or
  // different, relative to the project root.
  const stale: string[] = [];
  for (const f of await nativeSoundFiles((p) => readFileSync(p))) {
    if (!existsSync(f.path) || !readFileSync(f.path).equals(f.bytes)) stale.push(f.path.slice(ROOT.length + 1));
  }
  assert.deepEqual(stale, [], 'run: node --import tsx tools/native-sounds/main.ts');
});

test('the native projects hold no change that is not committed (after npx cap sync)', () => {
  // Porcelain output is empty when nothing differs, so the assertion compares with an empty
  // string. New files are listed one by one instead of as a folder; files that git ignores do not
  // appear. If git itself fails, execFileSync throws and the test fails.
  const status = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'], {
    cwd: ROOT, encoding: 'utf8',
  });
  assert.equal(status.trim(), '', `npx cap sync or a hand edit left these unlike the commit:\n${status}`);
});

test('backups leave out the settings record and its key store, before and since Android 12', async () => {
  const app = (await xmlOf(join(ANDROID_MAIN, 'AndroidManifest.xml'))).manifest.application[0].$ as Record<string, string>;
  if (app['android:allowBackup'] === 'false') return;
  // The files are the plugins' own: read their names from the plugins, so an update that renames them is caught.
  const secure = readFileSync(join(ROOT, 'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java'), 'utf8');
  const prefs = readFileSync(join(ROOT, 'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java'), 'utf8');
  // Android stores a preferences group as an XML file of the same name, hence the suffix. A
  // pattern that finds nothing yields the text "undefined.xml", which the next assertion looks
  // for.
  const storeFiles = [/SHARED_PREFERENCES =\s*"([^"]+)"/.exec(secure)?.[1], /DEFAULTS\.group = "([^"]+)"/.exec(prefs)?.[1]].map((n) => `${n}.xml`);
  assert.ok(!storeFiles.includes('undefined.xml'), 'the plugins name their preference files differently now');
  // Paths excluded from the shared preferences domain. An exclusion of the same path under another
  // domain does not count, and a section with no exclusions gives an empty list.
  const excluded = (entries: { $: Record<string, string> }[] | undefined) =>
    (entries ?? []).filter((e) => e.$['domain'] === 'sharedpref').map((e) => e.$['path']);

  // Android 12 and later read these rules, which have separate sections for cloud backup and
  // device transfer; both must exclude both files. Older versions read the single list checked
  // after the loop.
  const modern = (await xmlOf(resourceXml(app['android:dataExtractionRules'])))['data-extraction-rules'];
  for (const part of ['cloud-backup', 'device-transfer']) {
    const rules = modern[part]?.[0];
    assert.ok(rules, `data extraction rules lack <${part}>`);
    for (const f of storeFiles) assert.ok(excluded(rules.exclude).includes(f), `${part} does not exclude ${f}`);
  }
  const legacy = (await xmlOf(resourceXml(app['android:fullBackupContent'])))['full-backup-content'];
  for (const f of storeFiles) assert.ok(excluded(legacy.exclude).includes(f), `full backup content does not exclude ${f}`);
});

test("the FileProvider shares the card share's cache folder and nothing else", async () => {
  const provider = ((await xmlOf(join(ANDROID_MAIN, 'AndroidManifest.xml'))).manifest.application[0].provider as { $: Record<string, string>; 'meta-data': { $: Record<string, string> }[] }[])
    .find((p) => p.$['android:name'] === 'androidx.core.content.FileProvider')!;
  // FileProvider refuses to start when it is exported; access is granted per URI instead.
  assert.equal(provider.$['android:exported'], 'false');
  const paths = (await xmlOf(resourceXml(provider['meta-data'][0]!.$['android:resource']))).paths as Record<string, { $: Record<string, string> }[] | undefined>;
  // The `$` key holds the root element's attributes, such as its namespace, and is not a path
  // entry. The rest is flattened to "kind path" strings, so the exact comparison below also fails
  // on an added entry or a different kind of root.
  const entries = Object.entries(paths).filter(([k]) => k !== '$').flatMap(([kind, list]) => (list ?? []).map((e) => `${kind} ${e.$['path']}`));
  assert.deepEqual(entries, [`cache-path ${CARD_SHARE_FOLDER}/`]);
  const share = readFileSync(join(ROOT, 'src/app/platform/card-share.ts'), 'utf8');
  // Matches the source text itself, so the order of the properties and their spacing matter, and
  // the data expression may not contain a comma.
  assert.match(share, /path: `\$\{CARD_SHARE_FOLDER\}\/\$\{fileName\}`, data: [^,]+, directory: Directory\.Cache/, 'the share writes into that folder');
});

test('release builds are minified and resource-shrunk, keeping what Capacitor and the notices find by name', () => {
  const gradle = readFileSync(join(ROOT, 'android/app/build.gradle'), 'utf8');
  // Takes the first block named release, up to its first closing brace. Settings placed after a
  // nested block would not be seen. With no such block the text is empty and the first match below
  // fails.
  const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  assert.match(release, /minifyEnabled\s+true/);
  assert.match(release, /shrinkResources\s+true/);
  assert.match(release, /proguardFiles .*'proguard-rules\.pro'/);
  // Comment lines are dropped so that a rule that has been commented out does not satisfy the
  // patterns.
  const rules = readFileSync(join(ROOT, 'android/app/proguard-rules.pro'), 'utf8').split('\n').filter((l) => !l.trim().startsWith('#')).join('\n');
  for (const keep of [
    /-keep public class \* extends com\.getcapacitor\.Plugin/, /-keep @com\.getcapacitor\.annotation\.CapacitorPlugin/,
    /@com\.getcapacitor\.PluginMethod public <methods>/, /@android\.webkit\.JavascriptInterface <methods>/, /-keep class com\.getcapacitor\.\*\*/,
  ]) {
    assert.match(rules, keep);
  }
  const keepXml = readFileSync(join(ANDROID_RAW, 'keep.xml'), 'utf8');
  // Entries are split at commas without trimming, so the list must be written without spaces. A
  // file with no keep attribute gives an empty list and fails the checks below.
  const kept = /tools:keep="([^"]*)"/.exec(keepXml)?.[1]?.split(',') ?? [];
  const icon = (config.plugins?.['LocalNotifications'] as { smallIcon?: string }).smallIcon;
  assert.ok(kept.includes('@raw/*'), 'the notice sounds are kept');
  assert.ok(kept.includes(`@drawable/${icon}`), 'the small icon is kept');
});

test('a foreground-service permission only with a service of its type, and each such service with its permission', async () => {
  // The app's manifest and those of its plugins are read together, because the Android build
  // merges them: a service in a plugin can be what justifies a permission in the app, and the
  // reverse.
  const manifests = [join(ANDROID_MAIN, 'AndroidManifest.xml'), ...plugins().map((p) => join(p.dir, 'android/src/main/AndroidManifest.xml'))]
    .filter(existsSync);
  const permissions = new Set<string>();
  const types = new Set<string>();
  for (const m of manifests) {
    const root = (await xmlOf(m)).manifest as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    for (const p of root['uses-permission'] ?? []) permissions.add(p.$['android:name']);
    for (const s of root.application?.[0]?.service ?? []) {
      // One service can name several types joined by "|". A service without the attribute splits
      // into a single empty string, which the filter removes.
      for (const t of (s.$['android:foregroundServiceType'] ?? '').split('|').filter(Boolean)) types.add(t);
    }
  }
  // Puts an underscore before each capital and then uppercases: mediaPlayback becomes
  // media_Playback, then FOREGROUND_SERVICE_MEDIA_PLAYBACK.
  const permissionOf = (type: string) => `android.permission.FOREGROUND_SERVICE_${type.replace(/([A-Z])/g, '_$1').toUpperCase()}`;
  const declared = [...permissions].filter((p) => p.startsWith('android.permission.FOREGROUND_SERVICE_'));
  // Equality of the sorted lists checks both directions: a permission without a service fails as
  // much as a service without its permission. The general FOREGROUND_SERVICE permission lacks the
  // trailing underscore of the prefix, so it is left out here and checked on the next line.
  assert.deepEqual(declared.sort(), [...types].map(permissionOf).sort());
  assert.equal(permissions.has('android.permission.FOREGROUND_SERVICE'), types.size > 0);
});

test('PrivacyInfo.xcprivacy: in the App target, no tracking, and a reason for each required-reason API the app and its plugins call', () => {
  const info = plist.parse(readFileSync(PRIVACY_INFO, 'utf8')) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  assert.equal(info['NSPrivacyTracking'], false);
  assert.deepEqual(info['NSPrivacyTrackingDomains'], []);
  for (const d of info['NSPrivacyCollectedDataTypes'] as Record<string, unknown>[]) assert.equal(d['NSPrivacyCollectedDataTypeTracking'], false);

  const project = readFileSync(PBXPROJ, 'utf8');
  const resources = project.slice(project.indexOf('/* Begin PBXResourcesBuildPhase section */'), project.indexOf('/* End PBXResourcesBuildPhase section */'));
  assert.match(resources, /\/\* PrivacyInfo\.xcprivacy in Resources \*\//, 'not in the App target\'s resources');
  assert.match(project, /path = PrivacyInfo\.xcprivacy;/);

  // Maps each API category to the names that reveal its use in source text. The search covers raw
  // text, so a name in a source comment counts as use too. A newly relevant category needs an
  // entry here, or its declaration fails the last loop as unused.
  const categories: Record<string, RegExp> = {
    NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
    // The file plugin reads them through its library (creationDateTimestamp and the like).
    NSPrivacyAccessedAPICategoryFileTimestamp: /\b(creationDate|modificationDate|contentModificationDate)\w*|\b(attributesOfItem|getattrlist)\b/,
    NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
    NSPrivacyAccessedAPICategoryDiskSpace: /\b(volumeAvailableCapacity\w*|NSFileSystemFreeSize|statfs|attributesOfFileSystem)\b/,
    NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
  };
  const sources = [join(ROOT, 'ios/App/App'), ...plugins().map((p) => join(p.dir, 'ios'))].flatMap((d) => filesUnder(d, /\.(swift|m|h)$/));
  const text = sources.map((f) => readFileSync(f, 'utf8')).join('\n');
  const declared = new Map((info['NSPrivacyAccessedAPITypes'] as { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[])
    .map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons]));
  const used = Object.entries(categories).filter(([, re]) => re.test(text)).map(([c]) => c);
  // Guards the scan itself: filesUnder returns an empty list for a wrong folder, and with no
  // sources the loop over used categories would pass without checking anything.
  assert.ok(used.includes('NSPrivacyAccessedAPICategoryUserDefaults'), 'the scan finds the Preferences plugin');
  for (const c of used) assert.ok((declared.get(c) ?? []).length > 0, `${c} is used but has no reason`);
  // The reverse check, so a reason left behind after its last use is gone fails as well.
  for (const c of declared.keys()) assert.ok(used.includes(c), `${c} is declared but nothing calls it`);
});

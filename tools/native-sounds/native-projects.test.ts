// The native projects carry what the app asks of the platform: the manifest's permissions,
// Info.plist's usage texts and modes, and every notification sound where the platform plays
// it from. The last test only means something after `npx cap sync` (scripts/test.sh runs it
// before the Node tests): sync must find the committed projects already up to date.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { parseStringPromise } from 'xml2js';
import config from '../../capacitor.config';
import { SOUNDS, iosSoundName } from '../../src/app/prayer/reminder-walk';
import {
  ANDROID_RAW, IOS_SOUNDS, PBXPROJ, ROOT, androidResourceName, nativeSoundFiles, notificationSounds,
} from './native-sounds';

const ANDROID_MAIN = join(ROOT, 'android/app/src/main');
const INFO_PLIST = join(ROOT, 'ios/App/App/Info.plist');

/**
 * xml2js collects an element's attributes under the key `$`.
 */
interface ManifestEntry {
  $: Record<string, string>;
}

async function manifest(): Promise<{ permissions: string[]; features: ManifestEntry[] }> {
  const xml = await parseStringPromise(readFileSync(join(ANDROID_MAIN, 'AndroidManifest.xml'), 'utf8'));
  const root = xml.manifest as Record<string, ManifestEntry[] | undefined>;
  // A kind of element that does not occur is absent from the parsed object, so the fallback to an
  // empty list lets the tests fail with their own messages instead of a TypeError.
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
  const gps = features.find((f) => f.$['android:name'] === 'android.hardware.location.gps');
  // The entry has to be present: without it gps is undefined, which is not 'false' either, and the
  // test fails.
  assert.equal(gps?.$['android:required'], 'false', 'android.hardware.location.gps must be marked not required');
});

test('the notification small icon named in capacitor.config.ts is a drawable', () => {
  const icon = (config.plugins?.['LocalNotifications'] as { smallIcon?: string } | undefined)?.smallIcon;
  assert.ok(icon, 'LocalNotifications.smallIcon is set');
  const res = join(ANDROID_MAIN, 'res');
  // One match is enough, either a vector XML or a PNG, in the plain folder or in any of the listed
  // densities.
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
    assert.equal(typeof text, 'string', `${key} is missing`);
    // The texts are the app's own, in Malay: each names what it is for with a Malay word.
    assert.match(text as string, /Mizwari (menggunakan|memerlukan)/, `${key} is not the app's Malay text`);
  }
  assert.ok((info['UIBackgroundModes'] as string[] | undefined)?.includes('audio'), 'UIBackgroundModes lacks audio');
  const orientations = info['UISupportedInterfaceOrientations'] as string[];
  assert.ok(orientations.includes('UIInterfaceOrientationPortrait'));
  // The prefix accepts either landscape direction, so one of LandscapeLeft and LandscapeRight is
  // sufficient.
  assert.ok(orientations.some((o) => o.startsWith('UIInterfaceOrientationLandscape')), 'no landscape orientation');
});

/** Seconds of a 16-bit PCM WAV file, after checking that it is one. */
function wavSeconds(b: Buffer, name: string): number {
  assert.equal(b.toString('ascii', 0, 4), 'RIFF', `${name}: RIFF`);
  assert.equal(b.toString('ascii', 8, 12), 'WAVE', `${name}: WAVE`);
  assert.equal(b.readUInt16LE(20), 1, `${name}: linear PCM`);
  assert.equal(b.readUInt16LE(34), 16, `${name}: 16-bit`);
  const rate = b.readUInt32LE(24);
  const channels = b.readUInt16LE(22);
  // The offsets assume the plain 44-byte header, with the samples' chunk starting at byte 36. A
  // WAV with another chunk ahead of it fails here instead of giving a wrong length.
  assert.equal(b.toString('ascii', 36, 40), 'data', `${name}: data chunk`);
  // Data bytes divided by bytes per second, at two bytes per 16-bit sample: 882,000 bytes of mono
  // at 44,100 Hz make 10 seconds.
  return b.readUInt32LE(40) / (rate * channels * 2);
}

test('every channel sound lies in res/raw, byte for byte the shipped file', () => {
  for (const s of Object.values(SOUNDS)) {
    const file = s.channel.sound!;
    // The base name goes through androidResourceName while the extension, from the last dot on, is
    // kept as it is.
    const raw = join(ANDROID_RAW, `${androidResourceName(file)}${file.slice(file.lastIndexOf('.'))}`);
    assert.ok(existsSync(raw), `channel ${s.channel.id} (${file}) has no res/raw file`);
    const asset = notificationSounds().find((n) => n.file === file)!.asset;
    assert.ok(readFileSync(raw).equals(readFileSync(asset)), `res/raw/${file} differs from ${asset}`);
  }
});

test('every iOS notice sound is a WAV in the bundle under 30 seconds, listed in the App target', () => {
  const project = readFileSync(PBXPROJ, 'utf8');
  // The text "name in Resources" also stands in the project's earlier list of build files.
  // Searching only from this section on proves that the sound is in a resources build phase and
  // not merely known to the project.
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
  // Paths are gathered first and compared with an empty list at the end, so a single failure names
  // all outdated copies at once.
  const stale: string[] = [];
  for (const f of await nativeSoundFiles((p) => readFileSync(p))) {
    // The existence check comes first because reading a missing file would throw and hide the rest
    // of the list. The slice removes ROOT and the separator after it, leaving a path relative to
    // the project.
    if (!existsSync(f.path) || !readFileSync(f.path).equals(f.bytes)) stale.push(f.path.slice(ROOT.length + 1));
  }
  assert.deepEqual(stale, [], 'run: node --import tsx tools/native-sounds/main.ts');
});

test('the native projects hold no change that is not committed (after npx cap sync)', () => {
  // Porcelain output is empty when nothing differs from the commit. Untracked files are listed one
  // by one, so a new file counts as a change too, and the paths after "--" keep edits elsewhere in
  // the repository out of the result. A failing git command throws and so fails the test.
  const status = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'], {
    cwd: ROOT, encoding: 'utf8',
  });
  assert.equal(status.trim(), '', `npx cap sync or a hand edit left these unlike the commit:\n${status}`);
});

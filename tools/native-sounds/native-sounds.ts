// The notification sounds where each platform's notification facility looks for them:
// Android plays a channel's sound from res/raw/ (the resource name is the file name without
// its extension), iOS plays a notice's sound from the app bundle and does not take MP3 there,
// so it gets a 16-bit PCM WAV decoded from the same file. Both are made from src/assets/audio,
// so a sound replaced there reaches the native projects with the next run of this tool.

import { MPEGDecoder } from 'mpg123-decoder';
import { createHash } from 'node:crypto';
import { join, resolve } from 'node:path';
import { SOUNDS, iosSoundName } from '../../src/app/prayer/reminder-walk';
import { encodeWav } from '../sounds/sounds';

export const ROOT = resolve(__dirname, '../..');
export const ASSETS = join(ROOT, 'src/assets/audio');
export const ANDROID_RAW = join(ROOT, 'android/app/src/main/res/raw');
/** Added to the App target's resources in project.pbxproj, so the files land at the bundle's top. */
export const IOS_SOUNDS = join(ROOT, 'ios/App/App/Sounds');

export interface NotificationSound {
  /** The name the Android channel carries (Capacitor looks it up in res/raw without the extension). */
  file: string;
  /** The shipped file under src/assets/audio. */
  asset: string;
  /** The name an iOS notice carries. */
  iosFile: string;
}

/** The six channel sounds; the voices' short versions lie under azan/. */
export function notificationSounds(): NotificationSound[] {
  return Object.values(SOUNDS).map((s) => ({
    file: s.channel.sound!,
    asset: join(ASSETS, s.fullAzan ? 'azan' : '', s.channel.sound!),
    iosFile: iosSoundName(s.channel.sound!),
  }));
}

/** Android resource names: lower-case letters, digits and underscores, starting with a letter. */
export function androidResourceName(file: string): string {
  const name = file.replace(/\.[^.]+$/, '');
  if (!/^[a-z][a-z0-9_]*$/.test(name)) throw new Error(`${file} is not a valid Android resource name`);
  return name;
}

/** Decodes an MP3 into one 16-bit channel (the channels averaged) and its sample rate. */
export async function decodeMp3(bytes: Uint8Array): Promise<{ samples: Int16Array; sampleRate: number }> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const { channelData, samplesDecoded, sampleRate, errors } = decoder.decode(bytes);
    if (errors.length) throw new Error(`MP3 decode: ${errors[0].message}`);
    if (samplesDecoded === 0) throw new Error('MP3 decode: no samples');
    const samples = new Int16Array(samplesDecoded);
    for (let i = 0; i < samplesDecoded; i++) {
      let v = 0;
      for (const ch of channelData) v += ch[i];
      v /= channelData.length;
      samples[i] = Math.round(Math.max(-1, Math.min(1, v)) * 32767);
    }
    return { samples, sampleRate };
  } finally {
    decoder.free();
  }
}

/** The iOS copy of a shipped sound: WAV files as they are, MP3 decoded to WAV. */
export async function iosCopy(file: string, bytes: Buffer): Promise<Buffer> {
  if (file.endsWith('.wav')) return bytes;
  if (!file.endsWith('.mp3')) throw new Error(`${file}: only .mp3 and .wav are shipped as notification sounds`);
  const { samples, sampleRate } = await decodeMp3(bytes);
  return encodeWav(samples, sampleRate);
}

export interface NativeFile {
  path: string;
  bytes: Buffer;
}

/** Every file the tool writes, by its absolute path: the sound copies and the iOS project that lists them. */
export async function nativeSoundFiles(read: (path: string) => Buffer): Promise<NativeFile[]> {
  const out: NativeFile[] = [];
  for (const s of notificationSounds()) {
    const bytes = read(s.asset);
    const ext = s.file.slice(s.file.lastIndexOf('.'));
    out.push({ path: join(ANDROID_RAW, androidResourceName(s.file) + ext), bytes });
    out.push({ path: join(IOS_SOUNDS, s.iosFile), bytes: await iosCopy(s.file, bytes) });
  }
  const project = read(PBXPROJ).toString('utf8');
  const names = notificationSounds().map((s) => s.iosFile);
  out.push({ path: PBXPROJ, bytes: Buffer.from(withSoundsInProject(project, names), 'utf8') });
  return out;
}

export const PBXPROJ = join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj');
const APP_GROUP = '504EC3061FED79650016851F /* App */';
const RESOURCES_PHASE = '504EC3021FED79650016851F /* Resources */';

/** A stable 24-digit object id, so a rerun writes the same project file. */
function objectId(kind: string, name: string): string {
  return createHash('md5').update(`mizwari ${kind} ${name}`).digest('hex').slice(0, 24).toUpperCase();
}

function insertAfter(text: string, marker: string, lines: string): string {
  const at = text.indexOf(marker);
  if (at < 0) throw new Error(`project.pbxproj: "${marker}" not found`);
  const end = text.indexOf('\n', at + marker.length) + 1;
  return text.slice(0, end) + lines + text.slice(end);
}

/** Opens the children/files list of the object that starts with `head`, for an insertion. */
function listOf(text: string, head: string, list: 'children' | 'files'): string {
  const start = text.indexOf(`\t\t${head} = {`);
  if (start < 0) throw new Error(`project.pbxproj: ${head} not found`);
  const open = text.indexOf(`${list} = (`, start);
  return text.slice(start, open + `${list} = (`.length);
}

/**
 * Adds the Sounds group and its files to the App target's resources, once. Files in a group
 * (unlike a folder reference such as public/) are copied to the bundle's top, where iOS looks
 * for a notice's sound.
 */
export function withSoundsInProject(pbxproj: string, files: readonly string[]): string {
  let text = pbxproj;
  const group = objectId('group', 'Sounds');
  const missing = files.filter((f) => !text.includes(`${objectId('ref', f)} /* ${f} */`));
  if (missing.length === 0) return text;
  const ids = missing.map((f) => ({ f, ref: objectId('ref', f), build: objectId('build', f) }));
  const lines = (line: (x: (typeof ids)[number]) => string) => ids.map(line).join('');
  text = insertAfter(text, '/* Begin PBXBuildFile section */', lines(({ f, ref, build }) =>
    `\t\t${build} /* ${f} in Resources */ = {isa = PBXBuildFile; fileRef = ${ref} /* ${f} */; };\n`));
  text = insertAfter(text, '/* Begin PBXFileReference section */', lines(({ f, ref }) =>
    `\t\t${ref} /* ${f} */ = {isa = PBXFileReference; lastKnownFileType = audio.wav; path = ${f}; sourceTree = "<group>"; };\n`));
  text = insertAfter(text, listOf(text, RESOURCES_PHASE, 'files'), lines(({ f, build }) => `\t\t\t\t${build} /* ${f} in Resources */,\n`));
  if (!text.includes(`\t\t${group} /* Sounds */ = {`)) {
    text = insertAfter(text, '/* Begin PBXGroup section */',
      `\t\t${group} /* Sounds */ = {\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = (\n\t\t\t);\n\t\t\tpath = Sounds;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`);
    text = insertAfter(text, listOf(text, APP_GROUP, 'children'), `\t\t\t\t${group} /* Sounds */,\n`);
  }
  text = insertAfter(text, listOf(text, `${group} /* Sounds */`, 'children'), lines(({ f, ref }) => `\t\t\t\t${ref} /* ${f} */,\n`));
  return text;
}

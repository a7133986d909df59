// Stand-in sounds for the app: chimes for the beeps, near-silence, and a melodic tone
// sequence per azan voice. Everything is computed from fixed numbers, so a rerun gives
// the same bytes.

import type * as Lame from '@breezystack/lamejs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// The package's CommonJS entry only sets a global; load its module build instead.
const require = createRequire(__filename);
const { Mp3Encoder } = require(join(dirname(require.resolve('@breezystack/lamejs')), 'lamejs.js')) as typeof Lame;

export const SAMPLE_RATE = 16000;
export const BITRATE_KBPS = 24;
/** MPEG-2 layer III frames hold 576 samples. */
export const SAMPLES_PER_FRAME = 576;

/** One note: frequency in Hz (0 = rest), length in seconds. */
type Note = [freq: number, seconds: number];

export interface Voice {
  /** File name, the same under azan/ (notification sound) and azan/full/ (the full azan). */
  file: string;
  /** Keynote in Hz. */
  root: number;
  /** Vibrato depth in semitones. */
  vibrato: number;
  /** Seconds per melody step. */
  step: number;
  /** Scale degrees (semitones above the root) of the voice's recurring phrase. */
  motif: readonly number[];
}

export const VOICES: readonly Voice[] = [
  { file: 'ramli_qasim.mp3', root: 220, vibrato: 0.25, step: 0.42, motif: [0, 1, 4, 5, 4, 1, 0] },
  { file: 'anwar_salih_subuh.mp3', root: 196, vibrato: 0.35, step: 0.5, motif: [0, 3, 5, 7, 5, 3, 2, 0] },
  { file: 'yusri_hamdan.mp3', root: 247, vibrato: 0.2, step: 0.38, motif: [0, 2, 3, 5, 3, 2, 0] },
];

/** Seconds of the short notification version of each voice (iOS plays at most 30 s). */
export const SHORT_AZAN_SECONDS = 24;
/** The full azan: fifteen phrases, a breath between them. */
export const FULL_AZAN_PHRASES = 15;

export interface SoundFile {
  /** Path under src/assets/audio/. */
  path: string;
  bytes: Buffer;
}

function semis(root: number, n: number): number {
  return root * 2 ** (n / 12);
}

/**
 * A sung-like tone: fundamental with a few soft partials, slow vibrato, and an envelope
 * that swells in and falls away, so the phrase does not click.
 */
function renderNotes(notes: readonly Note[], vibrato: number, pcm: Float32Array, start: number): number {
  let at = start;
  let phase = 0;
  for (const [freq, seconds] of notes) {
    const n = Math.round(seconds * SAMPLE_RATE);
    if (freq > 0) {
      const attack = Math.min(n / 3, 0.06 * SAMPLE_RATE);
      const release = Math.min(n / 3, 0.12 * SAMPLE_RATE);
      for (let i = 0; i < n && at + i < pcm.length; i++) {
        const t = i / SAMPLE_RATE;
        const f = freq * 2 ** ((vibrato * Math.sin(2 * Math.PI * 5.2 * t) * Math.min(1, t / 0.25)) / 12);
        phase += (2 * Math.PI * f) / SAMPLE_RATE;
        const env = Math.min(1, i / attack, (n - i) / release);
        pcm[at + i] += env * (0.62 * Math.sin(phase) + 0.22 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase));
      }
    } else {
      phase = 0;
    }
    at += n;
  }
  return at;
}

/** A bell-like strike: decaying partials at inharmonic ratios. */
function renderChime(pcm: Float32Array, start: number, freq: number, seconds: number): void {
  const n = Math.round(seconds * SAMPLE_RATE);
  const partials: [ratio: number, amp: number, decay: number][] = [
    [1, 0.6, 3.2],
    [2.76, 0.25, 5],
    [5.4, 0.12, 8],
  ];
  for (let i = 0; i < n && start + i < pcm.length; i++) {
    const t = i / SAMPLE_RATE;
    const attack = Math.min(1, i / (0.004 * SAMPLE_RATE));
    let v = 0;
    for (const [ratio, amp, decay] of partials) v += amp * Math.exp(-decay * t) * Math.sin(2 * Math.PI * freq * ratio * t);
    pcm[start + i] += attack * v;
  }
}

/** The phrases of one voice: its motif, shifted and lengthened the way a caller's lines rise and hold. */
export function voicePhrases(voice: Voice, count: number): Note[][] {
  const shifts = [0, 0, 2, 2, 3, 5, 3, 0, 7, 5, 3, 2, 0, 2, 0];
  const phrases: Note[][] = [];
  for (let p = 0; p < count; p++) {
    const shift = shifts[p % shifts.length];
    const notes: Note[] = voice.motif.map((deg, i) => [
      semis(voice.root, deg + shift),
      voice.step * (i === 0 ? 1.6 : 1),
    ]);
    // Each line ends on a long held note.
    notes.push([semis(voice.root, shift), voice.step * 4]);
    phrases.push(notes);
  }
  return phrases;
}

function phrasesSeconds(phrases: readonly Note[][], breath: number): number {
  return phrases.reduce((s, ph) => s + ph.reduce((a, [, d]) => a + d, 0) + breath, 0);
}

const BREATH = 1.1;
const LEAD = 0.2;

function renderVoice(voice: Voice, phrases: readonly Note[][], total: number): Float32Array {
  const pcm = new Float32Array(Math.round(total * SAMPLE_RATE));
  let at = Math.round(LEAD * SAMPLE_RATE);
  for (const ph of phrases) {
    at = renderNotes(ph, voice.vibrato, pcm, at);
    at += Math.round(BREATH * SAMPLE_RATE);
  }
  return pcm;
}

/** The full azan of a voice: all phrases, then a short tail. */
export function fullAzan(voice: Voice): Float32Array {
  const phrases = voicePhrases(voice, FULL_AZAN_PHRASES);
  return renderVoice(voice, phrases, LEAD + phrasesSeconds(phrases, BREATH) + 0.5);
}

/** The notification version: as many whole phrases as fit, faded out at the end. */
export function shortAzan(voice: Voice): Float32Array {
  const all = voicePhrases(voice, FULL_AZAN_PHRASES);
  const phrases: Note[][] = [];
  for (const ph of all) {
    if (LEAD + phrasesSeconds([...phrases, ph], BREATH) > SHORT_AZAN_SECONDS) break;
    phrases.push(ph);
  }
  const pcm = renderVoice(voice, phrases, SHORT_AZAN_SECONDS);
  const fade = Math.round(1.5 * SAMPLE_RATE);
  for (let i = 0; i < fade; i++) pcm[pcm.length - 1 - i] *= i / fade;
  return pcm;
}

/** Two short strikes. */
export function beep(): Float32Array {
  const pcm = new Float32Array(Math.round(1.2 * SAMPLE_RATE));
  renderChime(pcm, 0, 1318.5, 0.55);
  renderChime(pcm, Math.round(0.35 * SAMPLE_RATE), 1318.5, 0.8);
  return pcm;
}

/** One long, slowly fading strike with a second one under it. */
export function longBeep(): Float32Array {
  const pcm = new Float32Array(Math.round(3 * SAMPLE_RATE));
  const n = pcm.length;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const env = Math.min(1, i / (0.01 * SAMPLE_RATE)) * Math.exp(-1.1 * t) * Math.min(1, (n - i) / (0.2 * SAMPLE_RATE));
    pcm[i] = env * (0.5 * Math.sin(2 * Math.PI * 1046.5 * t) + 0.2 * Math.sin(2 * Math.PI * 1568 * t));
  }
  return pcm;
}

/** Where the qibla screen starts its sound: the file's lead before it is silence. */
export const KIBLAT_LEAD_SECONDS = 0.5;

/** The qibla alignment signal: two quick rising strikes after a silent lead. */
export function kiblat(): Float32Array {
  const pcm = new Float32Array(Math.round((KIBLAT_LEAD_SECONDS + 1.6) * SAMPLE_RATE));
  const at = Math.round(KIBLAT_LEAD_SECONDS * SAMPLE_RATE);
  renderChime(pcm, at, 987.8, 1.2);
  renderChime(pcm, at + Math.round(0.16 * SAMPLE_RATE), 1318.5, 1.6 - 0.16);
  const fade = Math.round(0.15 * SAMPLE_RATE);
  for (let i = 0; i < fade; i++) pcm[pcm.length - 1 - i] *= i / fade;
  return pcm;
}

/** Peak-normalise and turn into 16-bit samples. */
export function toInt16(pcm: Float32Array, peak = 0.7): Int16Array {
  let max = 0;
  for (const v of pcm) max = Math.max(max, Math.abs(v));
  const gain = max > 0 ? (peak * 32767) / max : 0;
  const out = new Int16Array(pcm.length);
  for (let i = 0; i < pcm.length; i++) out[i] = Math.round(pcm[i] * gain);
  return out;
}

export function encodeMp3(samples: Int16Array): Buffer {
  const enc = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
  const parts: Buffer[] = [];
  const CHUNK = SAMPLES_PER_FRAME * 16;
  for (let i = 0; i < samples.length; i += CHUNK) {
    const out = enc.encodeBuffer(samples.subarray(i, i + CHUNK));
    if (out.length) parts.push(Buffer.from(out.buffer, out.byteOffset, out.length));
  }
  const end = enc.flush();
  if (end.length) parts.push(Buffer.from(end.buffer, end.byteOffset, end.length));
  return Buffer.concat(parts);
}

/** A 16-bit mono PCM WAV file. */
export function encodeWav(samples: Int16Array, sampleRate = SAMPLE_RATE): Buffer {
  const data = samples.length * 2;
  const b = Buffer.alloc(44 + data);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + data, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(sampleRate, 24);
  b.writeUInt32LE(sampleRate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) b.writeInt16LE(samples[i], 44 + i * 2);
  return b;
}

/**
 * One second that is not quite digital silence: some players treat an all-zero file as broken,
 * so it carries a faint noise far below hearing (about −80 dBFS), from a fixed seed.
 */
export function silent(): Int16Array {
  const out = new Int16Array(SAMPLE_RATE);
  let seed = 0x2f6b;
  for (let i = 0; i < out.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    out[i] = (seed >> 16) % 3 - 1;
  }
  return out;
}

/** Every sound the app ships, by its path under src/assets/audio/. */
export function allSounds(): SoundFile[] {
  const files: SoundFile[] = [
    { path: 'silent.wav', bytes: encodeWav(silent()) },
    { path: 'beep.mp3', bytes: encodeMp3(toInt16(beep())) },
    { path: 'long_beep.mp3', bytes: encodeMp3(toInt16(longBeep())) },
    { path: 'kiblat.mp3', bytes: encodeMp3(toInt16(kiblat())) },
  ];
  for (const v of VOICES) {
    files.push({ path: `azan/${v.file}`, bytes: encodeMp3(toInt16(shortAzan(v))) });
    files.push({ path: `azan/full/${v.file}`, bytes: encodeMp3(toInt16(fullAzan(v))) });
  }
  return files;
}

// Generated recitation audio: one short tone per word, so that players, word
// timings and seeking can be exercised without any recorded material.

import type * as Lame from '@breezystack/lamejs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Recitation } from './catalog';
import { letterCount } from './text';

// The package's CommonJS entry only sets a global; load its module build instead.
const require = createRequire(__filename);
const { Mp3Encoder } = require(join(dirname(require.resolve('@breezystack/lamejs')), 'lamejs.js')) as typeof Lame;

export const SAMPLE_RATE = 8000;
const BITRATE_KBPS = 8;
/** Samples a decoder puts before the first encoded sample (encoder padding plus decoder delay). */
const CODEC_DELAY = 576 + 529;
const LEAD_IN = 0.15 * SAMPLE_RATE;
const GAP = 0.08 * SAMPLE_RATE;
const TAIL = 0.25 * SAMPLE_RATE;
const FADE = 0.015 * SAMPLE_RATE;
const STEPS = [1, 9 / 8, 5 / 4, 3 / 2, 5 / 3];

export type Segment = [index: number, position: number, startMs: number, endMs: number];

interface Layout {
  words: Array<{ start: number; length: number }>; // in samples of the PCM
  totalSamples: number;
}

function layout(rec: Recitation, words: string[]): Layout {
  let at = LEAD_IN;
  const out: Layout['words'] = [];
  for (const w of words) {
    const length = Math.round((Math.max(240, rec.msPerLetter * Math.max(1, letterCount(w))) / 1000) * SAMPLE_RATE);
    out.push({ start: at, length });
    at += length + GAP;
  }
  return { words: out, totalSamples: at - (words.length ? GAP : 0) + TAIL };
}

const toMs = (samples: number) => Math.round(((samples + CODEC_DELAY) * 1000) / SAMPLE_RATE);

/** Word timings of a verse, in ms of the decoded file: [index, word position, start, end]. */
export function verseSegments(rec: Recitation, words: string[]): Segment[] {
  return layout(rec, words).words.map((w, i) => [i, i + 1, toMs(w.start), toMs(w.start + w.length)]);
}

function render(rec: Recitation, words: string[]): Buffer {
  const plan = layout(rec, words);
  const pcm = new Int16Array(plan.totalSamples);
  plan.words.forEach((w, i) => {
    const freq = rec.tone * STEPS[i % STEPS.length];
    for (let n = 0; n < w.length; n++) {
      const env = Math.min(1, n / FADE, (w.length - n) / FADE);
      pcm[w.start + n] = Math.round(9000 * env * Math.sin((2 * Math.PI * freq * n) / SAMPLE_RATE));
    }
  });
  const enc = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
  const parts: Buffer[] = [];
  const CHUNK = 1152 * 16;
  for (let i = 0; i < pcm.length; i += CHUNK) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + CHUNK));
    if (out.length) parts.push(Buffer.from(out.buffer, out.byteOffset, out.length));
  }
  const end = enc.flush();
  if (end.length) parts.push(Buffer.from(end.buffer, end.byteOffset, end.length));
  return Buffer.concat(parts);
}

const MAX_CACHED = 256;
const cache = new Map<string, Buffer>();

/** The MP3 of one verse for one recitation, made on first request and kept in a small cache. */
export function verseMp3(rec: Recitation, verseKey: string, words: string[]): Buffer {
  const key = `${rec.id}:${verseKey}`;
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const file = render(rec, words);
  cache.set(key, file);
  if (cache.size > MAX_CACHED) cache.delete(cache.keys().next().value as string);
  return file;
}

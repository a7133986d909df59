/*
 * Holds the generated sounds to what the app expects of them: names, playing times, sample rate
 * and repeatable bytes. The sounds are generated once when the module loads, and most tests read
 * that shared map; the repeat test generates them again to compare. MP3 lengths come from walking
 * frame headers, not from decoding, while the WAV file and the kiblat lead are checked sample by
 * sample. The first test also compares the committed assets with the generated bytes, so a change
 * to the generator needs the files written again.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { KIBLAT_LEAD_SECONDS, SAMPLE_RATE, allSounds, kiblat } from './sounds';

const ASSETS = join(__dirname, '../../src/assets/audio');

// MPEG-2 layer III bit-rate table (kbps) and sample rates, enough to walk the files we write.
const MPEG2_L3_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG2_RATES = [22050, 24000, 16000];

/** Walks the frame headers of an MP3; the answer is its playing time and sample rate. */
function mp3Info(b: Buffer): { seconds: number; sampleRate: number; frames: number } {
  let at = 0;
  let frames = 0;
  let sampleRate = 0;
  while (at + 4 <= b.length) {
    const h = b.readUInt32BE(at);
    // The top 11 bits of a frame header are all ones. A wrong length for the previous frame lands
    // the walk elsewhere and normally fails here.
    assert.equal(h >>> 21, 0x7ff, `frame sync at byte ${at}`);
    const version = (h >>> 19) & 3; // 2 = MPEG-2
    const layer = (h >>> 17) & 3; // 1 = layer III
    assert.equal(version, 2, 'MPEG-2');
    assert.equal(layer, 1, 'layer III');
    const kbps = MPEG2_L3_KBPS[(h >>> 12) & 15];
    sampleRate = MPEG2_RATES[(h >>> 10) & 3];
    const padding = (h >>> 9) & 1;
    // Frame length in bytes, header included: at 24 kbps and 16000 Hz it is 72 × 24000 / 16000 =
    // 108, plus one when the padding bit is set.
    const length = Math.floor((72 * kbps * 1000) / sampleRate) + padding;
    // Guards the walk against standing still. A bit-rate or sample-rate index outside the tables
    // makes the length NaN, which fails this comparison too.
    assert.ok(length > 4, 'frame length');
    at += length;
    frames++;
  }
  // A truncated last frame carries the position past the end, and one to three stray bytes leave
  // it short; both fail here.
  assert.equal(at, b.length, 'the last frame ends the file');
  // Each frame holds 576 samples, 0.036 s at 16000 Hz, so 1000 frames play for 36 s.
  return { seconds: (frames * 576) / sampleRate, sampleRate, frames };
}

/** What each file must be: the names the notifications and the players ask for, and how long they sound. */
const EXPECTED: { path: string; min: number; max: number }[] = [
  { path: 'beep.mp3', min: 0.8, max: 2 },
  { path: 'long_beep.mp3', min: 2, max: 5 },
  // Played from 0.5 s at each alignment: short, so that it ends between alignments.
  { path: 'kiblat.mp3', min: 1.5, max: 3 },
  // Notification sounds: iOS refuses sounds longer than 30 s.
  { path: 'azan/ramli_qasim.mp3', min: 15, max: 29.5 },
  { path: 'azan/anwar_salih_subuh.mp3', min: 15, max: 29.5 },
  { path: 'azan/yusri_hamdan.mp3', min: 15, max: 29.5 },
  { path: 'azan/full/ramli_qasim.mp3', min: 45, max: 180 },
  { path: 'azan/full/anwar_salih_subuh.mp3', min: 45, max: 180 },
  { path: 'azan/full/yusri_hamdan.mp3', min: 45, max: 180 },
];

const generated = new Map(allSounds().map((f) => [f.path, f.bytes]));

test('the generator makes exactly the named files, and the committed ones are its output', () => {
  // silent.wav is added by hand because EXPECTED drives the MP3 walk, which a WAV file would fail.
  // Sorting makes the order of generation irrelevant.
  assert.deepEqual([...generated.keys()].sort(), [...EXPECTED.map((e) => e.path), 'silent.wav'].sort());
  for (const [path, bytes] of generated) {
    assert.ok(readFileSync(join(ASSETS, path)).equals(bytes), `${path} is stale: run tools/sounds/main.ts`);
  }
});

test('each MP3 is a clean frame stream of the expected length', () => {
  for (const e of EXPECTED) {
    const info = mp3Info(generated.get(e.path)!);
    assert.equal(info.sampleRate, 16000, e.path);
    assert.ok(info.seconds >= e.min && info.seconds <= e.max, `${e.path}: ${info.seconds.toFixed(2)} s`);
  }
});

test('the full azan is longer than its notification version, and the voices differ', () => {
  const full = ['ramli_qasim.mp3', 'anwar_salih_subuh.mp3', 'yusri_hamdan.mp3'].map((f) => generated.get(`azan/full/${f}`)!);
  for (const [i, f] of ['ramli_qasim.mp3', 'anwar_salih_subuh.mp3', 'yusri_hamdan.mp3'].entries()) {
    assert.ok(mp3Info(full[i]).seconds > mp3Info(generated.get(`azan/${f}`)!).seconds + 20, f);
  }
  // Inequality does not carry over from pair to pair, so all three pairs are compared.
  assert.ok(!full[0].equals(full[1]) && !full[1].equals(full[2]) && !full[0].equals(full[2]));
});

test('silent.wav is a one-second mono PCM file far below hearing but not all zeros', () => {
  const b = generated.get('silent.wav')!;
  assert.equal(b.toString('ascii', 0, 4), 'RIFF');
  assert.equal(b.toString('ascii', 8, 12), 'WAVE');
  // Header fields by offset: 20 is the format (1 for PCM), 22 the channel count, 24 the sample
  // rate and 40 the data size in bytes, halved below for 16-bit samples.
  assert.equal(b.readUInt16LE(20), 1);
  assert.equal(b.readUInt16LE(22), 1);
  const rate = b.readUInt32LE(24);
  const samples = b.readUInt32LE(40) / 2;
  assert.equal(samples / rate, 1);
  // The header takes 44 bytes, so one second at 16000 Hz makes 44 + 32000 = 32044 bytes.
  assert.equal(b.length, 44 + samples * 2);
  let peak = 0;
  let nonZero = 0;
  for (let i = 0; i < samples; i++) {
    const v = Math.abs(b.readInt16LE(44 + i * 2));
    peak = Math.max(peak, v);
    if (v) nonZero++;
  }
  assert.ok(peak <= 2, `peak ${peak}`);
  assert.ok(nonZero > 0);
});

test('a second run gives the same bytes', () => {
  for (const f of allSounds()) assert.ok(f.bytes.equals(generated.get(f.path)!), f.path);
});

test('kiblat.mp3 is silent up to where the qibla screen starts it, and sounds at once from there', () => {
  const pcm = kiblat();
  // 0.5 s at 16000 Hz puts the start point at sample 8000; the ranges below exclude their end, so
  // samples 0 to 7999 must be exactly zero.
  const lead = Math.round(KIBLAT_LEAD_SECONDS * SAMPLE_RATE);
  const peak = (from: number, to: number) => pcm.subarray(from, to).reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  assert.equal(peak(0, lead), 0);
  assert.ok(peak(lead, lead + SAMPLE_RATE / 20) > 0.3, 'loud within 50 ms of the start point');
});

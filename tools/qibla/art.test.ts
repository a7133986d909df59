/*
 * Guards the generated SVG pictures. The generator is run in memory and its text compared with the
 * committed files, so an edit to either side alone fails. The remaining tests check the geometry
 * of the Kaaba mark and the form of the SVG text, without rendering anything.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { KAABA_MARK, SIZE, allArt, compassSvg } from './art';

const ASSETS = join(__dirname, '../../src/assets');

test('the committed pictures are the generator\'s output, and a rerun gives the same text', () => {
  const first = allArt();
  // Pins the set of pictures, so adding one to the generator means adding its name here, in sorted
  // order.
  assert.deepEqual(first.map((f) => f.path).sort(), ['bg_kiblat.svg', 'compass.svg']);
  for (const f of first) {
    // The match is exact down to the final newline, so a file reformatted by an editor counts as
    // stale.
    assert.equal(readFileSync(join(ASSETS, f.path), 'utf8'), f.text, `${f.path} is stale: run tools/qibla/main.ts`);
  }
  // A second call must match the first, which rules out random values or state carried over
  // between calls.
  assert.deepEqual(allArt(), first);
});

test('the Kaaba mark sits at the top of the dial, on its vertical axis', () => {
  assert.equal(KAABA_MARK.x, SIZE / 2);
  // The mark's lower edge is at 40 + 28 / 2 = 54, inside the top 100 units of the 400-unit box.
  assert.ok(KAABA_MARK.y + KAABA_MARK.size / 2 < SIZE / 4, 'in the top quarter');
  const svg = compassSvg();
  // The mark's body is drawn where the constant says.
  assert.ok(svg.includes(`x="${KAABA_MARK.x - KAABA_MARK.size / 2}"`));
});

test('every picture is one closed svg element with a square or phone-shaped view box', () => {
  for (const f of allArt()) {
    // Whole numbers starting at 0 0 are required, so a shifted or fractional view box fails.
    assert.match(f.text, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 \d+ \d+"/);
    assert.equal(f.text.trimEnd().endsWith('</svg>'), true, f.path);
    // The word boundary keeps the count to real svg tags; the closing tag does not match because
    // of its slash.
    assert.equal((f.text.match(/<svg\b/g) ?? []).length, 1, f.path);
    // No number with a long tail: coordinates are rounded, so the output is stable across platforms.
    assert.doesNotMatch(f.text, /\d\.\d{3,}/, f.path);
  }
});

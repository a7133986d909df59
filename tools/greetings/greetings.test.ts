/*
 * Compares the committed card assets with the code that generates them. Drawings are made again
 * and must match their files exactly, so the generator has to be run after a change to a design.
 * Background files are checked only for name and size; repeatability and variety of colour are
 * tested on small fresh renders. Fonts are looked up on disk through the same list that writes
 * them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { DESIGNS, designSvg } from './calligraphy';
import { BACKGROUNDS, renderPng } from './backgrounds';
import { CARD_FONTS } from './fonts';
import { BACKGROUND_FILES, GREETING_DESIGNS } from '../../src/app/greetings/greeting-designs';

const ASSETS = join(__dirname, '../../src/assets');

test('every design of the gallery has its drawing, committed as the generator writes it', async () => {
  const files = new Set(DESIGNS.map((d) => d.file));
  for (const g of GREETING_DESIGNS) assert.ok(files.has(g.svg), `${g.svg} is generated`);
  for (const d of DESIGNS) {
    const committed = readFileSync(join(ASSETS, 'greetings', d.file), 'utf8');
    // Comparing inside assert.ok makes a failure print the short hint instead of two long SVG
    // texts.
    assert.ok(committed === (await designSvg(d)), `${d.file} is up to date (node --import tsx tools/greetings/main.ts calligraphy)`);
  }
});

test('a drawing is one path per line, in currentColor, with a finite frame', async () => {
  const svg = await designSvg(DESIGNS.find((d) => d.file === 'eid-mubarak.svg')!);
  assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[-\d. ]+" fill="currentColor">/);
  assert.equal(svg.match(/<path /g)?.length, 2);
  assert.doesNotMatch(svg, /NaN|Infinity|<script|on\w+=/);
  const [, , w, h] = /viewBox="([^"]+)"/.exec(svg)![1]!.split(' ').map(Number);
  assert.ok(w! > h!, 'a greeting is wider than tall');
});

test('backgrounds: one per shipped name, offered or not, each a sharp PNG', () => {
  assert.equal(BACKGROUNDS.length, 35);
  for (const name of [...BACKGROUND_FILES, 'bg-3.png', 'bg-4.png']) {
    const png = PNG.sync.read(readFileSync(join(ASSETS, 'greetings/background', name)));
    assert.deepEqual([png.width, png.height], [1080, 1440], name);
  }
});

test('a background is the same picture every time, and not one flat colour', () => {
  // Indices count from zero, so these are bg-1, bg-5 and bg-8: a star pattern without random
  // numbers, a seeded night sky and a seeded marble. The 60 by 80 size keeps the 3:4 ratio.
  for (const i of [0, 4, 7]) {
    const a = renderPng(BACKGROUNDS[i]!, 60, 80);
    assert.deepEqual(a, renderPng(BACKGROUNDS[i]!, 60, 80));
    const { data } = PNG.sync.read(a);
    const colours = new Set<number>();
    // pngjs decodes to four bytes per pixel even for an RGB file, hence the step of 4. Packing the
    // channels into one number lets the Set compare colours by value.
    for (let p = 0; p < data.length; p += 4) colours.add((data[p]! << 16) | (data[p + 1]! << 8) | data[p + 2]!);
    assert.ok(colours.size > 50, `bg-${i + 1} has ${colours.size} colours`);
  }
});

test('card fonts are TrueType files under the names the editor asks for, each with its licence', () => {
  for (const f of CARD_FONTS) {
    const file = join(ASSETS, 'fonts', f.out);
    const tag = readFileSync(file).subarray(0, 4).toString('hex');
    assert.ok(tag === '00010000' || tag === '4f54544f', `${f.out} is TrueType`);
    assert.ok(existsSync(join(file, '..', 'LICENSE.txt')), `${f.out} has its licence`);
  }
});

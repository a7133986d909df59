// Glyph-by-glyph check of the Quran text's marks in the verse face.
//
// Every distinct combining mark of the served scripts is shaped on a carrier letter twice with
// HarfBuzz: once as the app hands it to the face (after the reader's mark mapping) and once as
// the code point of the mark it stands for in this text. The two outlines must be the same, must
// not be the font's empty glyph, and the open tanwīn must not look like the plain ones.
//
//   node --import tsx tools/quran/marks.mts [--svg FILE] [--as-is]
//
// --as-is hands the text to the face unmapped, to see what the mapping mends.
//
// Prints one line per mark and exits non-zero when any mark is drawn as something else.

import * as hb from 'harfbuzzjs';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PROSTRATION_WORD, forVerseFace } from '../../src/app/quran/quran-text.ts';
import { servedScripts } from './served-text.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * What the text's marks mean where that differs from their Unicode names: the verse text
 * follows the Madinah mushaf's own encoding. The value is the code point whose Unicode
 * name is the mark meant, and so the reference shape.
 */
export const MEANING: Readonly<Record<number, { cp: number; name: string }>> = {
  0x0657: { cp: 0x08f0, name: 'open fathatan' },
  0x065e: { cp: 0x08f1, name: 'open dammatan' },
  0x0656: { cp: 0x08f2, name: 'open kasratan' },
  0x0652: { cp: 0x06df, name: 'rounded zero (letter not read)' },
};

/** Pairs whose reference shapes must differ, or the face cannot tell a reader which is meant. */
const MUST_DIFFER: ReadonlyArray<[number, number]> = [
  [0x08f0, 0x064b], [0x08f1, 0x064c], [0x08f2, 0x064d], [0x06df, 0x0652],
];

const CARRIER = '\u0628'; // beh: takes marks above and below

export interface MarkResult {
  cp: number;
  /** The code point the reader hands to the face for it. */
  as: number;
  count: number;
  meaning: string;
  ref: number;
  drawn: string[];
  reference: string[];
  ok: boolean;
  why: string;
}

type Font = InstanceType<typeof hb.Font>;

export function loadFont(file: string = join(root, 'src/assets/fonts/quran/UthmanTN1BVer10.ttf')): Font {
  return new hb.Font(new hb.Face(new hb.Blob(readFileSync(file))));
}

/** Outlines of the glyphs HarfBuzz picks for the text, the carrier's own glyph left out. */
function markOutlines(font: Font, text: string): { paths: string[]; gids: number[] } {
  const shape = (t: string) => {
    const b = new hb.Buffer();
    b.addText(t);
    b.guessSegmentProperties();
    hb.shape(font, b);
    return b.getGlyphInfos().map((g) => g.codepoint);
  };
  const carrier = new Set(shape(CARRIER));
  const gids = shape(CARRIER + text).filter((g) => !carrier.has(g));
  return { gids, paths: gids.map((g) => font.glyphToPath(g)) };
}

const name = (cp: number) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;

/** Checks every mark of `counts` (keyed "text code point>drawn code point") in the face. */
export function checkMarks(font: Font, counts: ReadonlyMap<string, number>): MarkResult[] {
  const dotted = markOutlines(font, '').paths; // nothing but the carrier
  const results: MarkResult[] = [];
  const pairs = [...counts].map(([k, n]) => [...k.split('>').map(Number), n] as [number, number, number]);
  for (const [cp, as, count] of pairs.sort((a, b) => a[0] - b[0] || a[1] - b[1])) {
    const meant = MEANING[cp] ?? { cp, name: 'as named' };
    const drawn = markOutlines(font, String.fromCodePoint(as));
    const reference = markOutlines(font, String.fromCodePoint(meant.cp));
    let why = '';
    if (drawn.gids.includes(0)) why = 'drawn as the empty glyph';
    else if (reference.gids.includes(0)) why = `the face has no glyph for ${name(meant.cp)}`;
    else if (drawn.paths.length === 0 && dotted.length === 0 && reference.paths.length > 0) why = 'not drawn';
    else if (drawn.paths.join('|') !== reference.paths.join('|')) why = `drawn unlike ${name(meant.cp)}`;
    results.push({ cp, as, count, meaning: meant.name, ref: meant.cp, drawn: drawn.paths, reference: reference.paths, ok: !why, why });
  }
  return results;
}

/** Reference pairs the face draws alike (each such pair is a fault of the face). */
export function indistinct(font: Font): string[] {
  return MUST_DIFFER.filter(([a, b]) => {
    const pa = markOutlines(font, String.fromCodePoint(a)).paths.join('|');
    const pb = markOutlines(font, String.fromCodePoint(b)).paths.join('|');
    return pa === pb;
  }).map(([a, b]) => `${name(a)} and ${name(b)} look alike`);
}

/** Combining marks, and the Quranic signs drawn over or under letters (small waw and yeh are letters to Unicode). */
const MARK = /[\p{M}\u06D6-\u06ED]/u;

/**
 * What the reader hands to the face for each code point of a verse: the mark mapping, and
 * nothing ('') for the prostration mark, which it draws as an overline over the word instead.
 */
export function asDrawn(verse: string): string[] {
  return [...forVerseFace(verse)].map((c) => (c === PROSTRATION_WORD ? '' : c));
}

/**
 * Counts of each mark over the verse texts, keyed by the mark and the code point the reader
 * hands to the face for it ("1623>2288"); `draw` is the reader's mapping of a verse. Marks the
 * reader takes out are counted under `removed`.
 */
export function markCounts(
  texts: Iterable<string>,
  draw: (verse: string) => string | string[] = asDrawn,
  removed: Map<number, number> = new Map(),
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const t of texts) {
    const out = draw(t);
    const drawn = typeof out === 'string' ? [...out] : out;
    const chars = [...t];
    if (drawn.length !== chars.length) throw new Error('the mark mapping must keep one code point per code point');
    chars.forEach((ch, i) => {
      if (!MARK.test(ch)) return;
      if (drawn[i] === '') {
        const cp = ch.codePointAt(0)!;
        removed.set(cp, (removed.get(cp) ?? 0) + 1);
        return;
      }
      const key = `${ch.codePointAt(0)}>${drawn[i].codePointAt(0)}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    });
  }
  return counts;
}

/** Bounding box of outlines written as SVG paths of coordinate pairs (what HarfBuzz gives). */
function bbox(paths: string[]): { x0: number; y0: number; x1: number; y1: number } | null {
  const nums = paths.join(' ').match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
  if (nums.length < 2) return null;
  const xs = nums.filter((_, i) => i % 2 === 0);
  const ys = nums.filter((_, i) => i % 2 === 1);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

/** A sheet with each mark as the app draws it (black) beside the reference shape (red), each fitted to its box. */
function sheet(results: MarkResult[]): string {
  const cell = 1000;
  const cols = 6;
  const rows = Math.ceil(results.length / cols);
  const parts: string[] = [];
  results.forEach((r, i) => {
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    // one scale for both shapes of a cell, so a size difference shows
    const b = bbox([...r.drawn, ...r.reference]);
    const size = b ? Math.max(b.x1 - b.x0, b.y1 - b.y0, 1) : 1;
    const k = 380 / size;
    const g = (paths: string[], fill: string, left: number) => {
      const own = bbox(paths);
      if (!own || !b) return '';
      const tx = x + left + 200 - ((own.x0 + own.x1) / 2) * k;
      const ty = y + 60 + 190 + ((b.y0 + b.y1) / 2) * k;
      return `<g transform="translate(${tx} ${ty}) scale(${k} ${-k})" fill="${fill}">${paths.map((p) => `<path d="${p}"/>`).join('')}</g>`;
    };
    parts.push(`<rect x="${x + 20}" y="${y + 20}" width="${cell - 40}" height="${cell - 40}" fill="none" stroke="#ccc" stroke-width="4"/>`);
    parts.push(g(r.drawn, '#000', 60), g(r.reference, '#c00', 500));
    parts.push(
      `<text x="${x + 60}" y="${y + 620}" font-size="80" font-family="sans-serif" fill="${r.ok ? '#060' : '#c00'}">${name(r.cp)}${r.as === r.cp ? '' : '→' + name(r.as)} ${r.ok ? 'ok' : 'DIFFERS'}</text>`,
      `<text x="${x + 60}" y="${y + 720}" font-size="64" font-family="sans-serif">${r.meaning}</text>`,
      `<text x="${x + 60}" y="${y + 810}" font-size="64" font-family="sans-serif">reference ${name(r.ref)} ×${r.count}</text>`,
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${cols * cell} ${rows * cell}" width="${cols * 200}" height="${rows * 200}"><rect width="100%" height="100%" fill="#fff"/>${parts.join('')}</svg>`;
}

async function main(): Promise<void> {
  const svgAt = process.argv.indexOf('--svg');
  const font = loadFont();
  const scripts = servedScripts();
  // The tajwid text is the Uthmani text with markup: the same marks, counted once.
  const differing = scripts.tajweedText.filter((t, i) => t !== scripts.uthmani[i]).length;
  if (differing) console.log(`tajwid text differs from the Uthmani text in ${differing} verses`);
  const draw = process.argv.includes('--as-is') ? (t: string) => t : asDrawn;
  const removed = new Map<number, number>();
  const counts = markCounts([...scripts.uthmani, ...scripts.simple, ...(differing ? scripts.tajweedText : [])], draw, removed);
  for (const [cp, n] of removed) console.log(`${name(cp)}  ${String(n).padStart(6)}  not handed to the face (drawn as an overline over its word)`);
  const results = checkMarks(font, counts);
  for (const r of results) {
    const as = r.as === r.cp ? '      ' : `→${name(r.as)}`;
    console.log(`${name(r.cp)}${as}  ${String(r.count).padStart(6)}  ${r.meaning.padEnd(32)} ${r.ok ? 'ok' : `DIFFERS: ${r.why}`}`);
  }
  const faults = indistinct(font);
  for (const f of faults) console.log(`face: ${f}`);
  const bad = results.filter((r) => !r.ok);
  const distinct = new Set(results.map((r) => r.cp)).size;
  console.log(`${distinct} distinct marks, ${bad.length} drawn as another mark${bad.length ? ': ' + bad.map((r) => name(r.cp)).join(' ') : ''}`);
  if (svgAt > 0) writeFileSync(process.argv[svgAt + 1], sheet(results));
  if (bad.length || faults.length) process.exitCode = 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();

// Whole-text comparison of the served Uthmani text with the Madinah print's own data (a second,
// independent package): every verse, letters and marks after the encoding folds of
// `services/quran/print.ts`, then the pause signs word by word.
//
//   node --import tsx tools/quran/text-compare.ts [--packaged] [--list]
//
// --packaged compares the packaged text as it comes, before the service's mends.

import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { PAUSE_SIGNS, WORD_DIVISION, canonicalPrint, canonicalServed, printVerses } from '../../services/quran/print';
import { servedVerses } from './served-text';

export interface TextComparison {
  verses: number;
  /** Verses whose letters or marks differ after the encoding folds. */
  letters: string[];
  /** Verses that differ only where one text writes two words as one. */
  wordDivision: string[];
  /** Words whose pause signs differ ("2:26 word 3: ۚ → ۗ"). */
  pauses: string[];
}

const signsOf = (words: string[]) => words.map((w) => (w.match(PAUSE_SIGNS) ?? []).join(''));

export function compareWithPrint(texts: ReadonlyArray<{ key: string; text: string }>): TextComparison {
  const print = printVerses();
  const r: TextComparison = { verses: 0, letters: [], wordDivision: [], pauses: [] };
  for (const { key, text } of texts) {
    const theirs = print.get(key);
    if (theirs === undefined) {
      r.letters.push(`${key}: not in the print`);
      continue;
    }
    r.verses++;
    const a = canonicalServed(text);
    const b = canonicalPrint(theirs);
    if (a !== b) {
      if (a.replace(/ /g, '') === b.replace(/ /g, '')) r.wordDivision.push(key);
      else r.letters.push(key);
      continue;
    }
    const pa = signsOf(canonicalServed(text, true).split(' '));
    const pb = signsOf(canonicalPrint(theirs, true).split(' '));
    pa.forEach((s, i) => {
      if (s !== pb[i]) r.pauses.push(`${key} word ${i + 1}: ${s || '–'} → ${pb[i] || '–'}`);
    });
  }
  return r;
}

/** The packaged text as it comes, before the service's own changes. */
export function packagedTexts(): Array<{ key: string; text: string }> {
  const require = createRequire(import.meta.url);
  const chapters = require('quran-json/dist/quran.json') as Array<{ id: number; verses: Array<{ id: number; text: string }> }>;
  return chapters.flatMap((c) => c.verses.map((v) => ({ key: `${c.id}:${v.id}`, text: v.text.trim() })));
}

function main(): void {
  const texts = process.argv.includes('--packaged')
    ? packagedTexts()
    : servedVerses().map((v) => ({ key: v.key, text: v.uthmani }));
  const r = compareWithPrint(texts);
  const pauseVerses = new Set(r.pauses.map((p) => p.split(' ')[0])).size;
  console.log(`${r.verses} verses compared`);
  console.log(`letters or marks differ: ${r.letters.length} verses ${r.letters.join(' ')}`);
  const known = r.wordDivision.filter((k) => WORD_DIVISION.includes(k));
  console.log(`word division only: ${r.wordDivision.length} verses (${known.length} of them known) ${r.wordDivision.join(' ')}`);
  console.log(`pause signs differ: ${r.pauses.length} words in ${pauseVerses} verses`);
  if (process.argv.includes('--list')) for (const p of r.pauses) console.log(`  ${p}`);
  if (r.letters.length || r.pauses.length || known.length !== r.wordDivision.length) process.exitCode = 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();

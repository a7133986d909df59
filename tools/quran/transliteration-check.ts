// Whole-text check of the word transliteration the Quran stand-in serves: each Arabic word's
// Latin must spell it (consonant skeletons compared), over every verse.
//
//   node --import tsx tools/quran/transliteration-check.ts [--list]

import { servedVerses, type ServedVerse } from './served-text';
import { spellsOther } from '../../services/quran/skeleton';

/** A vocative yā written on the word it calls (يَٰقَوۡمِ, يَـٰٓأَيُّهَا, وَيَٰقَوۡمِ). */
const VOCATIVE = /^[وف]?َ?يَ[ـ]?ٰ/u;
/** A word that begins with a mark has lost its letter to a blank inside the word. */
const STARTS_WITH_MARK = /^\p{Mn}/u;

export interface TransliterationReport {
  verses: number;
  misaligned: string[];
  /** Verses with a vocative word, and those where its "ya" is not on it. */
  vocative: string[];
  vocativeAstray: string[];
  /** Verses where three or more words in a row carry other words' Latin. */
  shifted: string[];
  /** Verses with a word split at a blank inside it. */
  split: string[];
}

export function checkTransliteration(verses: readonly ServedVerse[]): TransliterationReport {
  const r: TransliterationReport = { verses: verses.length, misaligned: [], vocative: [], vocativeAstray: [], shifted: [], split: [] };
  for (const v of verses) {
    const bad = v.words.map(([a, l]) => spellsOther(a, l));
    if (bad.some(Boolean)) r.misaligned.push(v.key);
    if (bad.some((b, i) => b && bad[i + 1] && bad[i + 2])) r.shifted.push(v.key);
    if (v.words.some(([a]) => STARTS_WITH_MARK.test(a))) r.split.push(v.key);
    const voc = v.words.map(([a], i) => (VOCATIVE.test(a) ? i : -1)).filter((i) => i >= 0);
    if (voc.length) {
      r.vocative.push(v.key);
      const astray = voc.some((i) => !/^(wa|fa)?ya/i.test(v.words[i][1]) || (i > 0 && /\sya$/i.test(v.words[i - 1][1])));
      if (astray) r.vocativeAstray.push(v.key);
    }
  }
  return r;
}

function main(): void {
  const r = checkTransliteration(servedVerses());
  const pct = ((100 * r.misaligned.length) / r.verses).toFixed(2);
  console.log(`verses: ${r.verses}`);
  console.log(`misaligned (a word's Latin does not spell it): ${r.misaligned.length} (${pct}%)`);
  console.log(`vocative ya away from its word: ${r.vocativeAstray.length} of ${r.vocative.length} verses with a vocative`);
  console.log(`runs of three or more words carrying others' Latin: ${r.shifted.length}`);
  console.log(`words split at a blank inside them: ${r.split.length}`);
  if (process.argv.includes('--list')) console.log(r.misaligned.join(' '));
}

if (require.main === module) main();

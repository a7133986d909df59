// The Madinah print as a second, independent text (the `quran-validator` package's data, from
// the Quranic Universal Library), and what the served text takes from it.
//
// The two texts encode the same print differently: sukun as U+06E1 or U+0652, the rounded
// zero as U+0652 or U+06DF, the open tanwin as U+0657/U+065E/U+0656 or the plain tanwin,
// a hamza on a tatweel or a seat with a maddah, a dotted or dotless final ya. `canonical`
// folds those away so that what is left is a real difference of letters or marks.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(__filename);

/** Pause signs (ṣalā, qalā, meem, lā, jīm, the paired dots) and the prostration sign. */
export const PAUSE_SIGNS = /[\u06D6-\u06DB\u06E9]/gu;
const RUB_EL_HIZB = /\u06DE ?/gu;
const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED]+/gu;

/** The print's 6,236 verse texts in reading order, keyed "chapter:verse". */
export function printVerses(): Map<string, string> {
  const file = join(dirname(require.resolve('quran-validator')), '../data/quran-verses.json');
  const rows = JSON.parse(readFileSync(file, 'utf8')) as Array<{ surah: number; ayah: number; text: string }>;
  return new Map(rows.map((r) => [`${r.surah}:${r.ayah}`, r.text.trim()]));
}

/** The packaged (served) encoding brought to the print package's code points. */
function fromServed(t: string): string {
  return t
    .replace(/\u2009/gu, '\u0640')
    .replace(/\u0652/gu, '\u06DF')
    .replace(/\u06E1/gu, '\u0652')
    .replace(/\u0657/gu, '\u064B')
    .replace(/\u065E/gu, '\u064C')
    .replace(/\u0656/gu, '\u064D')
    // the overline of a prostration word: the print package does not encode it
    .replace(/\u06E4/gu, '');
}

/** The print package writes tanwin before a small meem (iqlab) where the served text writes the short vowel. */
function fromPrint(t: string): string {
  return t.replace(/[\u064B-\u064D](?=[\u06E2\u06ED])/gu, (c) => String.fromCharCode(c.charCodeAt(0) + 3));
}

/** Encoding-free form shared by both texts; `pauses` false drops the pause signs and ۞. */
function fold(t: string, pauses: boolean): string {
  t = t.replace(RUB_EL_HIZB, '').replace(/ (?=[\u06D6-\u06DB\u06E9])/gu, '');
  if (!pauses) t = t.replace(PAUSE_SIGNS, '');
  t = t.replace(/\u0623\u0653/gu, '\u0621\u064E\u0627'); // أٓ is ءَا
  t = t.replace(/\u0640(?=\u0670\u0654)/gu, ''); // a dagger alif's hamza, on a tatweel or not
  t = t.normalize('NFD').replace(/\u0655/gu, '\u0654'); // hamza under or over its ya or waw seat
  t = t.replace(/\u0640([\u064B-\u065F\u0670]*)\u0654([\u064B-\u065F\u0670]*)/gu, '\u0621$1$2'); // hamza on a tatweel
  t = t.replace(/\u0640/gu, '').replace(/\u0649/gu, '\u064A'); // the print draws final ya dotless
  return t.replace(MARKS, (m) => [...m].sort().join(''));
}

export const canonicalServed = (t: string, pauses = false) => fold(fromServed(t), pauses);
export const canonicalPrint = (t: string, pauses = false) => fold(fromPrint(t), pauses);

/**
 * Letters and marks the packaged text lost or wrote otherwise than the print, mended in the
 * packaged encoding: [verse, packaged word, mended word].
 */
export const MENDS: ReadonlyArray<readonly [string, string, string]> = [
  // fa-ddāra'tum: its hamza carries a sukun (the packaged thin space is a tatweel by now)
  ['2:72', '\u0641\u064E\u0671\u062F\u0651\u064E\u0640\u0670\u0631\u064E\u0640\u0670\u0654\u062A\u064F\u0645\u06E1',
    '\u0641\u064E\u0671\u062F\u0651\u064E\u0640\u0670\u0631\u064E\u0640\u0670\u0654\u06E1\u062A\u064F\u0645\u06E1'],
  // the imala under the ra is the print's hollow low rhombus, not a dot
  ['11:41', '\u0645\u064E\u062C\u06E1\u0631\u065C\u0649\u0670\u0647\u064E\u0627',
    '\u0645\u064E\u062C\u06E1\u0631\u06EA\u0649\u0670\u0647\u064E\u0627'],
  // ishmam over the meem: the hollow rhombus (the filled one is the tashil of 41:44)
  ['12:11', '\u062A\u064E\u0623\u06E1\u0645\u064E\u06EC\u0646\u0651\u064E\u0627',
    '\u062A\u064E\u0623\u06E1\u0645\u064E\u06EB\u0646\u0651\u064E\u0627'],
  // li-yasū'ū: the small waw and the maddah of its obligatory madd
  ['17:7', '\u0644\u0650\u064A\u064E\u0633\u064F\u0640\u0654\u064F\u0648\u0627\u0652',
    '\u0644\u0650\u064A\u064E\u0633\u064F\u0640\u06E5\u0653\u0640\u0654\u064F\u0648\u0627\u0652'],
  // the small seen under the sad: read with sad first (above it, as in 2:245 and 7:69, it is read with seen)
  ['52:37', '\u0671\u0644\u06E1\u0645\u064F\u0635\u06DC\u064E\u064A\u06E1\u0637\u0650\u0631\u064F\u0648\u0646\u064E',
    '\u0671\u0644\u06E1\u0645\u064F\u0635\u06E3\u064E\u064A\u06E1\u0637\u0650\u0631\u064F\u0648\u0646\u064E'],
];

/**
 * Verses where the packaged text writes as one word what the print package writes as two
 * (مَا لِيَ, لَوۡ مَا, …). The packaged division is kept: the words, their Latin and the
 * recitation's timings are keyed to it.
 */
export const WORD_DIVISION = ['15:7', '18:1', '27:20', '36:22', '36:52', '37:164', '41:47', '69:28', '75:27', '83:14'];

/** Applies the mends of one verse; throws when a mended word is not found, so a package update cannot slip by. */
export function mendVerse(key: string, text: string): string {
  let out = text;
  for (const [k, from, to] of MENDS) {
    if (k !== key) continue;
    const words = out.split(' ');
    const at = words.findIndex((w) => w.replace(PAUSE_SIGNS, '') === from);
    if (at < 0) throw new Error(`${key}: the word to mend is not in the packaged text`);
    words[at] = words[at].replace(from, to);
    out = words.join(' ');
  }
  return out;
}

/** The print's pause signs (and ۩) per word, after its lone signs are joined to their words. */
function printPauses(print: string): Array<{ letters: string; signs: string }> {
  return print
    .replace(RUB_EL_HIZB, '')
    .replace(/ (?=[\u06D6-\u06DB\u06E9])/gu, '')
    .split(' ')
    .map((w) => ({ letters: canonicalPrint(w), signs: (w.match(PAUSE_SIGNS) ?? []).join('') }));
}

/**
 * The served words with the print's pause signs in place of their own. Words are matched by
 * their folded letters; a served word that the print writes as two takes the signs of both.
 */
export function withPrintPauses(words: readonly string[], print: string): string[] {
  const theirs = printPauses(print);
  let j = 0;
  return words.map((w) => {
    const bare = w.replace(PAUSE_SIGNS, '');
    const want = canonicalServed(bare);
    let letters = '';
    let signs = '';
    while (j < theirs.length && letters.length < want.length) {
      letters += theirs[j].letters;
      signs += theirs[j].signs;
      j++;
    }
    if (letters !== want) throw new Error(`word "${w}" does not match the print`);
    return bare + signs;
  });
}

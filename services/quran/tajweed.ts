// Rule-based tajwid markup for the Uthmani text of the packaged mushaf.
//
// The text encodes much of the reading in its marks: a noon or meem written with
// no sign at all is hidden or merged into the next letter, the "open" tanween
// forms (U+0656, U+0657, U+065E) do the same for tanween, a small meem (U+06E2,
// U+06ED) means iqlab, U+0652 marks a letter never pronounced, and U+0653 a
// lengthening. The rules below read those marks plus the letters around them.

import { arabicDigits } from './text';

export const TAJWEED_CLASSES = [
  'ham_wasl', 'slnt', 'laam_shamsiyah', 'madda_normal', 'madda_permissible', 'madda_necessary',
  'qlq', 'madda_pbligatory', 'ikhf_shfw', 'ikhf', 'idghm_shfw', 'iqlb', 'idgh_ghn', 'idgh_w_ghn',
  'idgh_mus', 'ghn', 'madda_ain',
] as const;
export type TajweedClass = (typeof TAJWEED_CLASSES)[number];

const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const SHADDA = '\u0651';
const SILENT = /[\u0652\u06DF\u06E0]/u;
const SUKUN = '\u06E1';
const MADDAH = '\u0653';
const DAGGER_ALIF = '\u0670';
const SMALL_MADD = /[\u06E5\u06E6\u06E7]/u;
const VOWELS = /[\u064B-\u0650\u0656\u0657\u065E]/u;
const OPEN_TANWEEN = /[\u0656\u0657\u065E]/u;
const SMALL_MEEM = /[\u06E2\u06ED]/u;
const HAMZA_MARK = /[\u0654\u0655]/u;

const HAMZA_LETTERS = 'ءأإؤئآ';
const MADD_LETTERS = 'اوىي';
const QALQALAH = 'قطبجد';
const SUN_LETTERS = 'تثدذرزسشصضطظلن';
const IDGHAM_GHUNNAH = 'ينمو';
const IDGHAM_PLAIN = 'لر';
const IKHFA = 'تثجدذزسشصضطظفقك';
/** Pairs of a bare letter and the doubled letter it merges into. */
const MERGING = new Set(['دت', 'تد', 'تط', 'طت', 'ثذ', 'ذظ', 'بم', 'لر', 'قك']);

/** Characters that attach to the letter before them. */
const ATTACHED = /[\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E8\u06EA-\u06ED]/u;
const LETTER = /[\u0621-\u064A\u0671\u0640]/u;

interface Cluster {
  start: number; // index in the verse string
  end: number;
  base: string;
  marks: string;
  word: number;
}

function clusters(text: string): Cluster[] {
  const out: Cluster[] = [];
  let word = 0;
  let current: Cluster | null = null;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (/\s/u.test(ch)) {
      if (current) out.push(current);
      current = null;
      word++;
      continue;
    }
    if (ATTACHED.test(ch) && current) {
      current.marks += ch;
      current.end = i + 1;
      continue;
    }
    if (current) out.push(current);
    current = { start: i, end: i + 1, base: ch, marks: '', word };
  }
  if (current) out.push(current);
  return out;
}

const isLetter = (c: Cluster | undefined): c is Cluster => !!c && LETTER.test(c.base);
const isBare = (c: Cluster): boolean => !VOWELS.test(c.marks) && !c.marks.includes(SHADDA) && !c.marks.includes(SUKUN) && !c.marks.includes(MADDAH);
const startsWithHamza = (c: Cluster | undefined): boolean =>
  !!c && (HAMZA_LETTERS.includes(c.base) || HAMZA_MARK.test(c.marks));

/** Marks a verse; `verseNumber` goes into the closing element that readers hide. */
export function tajweedMarkup(text: string, verseNumber: number): string {
  const cs = clusters(text);
  const cls: Array<TajweedClass | undefined> = new Array(text.length);
  const mark = (from: number, to: number, c: TajweedClass, force = false) => {
    for (let i = from; i < to; i++) if (force || cls[i] === undefined) cls[i] = c;
  };
  const markChar = (cluster: Cluster, re: RegExp | string, c: TajweedClass) => {
    for (let i = cluster.start; i < cluster.end; i++) {
      const ch = text[i];
      if (typeof re === 'string' ? ch === re : re.test(ch)) mark(i, i + 1, c);
    }
  };

  const letters = cs.filter(isLetter);
  const isSilent = (c: Cluster) => SILENT.test(c.marks);
  /** The next letter that is pronounced, across word ends. */
  const nextSounding = (k: number): Cluster | undefined => {
    for (let j = k + 1; j < letters.length; j++) {
      const c = letters[j];
      if (isSilent(c) || (c.base === '\u0640' && !HAMZA_MARK.test(c.marks))) continue;
      // the seat of a tanween (a bare alif or alif maqsura after it) is not read
      if ((c.base === 'ا' || c.base === 'ى') && isBare(c) && j === k + 1 && letters[k].word === c.word) continue;
      return c;
    }
    return undefined;
  };
  const inWord = (k: number, c: Cluster | undefined) => !!c && c.word === letters[k].word;
  /** Letter k opens its word, or follows only a conjunction wa- or fa- there. */
  const opensWord = (k: number): boolean => {
    const before = letters[k - 1];
    if (!before || before.word !== letters[k].word) return true;
    return (before.base === 'و' || before.base === 'ف') && before.marks.includes(FATHA) && (!letters[k - 2] || letters[k - 2].word !== before.word);
  };
  /**
   * The vocative yā and the hā of attention (يَـٰٓأَيُّهَا, هَـٰٓؤُلَآءِ) are words of their own joined in
   * writing to the next: their lengthening before its hamza is the permissible one, not the obligatory.
   */
  const vocativeMadd = (k: number): boolean => {
    const p = letters[k - 1];
    return !!p && inWord(k, p) && (p.base === 'ي' || p.base === 'ه') && p.marks.includes(FATHA) && opensWord(k - 1) && letters[k].marks.includes(DAGGER_ALIF);
  };

  const WANT_VOWEL: Record<string, string> = { ا: FATHA, ى: FATHA, و: DAMMA, ي: KASRA };
  /** The madd letter of a madd badal that hamza letter k opens, with the vowel that calls for it. */
  const badalLetter = (k: number): { letter: Cluster; vowel: string } | null => {
    const c = letters[k];
    const m = letters[k + 1];
    if (!startsWithHamza(c) || SMALL_MEEM.test(c.marks) || !m || !inWord(k, m) || !MADD_LETTERS.includes(m.base) || !isBare(m) || isSilent(m)) return null;
    const vowel = WANT_VOWEL[m.base];
    if (!c.marks.includes(vowel)) return null;
    // a word-final madd letter before an alif wasla drops out in connected reading
    const after = letters[k + 2];
    if (after && !inWord(k, after) && after.base === 'ٱ') return null;
    return { letter: m, vowel };
  };

  // Lengthening before the pause at the verse end ("arid" madd): the vowel, its madd letter.
  const last = letters.length - 1;
  if (last >= 1) {
    const p = letters[last - 1];
    const before = letters[last - 2];
    if (p.word === letters[last].word) {
      const want: Record<string, string> = { ا: FATHA, ى: FATHA, و: DAMMA, ي: KASRA };
      if (MADD_LETTERS.includes(p.base) && isBare(p) && before && before.word === p.word && before.marks.includes(want[p.base])) {
        const v = text.indexOf(want[p.base], before.start);
        mark(v, p.end, 'madda_permissible');
      } else if (p.marks.includes(DAGGER_ALIF) && !p.marks.includes(MADDAH)) {
        markChar(p, DAGGER_ALIF, 'madda_permissible');
      }
    }
  }

  letters.forEach((c, k) => {
    const next = letters[k + 1];
    const sounding = nextSounding(k);

    if (c.base === 'ٱ') return mark(c.start, c.end, 'ham_wasl');
    if (isSilent(c)) return mark(c.start, c.end, 'slnt');

    if (c.marks.includes(MADDAH)) {
      let kind: TajweedClass;
      if (!MADD_LETTERS.includes(c.base) && !HAMZA_LETTERS.includes(c.base) && c.base !== '\u0640' && !SMALL_MADD.test(c.marks) && !c.marks.includes(DAGGER_ALIF)) {
        // a spelled-out letter name at a chapter's opening; 'ayn's middle letter is a ya, read 4 or 6
        kind = c.base === 'ع' ? 'madda_ain' : 'madda_necessary';
      } else if (inWord(k, next) && next && (next.marks.includes(SHADDA) || next.marks.includes(SUKUN))) {
        kind = 'madda_necessary';
      } else if (c.base === 'أ' && !startsWithHamza(sounding)) {
        kind = 'madda_normal'; // madd badal written أٓ (ٱلۡأٓخِرَةِ): a hamza before the madd, 2 harakat
      } else if (inWord(k, sounding) && startsWithHamza(sounding) && !vocativeMadd(k)) {
        kind = 'madda_pbligatory';
      } else {
        kind = 'madda_permissible';
      }
      if (SMALL_MADD.test(c.marks)) {
        const from = text.slice(c.start, c.end).search(SMALL_MADD) + c.start;
        mark(from, c.end, kind);
      } else {
        mark(c.start, c.end, kind);
      }
      return;
    }

    // No iqlab at the verse's end: read at the stop, the tanwin is not sounded at all.
    if (SMALL_MEEM.test(c.marks) && sounding) return mark(c.start, c.end, 'iqlb');

    // Madd badal written with a bare madd letter after a voweled hamza (ءَامَنُواْ, أُوتُواْ, إِيمَٰن): 2 harakat.
    const badal = badalLetter(k);
    if (badal) mark(text.indexOf(badal.vowel, c.start), badal.letter.end, 'madda_normal');

    if ((c.base === 'ن' || c.base === 'م') && c.marks.includes(SHADDA)) return mark(c.start, c.end, 'ghn');

    // The article's lam: after its alif wasla, or after li-, which drops that alif (لِلنَّاسِ).
    const prev = letters[k - 1];
    const article = prev?.base === 'ٱ' || (prev?.base === 'ل' && prev.marks.includes(KASRA) && inWord(k, prev) && opensWord(k - 1));
    if (c.base === 'ل' && isBare(c) && article && inWord(k, next) && next && next.marks.includes(SHADDA) && SUN_LETTERS.includes(next.base)) {
      // The name of God reads its ha with a vowel; ٱللَّهۡوِ (idle play) has a sukun there.
      const ha = letters[k + 2];
      const divineName = next.base === 'ل' && ha?.base === 'ه' && inWord(k, ha) && !ha.marks.includes(SUKUN);
      if (!divineName) return mark(c.start, c.end, 'laam_shamsiyah');
    }

    const tanweenEnd = () => (next && inWord(k, next) && (next.base === 'ا' || next.base === 'ى') && isBare(next) ? next.end : c.end);
    if (OPEN_TANWEEN.test(c.marks) && sounding) {
      const end = tanweenEnd();
      if (sounding.base === 'ب') return mark(c.start, end, 'iqlb');
      if (IDGHAM_GHUNNAH.includes(sounding.base)) return mark(c.start, end, 'idgh_ghn');
      if (IDGHAM_PLAIN.includes(sounding.base)) return mark(c.start, end, 'idgh_w_ghn');
      if (IKHFA.includes(sounding.base)) return mark(c.start, end, 'ikhf');
    }

    if (c.base === 'ن' && isBare(c) && sounding && k !== last) {
      if (sounding.base === 'ب') return mark(c.start, c.end, 'iqlb');
      if (!inWord(k, sounding) && IDGHAM_GHUNNAH.includes(sounding.base)) return mark(c.start, c.end, 'idgh_ghn');
      if (!inWord(k, sounding) && IDGHAM_PLAIN.includes(sounding.base)) return mark(c.start, c.end, 'idgh_w_ghn');
      if (IKHFA.includes(sounding.base)) return mark(c.start, c.end, 'ikhf');
    }

    if (c.base === 'م' && isBare(c) && sounding && k !== last) {
      if (sounding.base === 'ب') return mark(c.start, c.end, 'ikhf_shfw');
      if (sounding.base === 'م') return mark(c.start, c.end, 'idghm_shfw');
    }

    if (QALQALAH.includes(c.base) && (c.marks.includes(SUKUN) || k === last)) return mark(c.start, c.end, 'qlq');

    if (isBare(c) && sounding && sounding.marks.includes(SHADDA) && MERGING.has(c.base + sounding.base)) {
      return mark(c.start, c.end, 'idgh_mus');
    }

    if (c.marks.includes(DAGGER_ALIF)) {
      if (c.base === '\u0640') mark(c.start, c.end, 'madda_normal');
      else markChar(c, DAGGER_ALIF, 'madda_normal');
    }
    if (SMALL_MADD.test(c.marks)) markChar(c, SMALL_MADD, 'madda_normal');
  });

  let html = '';
  let i = 0;
  while (i < text.length) {
    const c = cls[i];
    let j = i + 1;
    while (j < text.length && cls[j] === c) j++;
    const piece = text.slice(i, j);
    html += c ? `<tajweed class=${c}>${piece}</tajweed>` : piece;
    i = j;
  }
  return `${html} <tajweed class=end>${arabicDigits(verseNumber)}</tajweed>`;
}

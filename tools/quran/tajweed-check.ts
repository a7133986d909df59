// Whole-text check of the tajwid markup the Quran stand-in serves: reading rules that can be
// read off the letters themselves, counted over every verse.
//
//   node --import tsx tools/quran/tajweed-check.ts [--list]

import { servedVerses, type ServedVerse } from './served-text';

const SUKUN = '\u06E1';
const SHADDA = '\u0651';
const MADDAH = '\u0653';
const QALQALAH = 'قطبجد';
const SUN = 'تثدذرزسشصضطظلن';
const ATTACHED = /[\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E8\u06EA-\u06ED]/u;
/** The vocative yā or the hā of attention, lengthened before the hamza of the word they are joined to. */
const VOCATIVE = /^[وف]?َ?[يه]َـ?ٰٓ/u;
/** The preposition li- before the article, whose alif is not written: لِلنَّاسِ, وَلِلرَّسُولِ. */
const LI_ARTICLE = /^[وف]?َ?لِّ?ل(?=[تثدذرزسشصضطظلن][^\s]*?ّ)/u;

interface Letter {
  base: string;
  marks: string;
  cls: string[]; // class of each character of the letter, '' for none
  word: number;
  at: number; // index of the base in the plain text
}

/** The verse's letters with the class each character is marked with. */
export function markedLetters(markup: string): { text: string; letters: Letter[] } {
  const body = markup.replace(/ ?<tajweed class=end>[^<]*<\/tajweed>$/, '');
  let text = '';
  const classes: string[] = [];
  for (const m of body.matchAll(/<tajweed class=([a-z_]+)>([^<]*)<\/tajweed>|([^<]+)/g)) {
    const piece = m[2] ?? m[3];
    for (const ch of piece) {
      text += ch;
      classes.push(m[1] ?? '');
    }
  }
  const letters: Letter[] = [];
  let word = 0;
  [...text].forEach((ch, i) => {
    if (ch === ' ') return void word++;
    const last = letters[letters.length - 1];
    if (last && ATTACHED.test(ch) && last.word === word) {
      last.marks += ch;
      last.cls.push(classes[i]);
    } else {
      letters.push({ base: ch, marks: '', cls: [classes[i]], word, at: i });
    }
  });
  return { text, letters };
}

export interface TajweedReport {
  qalqalahUnmarked: string[];
  shamsiyyahBeforeMoon: string[];
  vocativeObligatory: string[];
  vocativeWords: number;
  liArticleWords: number;
  liArticleUnmarked: string[];
  liArticleAsIdgham: string[];
  articleBeforeSunUnmarked: string[];
  /** Madd badal: written أٓ, and written with a bare madd letter after a voweled hamza (ءَا, أُو, إِي). */
  badalWithMaddah: number;
  badalWithLetter: number;
  badalNotNatural: string[];
  /** A small meem (iqlab) on the verse's last letter, where the stop reads no tanwin. */
  smallMeemAtEnd: number;
  smallMeemAtEndIqlab: string[];
  /** The 'ayn of the opening letters (كٓهيعٓصٓ, عٓسٓقٓ), read 4 or 6. */
  openingAyn: number;
  openingAynOtherwise: string[];
}

const HAMZA = 'ءأإؤئ';
const HAMZA_MARK = /[\u0654\u0655]/u;
const MADD_VOWEL: Record<string, string> = { ا: '\u064E', ى: '\u064E', و: '\u064F', ي: '\u0650' };
const SILENT = /[\u0652\u06DF\u06E0]/u;
const SMALL_MEEM = /[\u06E2\u06ED]/u;
/** Lengthenings that are not the natural two harakat. */
const LONGER = ['madda_permissible', 'madda_pbligatory', 'madda_necessary', 'madda_ain'];

export function checkTajweed(verses: readonly ServedVerse[]): TajweedReport {
  const r: TajweedReport = {
    qalqalahUnmarked: [], shamsiyyahBeforeMoon: [], vocativeObligatory: [], vocativeWords: 0,
    liArticleWords: 0, liArticleUnmarked: [], liArticleAsIdgham: [], articleBeforeSunUnmarked: [],
    badalWithMaddah: 0, badalWithLetter: 0, badalNotNatural: [], smallMeemAtEnd: 0, smallMeemAtEndIqlab: [],
    openingAyn: 0, openingAynOtherwise: [],
  };
  for (const v of verses) {
    const { letters } = markedLetters(v.tajweed);
    const words = v.uthmani.split(' ');
    const lastWord = letters[letters.length - 1]?.word;
    letters.forEach((c, k) => {
      const marked = c.cls.find((x) => x) ?? '';
      const nextL = letters[k + 1];
      // The verse's last word may take the longer lengthening of the stop.
      const atStop = c.word === lastWord;
      if (c.base === 'أ' && c.marks.includes(MADDAH) && !(nextL?.word === c.word && /[\u0651\u06E1]/u.test(nextL.marks))) {
        const hamzaNext = nextL && nextL.word === c.word && (HAMZA.includes(nextL.base) || HAMZA_MARK.test(nextL.marks));
        if (!hamzaNext) {
          r.badalWithMaddah++;
          if (marked !== 'madda_normal' && !(atStop && marked === 'madda_permissible')) r.badalNotNatural.push(`${v.key} ${words[c.word]}`);
        }
      }
      if ((HAMZA.includes(c.base) || HAMZA_MARK.test(c.marks)) && !SMALL_MEEM.test(c.marks) && nextL && nextL.word === c.word && MADD_VOWEL[nextL.base] && c.marks.includes(MADD_VOWEL[nextL.base])) {
        const bare = !/[\u064B-\u0652\u0653\u06E1]/u.test(nextL.marks) && !SILENT.test(nextL.marks);
        const beforeWasl = letters[k + 2] && letters[k + 2].word !== c.word && letters[k + 2].base === 'ٱ';
        if (bare && !beforeWasl) {
          r.badalWithLetter++;
          const cls = nextL.cls[0];
          if (cls !== 'madda_normal' && !(atStop && cls === 'madda_permissible')) r.badalNotNatural.push(`${v.key} ${words[c.word]}`);
        }
      }
      if (k === letters.length - 1 && SMALL_MEEM.test(c.marks)) {
        r.smallMeemAtEnd++;
        if (c.cls.includes('iqlb')) r.smallMeemAtEndIqlab.push(`${v.key} ${words[c.word]}`);
      }
      if (c.base === 'ع' && c.marks.includes(MADDAH)) {
        r.openingAyn++;
        if (!c.cls.includes('madda_ain') || LONGER.some((x) => x !== 'madda_ain' && c.cls.includes(x))) r.openingAynOtherwise.push(`${v.key} ${words[c.word]}`);
      }
      if (QALQALAH.includes(c.base) && c.marks.includes(SUKUN) && !marked) r.qalqalahUnmarked.push(`${v.key} ${words[c.word]}`);
      if (c.cls[0] === 'laam_shamsiyah') {
        const next = letters[k + 1];
        if (!next || !SUN.includes(next.base)) r.shamsiyyahBeforeMoon.push(`${v.key} ${words[c.word]}`);
      }
      // The article's lam (after an alif wasla) before a doubled sun letter, the divine name aside
      // (its ha carries a vowel; the ha of ٱللَّهۡوِ carries a sukun).
      const prev = letters[k - 1];
      const next = letters[k + 1];
      const after = letters[k + 2];
      if (c.base === 'ل' && !c.marks && prev?.base === 'ٱ' && prev.word === c.word && next?.word === c.word && next.marks.includes(SHADDA) && SUN.includes(next.base)) {
        const divine = next.base === 'ل' && after?.base === 'ه' && after.word === c.word && !after.marks.includes(SUKUN);
        if (!divine && c.cls[0] !== 'laam_shamsiyah') r.articleBeforeSunUnmarked.push(`${v.key} ${words[c.word]}`);
      }
    });
    words.forEach((w, i) => {
      const wordLetters = letters.filter((l) => l.word === i);
      if (VOCATIVE.test(w)) {
        r.vocativeWords++;
        const madd = wordLetters.find((l) => l.marks.includes(MADDAH));
        if (madd?.cls.includes('madda_pbligatory')) r.vocativeObligatory.push(`${v.key} ${w}`);
      }
      const li = LI_ARTICLE.exec(w);
      if (li) {
        r.liArticleWords++;
        const lam = wordLetters.filter((l) => l.base === 'ل')[1];
        if (lam?.cls[0] !== 'laam_shamsiyah') r.liArticleUnmarked.push(`${v.key} ${w}`);
        if (lam?.cls[0] === 'idgh_mus') r.liArticleAsIdgham.push(`${v.key} ${w}`);
      }
    });
  }
  return r;
}

function main(): void {
  const r = checkTajweed(servedVerses());
  const line = (label: string, list: string[], of?: number) => console.log(`${label}: ${list.length}${of === undefined ? '' : ` of ${of}`}`);
  line('qalqalah letters with sukun left unmarked', r.qalqalahUnmarked);
  line('lam shamsiyyah before a moon letter', r.shamsiyyahBeforeMoon);
  line('vocative ya / ha of attention marked obligatory', r.vocativeObligatory, r.vocativeWords);
  line('li- + article: lam not marked shamsiyyah', r.liArticleUnmarked, r.liArticleWords);
  line('li- + article: lam marked idgham mutaqaribain', r.liArticleAsIdgham, r.liArticleWords);
  line('article lam before a doubled sun letter unmarked (divine name aside)', r.articleBeforeSunUnmarked);
  line('madd badal not marked the natural lengthening', r.badalNotNatural, r.badalWithMaddah + r.badalWithLetter);
  line('small meem on a verse\'s last letter marked iqlab', r.smallMeemAtEndIqlab, r.smallMeemAtEnd);
  line('opening letter \'ayn not marked 4 or 6', r.openingAynOtherwise, r.openingAyn);
  if (process.argv.includes('--list')) {
    for (const [k, list] of Object.entries(r)) if (Array.isArray(list) && list.length) console.log(`${k}: ${list.slice(0, 40).join(' | ')}`);
  }
}

if (require.main === module) main();

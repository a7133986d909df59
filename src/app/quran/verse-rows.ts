/** What a page of verses becomes before it is drawn: all text work done once per page. */
import type { Verse } from './quran-types';
import {
  BASMALA, PROSTRATION_WORD, forVerseFace, getSplittedVerse, getTajweedRuns, hasBasmala, padString, prostrationWord,
  transliterationLine, verseEndMark, withoutPictures, wordTransliteration, type TajwidRun,
} from './quran-text';
import { SURAH_NAMES } from './surah-names';

/** A word group and the transliteration of the word at its position ('' when there is none). */
export interface WordGroup {
  readonly text: string;
  readonly tl: string;
  /** A word of prostration, drawn with an overline. */
  readonly sajda?: true;
}

/** A chapter's heading above its first verse: not a verse, never numbered or recited. */
export interface ChapterOpening {
  readonly chapter: number;
  /** The chapter's Arabic name. */
  readonly name: string;
  /** The basmala in the verse face; null for al-Fatihah (whose first verse it is) and at-Tawbah. */
  readonly basmala: string | null;
}

/** One verse block. */
export interface VerseRow {
  readonly verse: Verse;
  /** Set on a chapter's first verse. */
  readonly opening: ChapterOpening | null;
  /** Word groups; empty in the tajwid script. */
  readonly groups: readonly WordGroup[];
  /** Coloured runs in the tajwid script; null in the other scripts. */
  readonly runs: readonly TajwidRun[] | null;
  /** The verse number in its verse-end ornament. */
  readonly number: string;
  /** The tajwid script's transliteration line; '' in the other scripts. */
  readonly tline: string;
  /** The first translation's markup, pictures and other fetched media left out. */
  readonly translation: string;
  /** The translation when it holds no tags and no character references, else null: such text needs no HTML parsing. */
  readonly plainTranslation: string | null;
  /** A translation of plain text and footnote marks only, in pieces; null otherwise. Drawn without HTML parsing too. */
  readonly notedTranslation: readonly TranslationPiece[] | null;
}

/** A piece of translation text; `note` for a footnote mark, drawn raised. */
export interface TranslationPiece {
  readonly text: string;
  readonly note: boolean;
}

const NOTED = /^(?:[^<&]|<sup foot_note=\d+>\d+<\/sup>)*$/;
const NOTE = /<sup foot_note=\d+>(\d+)<\/sup>/g;

/** The pieces of a translation of plain text and footnote marks. */
export function translationPieces(text: string): TranslationPiece[] {
  const pieces: TranslationPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(NOTE)) {
    if (m.index > at) pieces.push({ text: text.slice(at, m.index), note: false });
    pieces.push({ text: m[1], note: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), note: false });
  return pieces;
}

const MARKUP = /[<&]/;

/** The chapter a verse belongs to, from its own fields, else the chapter on show. */
function chapterOf(verse: Verse, chapter: number | undefined): number | null {
  const n = Number(verse.chapter_id ?? verse.verse_key?.split(':')[0] ?? chapter);
  return Number.isInteger(n) && n >= 1 && n <= 114 ? n : null;
}

function openingOf(verse: Verse, chapter: number | undefined): ChapterOpening | null {
  const n = verse.verse_number === 1 ? chapterOf(verse, chapter) : null;
  if (n === null) return null;
  return { chapter: n, name: SURAH_NAMES[padString(n)] ?? '', basmala: hasBasmala(n) ? forVerseFace(BASMALA) : null };
}

/** Runs with the words of prostration cut out as runs of their own, flagged, their mark taken out. */
export function withProstrationWords(runs: readonly TajwidRun[]): TajwidRun[] {
  const whole = runs.map((r) => r.text).join('');
  if (!whole.includes(PROSTRATION_WORD)) return [...runs];
  const marked = new Uint8Array(whole.length);
  let at = 0;
  for (const w of whole.split(' ')) {
    if (w.includes(PROSTRATION_WORD)) marked.fill(1, at, at + w.length);
    at += w.length + 1;
  }
  const out: TajwidRun[] = [];
  let pos = 0;
  for (const r of runs) {
    let piece = '';
    let inWord = false;
    const flush = () => {
      if (piece) out.push(inWord ? { text: piece, colour: r.colour, sajda: true } : { text: piece, colour: r.colour });
      piece = '';
    };
    for (let i = 0; i < r.text.length; i++, pos++) {
      const sajda = marked[pos] === 1;
      if (sajda !== inWord) {
        flush();
        inWord = sajda;
      }
      if (r.text[i] !== PROSTRATION_WORD) piece += r.text[i];
    }
    flush();
  }
  return out;
}

/**
 * The rows of a page; `field` names the script's text field ("text_uthmani", ...), `chapter`
 * the chapter on show when the verses do not say theirs.
 */
export function verseRows(verses: readonly Verse[], field: `text_${string}`, tajweed: boolean, chapter?: number): VerseRow[] {
  return verses.map((verse) => {
    const raw = verse[field];
    const text = typeof raw === 'string' ? raw : undefined;
    const translation = verse.translations?.[0]?.text ?? '';
    const plain = !MARKUP.test(translation);
    const noted = !plain && NOTED.test(translation);
    return {
      verse,
      opening: openingOf(verse, chapter),
      groups: tajweed
        ? []
        : getSplittedVerse(text).map((t, g) => {
            const word = prostrationWord(forVerseFace(t, text ?? ''));
            const group = { text: word.text, tl: wordTransliteration(verse, g) };
            return word.sajda ? { ...group, sajda: true as const } : group;
          }),
      runs: tajweed
        ? withProstrationWords(getTajweedRuns(text).map((r) => ({ text: forVerseFace(r.text, text ?? ''), colour: r.colour })))
        : null,
      number: verseEndMark(verse.verse_number),
      tline: tajweed ? transliterationLine(verse) : '',
      translation: plain || noted ? translation : withoutPictures(translation),
      plainTranslation: plain ? translation : null,
      notedTranslation: noted ? translationPieces(translation) : null,
    };
  });
}

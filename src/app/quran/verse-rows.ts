/** What a page of verses becomes before it is drawn: all text work done once per page. */
import type { Verse } from './quran-types';
import {
  arabicNumber, forVerseFace, getSplittedVerse, getTajweedRuns, transliterationLine, withoutPictures, wordTransliteration,
  type TajwidRun,
} from './quran-text';

/** A word group and the transliteration of the word at its position ('' when there is none). */
export interface WordGroup {
  readonly text: string;
  readonly tl: string;
}

/** One verse block. */
export interface VerseRow {
  readonly verse: Verse;
  /** Word groups; empty in the tajwid script. */
  readonly groups: readonly WordGroup[];
  /** Coloured runs in the tajwid script; null in the other scripts. */
  readonly runs: readonly TajwidRun[] | null;
  /** The verse number in Arabic-Indic digits. */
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

/** The rows of a page; `field` names the script's text field ("text_uthmani", ...). */
export function verseRows(verses: readonly Verse[], field: `text_${string}`, tajweed: boolean): VerseRow[] {
  return verses.map((verse) => {
    const raw = verse[field];
    const text = typeof raw === 'string' ? raw : undefined;
    const translation = verse.translations?.[0]?.text ?? '';
    const plain = !MARKUP.test(translation);
    const noted = !plain && NOTED.test(translation);
    return {
      verse,
      groups: tajweed
        ? []
        : getSplittedVerse(text).map((t, g) => ({ text: forVerseFace(t, text ?? ''), tl: wordTransliteration(verse, g) })),
      runs: tajweed ? getTajweedRuns(text).map((r) => ({ text: forVerseFace(r.text, text ?? ''), colour: r.colour })) : null,
      number: arabicNumber(verse.verse_number),
      tline: tajweed ? transliterationLine(verse) : '',
      translation: plain || noted ? translation : withoutPictures(translation),
      plainTranslation: plain ? translation : null,
      notedTranslation: noted ? translationPieces(translation) : null,
    };
  });
}

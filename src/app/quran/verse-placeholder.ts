/**
 * How tall a verse block of the list layout is likely to be, worked out from its text alone.
 *
 * Blocks are drawn only once they come within reach of the view (content-visibility: auto); until then they keep
 * the height given here. The browser reaches one and a half screens past the view, so a page drawn at its top
 * with blocks reserved at their likely height lays out two and a half screens of verses in its first frame.
 * Reserving them taller while the page opens keeps that first frame to about the first screen.
 *
 * The figures are the list layout's at its base text sizes (Arabic 25 px on a line of 2, transliteration 14 px,
 * translation 16 px), measured at 390 px: over 364 verses of 17 chapters the estimate is within −31 % and +29 %
 * of the drawn height, and within −12 % and +14 % for nine verses in ten.
 */
import type { TextSizes } from './text-size';
import type { VerseRow } from './verse-rows';

/** Taller reserve while a page opens; with the estimate's worst +29 % it stays well within the 2.5 screens reached. */
const OPENING_RESERVE = 1.7;

const BLOCK_PADDING = 14 + 8;
const SIDE_PADDING = 2 * 14;
/**
 * Width per pixel of text size: of an Arabic character as the text stores it (letters with their marks counted
 * together: counting letters alone is no closer and costs a pattern match per word), and of a Latin character.
 */
const ARABIC_CHARACTER = 0.2;
const LATIN_CHARACTER = 0.57;
const GROUP_GAP = { withTl: 14, plain: 6 };
const ROW_GAP_WITH_TL = 6;
const TL_MARGIN = 4;
/** The translation line: its margin above, the play button's height beside it, characters per line at 16 px. */
const TRANSLATION_MARGIN = 8;
const PLAY_BUTTON = 28;
const TRANSLATION_CHARACTERS_AT_16 = 38;

/** The block's likely height in px, or null when there is no estimate (the tajwid script's running text). */
export function listBlockHeight(row: VerseRow, withTl: boolean, viewWidth: number, sizes: TextSizes): number | null {
  if (row.runs) return null;
  const width = viewWidth - SIDE_PADDING;
  const gap = withTl ? GROUP_GAP.withTl : GROUP_GAP.plain;
  let lines = 1;
  let used = 0;
  for (const g of row.groups) {
    const arabic = g.text.length * ARABIC_CHARACTER * sizes.arabic;
    const latin = withTl ? g.tl.length * LATIN_CHARACTER * sizes.transliteration : 0;
    const w = Math.max(arabic, latin);
    if (used > 0 && used + gap + w > width) {
      lines++;
      used = w;
    } else {
      used = used > 0 ? used + gap + w : w;
    }
  }
  const arabicLine = 2 * sizes.arabic;
  const line = withTl ? arabicLine + TL_MARGIN + 1.2 * sizes.transliteration : arabicLine;
  const arabicHeight = lines * line + (withTl ? (lines - 1) * ROW_GAP_WITH_TL : 0);

  // The verse number and ". " lead the translation.
  const text = `${row.verse.verse_number}. ${row.plainTranslation ?? row.translation.replace(/<[^>]*>/g, '')}`;
  const perLine = Math.max(1, Math.floor((TRANSLATION_CHARACTERS_AT_16 * 16) / sizes.translation));
  const translationLines = Math.max(1, Math.ceil(text.length / perLine));
  const translationHeight = Math.max(PLAY_BUTTON, translationLines * 1.45 * sizes.translation);

  return BLOCK_PADDING + arabicHeight + TRANSLATION_MARGIN + translationHeight;
}

/**
 * The block's `contain-intrinsic-block-size`: its estimated content height (the reserve leaves out the padding),
 * taller while its page opens; null when there is no estimate.
 */
export function listBlockReserve(
  row: VerseRow, withTl: boolean, viewWidth: number, sizes: TextSizes, opening: boolean,
): string | null {
  const h = listBlockHeight(row, withTl, viewWidth, sizes);
  if (h === null) return null;
  return `auto ${Math.round(h * (opening ? OPENING_RESERVE : 1)) - BLOCK_PADDING}px`;
}

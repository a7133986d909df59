/** Opening the viewer at one verse of a chapter (a search for "36:40"): which page holds it, and bringing it into view. */
import type { VersePage } from './quran-types';

export class VerseTarget {
  private pending: number | null;
  /** Set once the page with the verse has been asked for, so a service that pages otherwise cannot send us round. */
  private redirected = false;

  constructor(verse: number | null | undefined) {
    this.pending = Number.isInteger(verse) && (verse as number) > 1 ? (verse as number) : null;
  }

  /** The page to load instead of this answer's, or null to show this one. */
  pageFor(answer: VersePage): number | null {
    const verse = this.pending;
    if (verse === null || this.redirected || answer.verses.some((v) => v.verse_number === verse)) return null;
    const perPage = answer.pagination.per_page ?? answer.verses.length;
    if (!perPage) return null;
    const page = Math.ceil(verse / perPage);
    this.redirected = true;
    return page !== answer.pagination.current_page && page >= 1 && page <= answer.pagination.total_pages ? page : null;
  }

  /** The index on this page of the verse to bring into view, once; null when there is none. */
  take(answer: VersePage): number | null {
    const verse = this.pending;
    if (verse === null) return null;
    this.pending = null;
    const at = answer.verses.findIndex((v) => v.verse_number === verse);
    return at >= 0 ? at : null;
  }
}

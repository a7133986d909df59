// Verse records as the version 4 API writes them: text fields, words with the
// end marker, translations and the recitation's address with word timings.

import type Database from 'better-sqlite3';
import { verseSegments } from './audio';
import { translationById, type Recitation } from './catalog';
import { HttpError, type VerseOptions } from './query';
import { arabicDigits, markFootnotes } from './text';

/**
 * Serves as both the SQL LIMIT and the divisor of the page count, so the two must stay one value.
 * A range of 23 verses gives pages of 10, 10 and 3.
 */
const PER_PAGE = 10;

/**
 * The words_json column holds an array of [Arabic, Latin] pairs in reading order, without the
 * verse-end sign.
 */
interface VerseRow {
  id: number;
  chapter_id: number;
  verse_number: number;
  juz_number: number;
  text_uthmani: string;
  text_uthmani_simple: string;
  text_uthmani_tajweed: string;
  words_json: string;
  text_en: string;
  text_id: string;
}

const pad3 = (n: number) => String(n).padStart(3, '0');

/**
 * The ampersand goes first: replaced last, it would escape the "&" of a fresh "&lt;" again.
 */
function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** `mirrorHost` is read per verse: the server's own address is known only once it listens. */
export function verseShaper(db: Database.Database, mirrorHost: () => string) {
  const range = db.prepare('SELECT * FROM verses WHERE id BETWEEN ? AND ? ORDER BY id LIMIT ? OFFSET ?');

  // Chapter 2, verse 255 becomes "002255.mp3". A mirror address has no scheme, so the client uses
  // the one of the page it is on.
  function audioUrl(rec: Recitation, chapter: number, verse: number): string {
    const file = `${pad3(chapter)}${pad3(verse)}.mp3`;
    return rec.host === 'mirror' ? `//${mirrorHost()}/mirror/${rec.folder}/${file}` : `${rec.folder}/mp3/${file}`;
  }

  function versePayload(row: VerseRow, o: VerseOptions) {
    const words = (JSON.parse(row.words_json) as Array<[string, string]>);
    const verse: Record<string, unknown> = {
      id: row.id,
      verse_number: row.verse_number,
      verse_key: `${row.chapter_id}:${row.verse_number}`,
      chapter_id: row.chapter_id,
      juz_number: row.juz_number,
    };
    // Each requested field name is both the column read and the key written, so it must match a
    // VerseRow column.
    for (const f of o.fields) verse[f] = row[f];
    if (o.words) {
      // Word ids leave three digits for the position: the third word of verse 7 is 7003. The end
      // marker below takes the next free number, so ids and positions run on without a gap.
      const list: unknown[] = words.map(([text, latin], i) => ({
        id: row.id * 1000 + i + 1,
        position: i + 1,
        char_type_name: 'word',
        text_uthmani: text,
        text,
        audio_url: null,
        transliteration: { text: latin, language_name: 'english' },
      }));
      const end = arabicDigits(row.verse_number);
      list.push({
        id: row.id * 1000 + words.length + 1,
        position: words.length + 1,
        char_type_name: 'end',
        text_uthmani: end,
        text: end,
        audio_url: null,
        transliteration: { text: null, language_name: 'english' },
      });
      verse.words = list;
    }
    if (o.translations.length) {
      verse.translations = o.translations.map((id) => {
        const t = translationById.get(id)!;
        // Escaping comes before the footnotes are marked, because the sup tags added there must
        // reach the client as real markup.
        let text = t.source === 'id' ? markFootnotes(escapeHtml(row.text_id), id) : escapeHtml(row.text_en);
        // Turns "[the] path" into "<i>[the]</i> path"; the brackets stay visible.
        if (t.italicInsertions) text = text.replace(/\[([^\]]+)\]/g, '<i>[$1]</i>');
        return { id: row.id * 1000 + id, resource_id: id, resource_name: t.name, language_name: t.language_name, text };
      });
    }
    if (o.recitation) {
      // Only the Arabic half of each pair is passed for the timings, and the end marker is not
      // among them.
      verse.audio = {
        url: audioUrl(o.recitation, row.chapter_id, row.verse_number),
        segments: verseSegments(o.recitation, words.map((w) => w[0])),
      };
    }
    return verse;
  }

  /** One page of the verses with ids first..last, with the pagination block. */
  return function versePage(first: number, last: number, o: VerseOptions) {
    // Both ends count, so ids 8 to 14 are 7 verses. The count comes from the ids alone, which
    // relies on them having no gaps. A range with last just below first has no pages, and page 1
    // is then refused with 404.
    const total = last - first + 1;
    const totalPages = Math.ceil(total / PER_PAGE);
    if (o.page > totalPages) throw new HttpError(404, `page ${o.page} is beyond the last page (${totalPages})`);
    const rows = range.all(first, last, PER_PAGE, (o.page - 1) * PER_PAGE) as VerseRow[];
    return {
      verses: rows.map((r) => versePayload(r, o)),
      pagination: {
        per_page: PER_PAGE,
        current_page: o.page,
        next_page: o.page < totalPages ? o.page + 1 : null,
        total_pages: totalPages,
        total_records: total,
      },
    };
  };
}

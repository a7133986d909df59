// The texts the Quran stand-in serves, built the way it builds its database (in memory).

import { openDatabase } from '../../services/quran/db';

export interface ServedVerse {
  key: string;
  uthmani: string;
  simple: string;
  tajweed: string;
  words: Array<[string, string]>;
}

/** Every verse as served, in reading order. */
export function servedVerses(): ServedVerse[] {
  const db = openDatabase(':memory:');
  try {
    const rows = db
      .prepare('SELECT chapter_id, verse_number, text_uthmani, text_uthmani_simple, text_uthmani_tajweed, words_json FROM verses ORDER BY id')
      .all() as Array<Record<string, string | number>>;
    return rows.map((r) => ({
      key: `${r['chapter_id']}:${r['verse_number']}`,
      uthmani: String(r['text_uthmani']),
      simple: String(r['text_uthmani_simple']),
      tajweed: String(r['text_uthmani_tajweed']),
      words: JSON.parse(String(r['words_json'])) as Array<[string, string]>,
    }));
  } finally {
    db.close();
  }
}

/** The three scripts' texts; the tajwid text without its markup. */
export function servedScripts(): { uthmani: string[]; simple: string[]; tajweedText: string[] } {
  const verses = servedVerses();
  return {
    uthmani: verses.map((v) => v.uthmani),
    simple: verses.map((v) => v.simple),
    tajweedText: verses.map((v) => v.tajweed.replace(/<tajweed class=end>[^<]*<\/tajweed>/g, '').replace(/<[^>]*>/g, '').trimEnd()),
  };
}

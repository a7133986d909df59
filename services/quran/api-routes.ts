// The version 4 routes the app reads: chapters, juzs and pages of verses.

import type Database from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';
import { HttpError, readQuery, verseOptions, VERSE_KEYS, wholeNumber } from './query';
import { verseShaper } from './verses';

/** What the Quran service's route plugins share, decorated on its root instance. */
export interface QuranContext {
  db: Database.Database;
  /** Host (and port) of the mirror reciters' addresses; known once the service listens. */
  mirrorHost: () => string;
}

/**
 * This only informs the type checker. The root instance must still be decorated with the value
 * before the route plugins are registered.
 */
declare module 'fastify' {
  interface FastifyInstance {
    quran: QuranContext;
  }
}

/**
 * Statements are prepared once, at registration, and reused by every request. Each route checks
 * its query first, then reads the database, and reports a bad request by throwing HttpError.
 */
export const apiRoutes: FastifyPluginAsync = async (app) => {
  const { db, mirrorHost } = app.quran;
  const q = {
    chapters: db.prepare('SELECT * FROM chapters ORDER BY id'),
    chapter: db.prepare('SELECT * FROM chapters WHERE id = ?'),
    juzs: db.prepare('SELECT * FROM juzs ORDER BY juz_number'),
    juz: db.prepare('SELECT * FROM juzs WHERE juz_number = ?'),
    juzMapping: db.prepare(
      'SELECT chapter_id, MIN(verse_number) AS first, MAX(verse_number) AS last FROM verses WHERE id BETWEEN ? AND ? GROUP BY chapter_id ORDER BY chapter_id',
    ),
  };
  // mirrorHost is handed over as a function, not called here, because the address is not known
  // until the service listens.
  const versePage = verseShaper(db, mirrorHost);

  app.get('/chapters', async (req) => {
    const { language = '' } = readQuery(req, ['language']);
    // Empty passes, as does any code of up to three letters in either case; a longer one such as
    // "engl" is a 400.
    if (!/^[a-z]{0,3}$/i.test(language)) throw new HttpError(400, 'language must be a language code');
    // Every code other than "ms" gets English names, so "fr" is answered in English rather than
    // refused.
    const lang = language.toLowerCase() === 'ms' ? 'ms' : 'en';
    const rows = q.chapters.all() as Array<Record<string, string | number>>;
    return {
      chapters: rows.map((c) => ({
        id: c.id,
        revelation_place: c.revelation_place,
        bismillah_pre: c.id !== 1 && c.id !== 9,
        name_simple: c.name_simple,
        name_complex: c.name_simple,
        name_arabic: c.name_arabic,
        verses_count: c.verses_count,
        translated_name: { language_name: lang === 'ms' ? 'malay' : 'english', name: lang === 'ms' ? c.name_ms : c.name_en },
      })),
    };
  });

  app.get('/juzs', async (req) => {
    readQuery(req, []);
    const rows = q.juzs.all() as Array<{ juz_number: number; first_verse_id: number; last_verse_id: number }>;
    return {
      juzs: rows.map((j) => {
        const mapping: Record<string, string> = {};
        // One row per chapter the juz touches. With verse ids 1 to 148, chapter 1 gives "1-7" and
        // chapter 2 gives "1-141". This relies on verse ids running on through the chapters in
        // order.
        for (const m of q.juzMapping.all(j.first_verse_id, j.last_verse_id) as Array<{ chapter_id: number; first: number; last: number }>) {
          mapping[String(m.chapter_id)] = `${m.first}-${m.last}`;
        }
        // Both ends are inclusive, hence the + 1 in the count: 148 - 1 + 1 = 148.
        return {
          id: j.juz_number,
          juz_number: j.juz_number,
          verse_mapping: mapping,
          first_verse_id: j.first_verse_id,
          last_verse_id: j.last_verse_id,
          verses_count: j.last_verse_id - j.first_verse_id + 1,
        };
      }),
    };
  });

  app.get<{ Params: { n: string } }>('/verses/by_chapter/:n', async (req) => {
    const o = verseOptions(readQuery(req, VERSE_KEYS));
    const n = wholeNumber(req.params.n, 'chapter');
    const c = q.chapter.get(n) as { first_verse_id: number; verses_count: number } | undefined;
    if (!c) throw new HttpError(404, `chapter ${n} does not exist (1 to 114)`);
    // A chapter row stores its first verse id and a count, so the inclusive last id is derived: a
    // first id of 8 with 286 verses ends at 8 + 286 - 1 = 293.
    return versePage(c.first_verse_id, c.first_verse_id + c.verses_count - 1, o);
  });

  app.get<{ Params: { n: string } }>('/verses/by_juz/:n', async (req) => {
    const o = verseOptions(readQuery(req, VERSE_KEYS));
    const n = wholeNumber(req.params.n, 'juz');
    const j = q.juz.get(n) as { first_verse_id: number; last_verse_id: number } | undefined;
    if (!j) throw new HttpError(404, `juz ${n} does not exist (1 to 30)`);
    // A juz row already holds both inclusive ends, so nothing is derived.
    return versePage(j.first_verse_id, j.last_verse_id, o);
  });
};

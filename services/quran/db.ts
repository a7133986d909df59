// The service's SQLite store: built once from the packaged texts, then only read.

import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { createHafs } from 'quran-meta';
import { TRANSLATIONS } from './catalog';
import { MALAY_CHAPTER_NAMES } from './malay-names';
import { mendVerse, printVerses, withPrintPauses } from './print';
import { tajweedMarkup } from './tajweed';
import { simplify, splitWords, wordTransliterations } from './text';

/**
 * Written to the `meta` table by `build` and compared by `isBuilt`. A store already on disk keeps
 * its old rows until this string changes or a reset is asked, so raise it when the tables or the
 * text processing behind them change.
 */
const SCHEMA_VERSION = '3';
const require = createRequire(__filename);

/**
 * One shape serves three files. `build` takes names, Arabic text and English from the first, but
 * just the verse translation from the Indonesian file and the verse transliteration from the
 * third, hence the optional fields.
 */
interface PackagedChapter {
  id: number;
  name: string;
  transliteration: string;
  translation?: string;
  type: string;
  total_verses: number;
  verses: Array<{ id: number; text: string; translation?: string; transliteration?: string }>;
}

/**
 * The packaged text with its one thin space (2:72, فَٱدَّـٰرَ ٰٔتُمۡ) closed up: it carries the
 * dagger alif and hamza of the same word, which a tatweel carries just as well without
 * splitting the word in two.
 */
export function packagedVerseText(text: string): string {
  // A thin space not followed by a combining mark is left alone. This has to run before
  // `mendVerse`, whose 2:72 entry is spelled with the tatweel.
  return text.replace(/\u2009(?=\p{Mn})/gu, '\u0640');
}

function packaged(file: string): PackagedChapter[] {
  return require(`quran-json/dist/${file}`) as PackagedChapter[];
}

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE chapters (
  id INTEGER PRIMARY KEY, name_simple TEXT NOT NULL, name_arabic TEXT NOT NULL,
  name_en TEXT NOT NULL, name_ms TEXT NOT NULL, revelation_place TEXT NOT NULL,
  verses_count INTEGER NOT NULL, first_verse_id INTEGER NOT NULL
);
CREATE TABLE juzs (juz_number INTEGER PRIMARY KEY, first_verse_id INTEGER NOT NULL, last_verse_id INTEGER NOT NULL);
CREATE TABLE verses (
  id INTEGER PRIMARY KEY, chapter_id INTEGER NOT NULL, verse_number INTEGER NOT NULL, juz_number INTEGER NOT NULL,
  text_uthmani TEXT NOT NULL, text_uthmani_simple TEXT NOT NULL, text_uthmani_tajweed TEXT NOT NULL,
  words_json TEXT NOT NULL, text_en TEXT NOT NULL, text_id TEXT NOT NULL
);
CREATE INDEX verses_by_chapter ON verses (chapter_id, verse_number);
CREATE TABLE translations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, language_name TEXT NOT NULL, source TEXT NOT NULL);
`;

/**
 * The table is looked up in `sqlite_master` first because preparing a SELECT on a missing `meta`
 * would throw on a new file. The verse count then has to be the full 6236.
 */
function isBuilt(db: Database.Database): boolean {
  const t = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!t) return false;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string } | undefined;
  if (row?.value !== SCHEMA_VERSION) return false;
  const n = db.prepare('SELECT COUNT(*) AS n FROM verses').get() as { n: number };
  return n.n === 6236;
}

/**
 * Meant to run inside the transaction of `openDatabase`: a throw at any point then undoes the
 * drops and inserts together, and the former content stays.
 */
function build(db: Database.Database): void {
  const en = packaged('quran_en.json');
  const id = packaged('quran_id.json');
  const tl = packaged('quran_transliteration.json');
  // Malay names are paired with chapters by position, so a short list would leave chapters without
  // a name. The check comes before a table is dropped.
  if (en.length !== 114 || MALAY_CHAPTER_NAMES.length !== 114) throw new Error('packaged chapter list is incomplete');

  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>;
  // The names were read in full beforehand, since a table cannot be dropped while a query is still
  // running on the connection. Doubling the quotes keeps an odd table name a single identifier.
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  db.exec(SCHEMA);

  const insChapter = db.prepare(
    'INSERT INTO chapters VALUES (@id, @name_simple, @name_arabic, @name_en, @name_ms, @revelation_place, @verses_count, @first_verse_id)',
  );
  const insVerse = db.prepare(
    'INSERT INTO verses VALUES (@id, @chapter_id, @verse_number, @juz_number, @text_uthmani, @text_uthmani_simple, @text_uthmani_tajweed, @words_json, @text_en, @text_id)',
  );
  const insJuz = db.prepare('INSERT INTO juzs VALUES (?, ?, ?)');
  const insTranslation = db.prepare('INSERT INTO translations VALUES (?, ?, ?, ?)');

  const print = printVerses();
  const hafs = createHafs();
  // Juz numbers count from 1 and the array from 0, so juz 1 is `juzRanges[0]`.
  const juzRanges = Array.from({ length: 30 }, (_, i) => {
    const m = hafs.getJuzMeta((i + 1) as Parameters<typeof hafs.getJuzMeta>[0]);
    return { first: m.firstAyahId as number, last: m.lastAyahId as number };
  });
  // Runs on across chapters in reading order: chapter 1 takes ids 1 to 7, so chapter 2 has
  // `first_verse_id` 8. The juz ranges use the same numbering.
  let verseId = 0;
  let juz = 1;
  for (const [ci, chapter] of en.entries()) {
    insChapter.run({
      id: chapter.id,
      name_simple: chapter.transliteration,
      name_arabic: chapter.name,
      name_en: chapter.translation ?? chapter.transliteration,
      name_ms: MALAY_CHAPTER_NAMES[ci],
      revelation_place: chapter.type === 'medinan' ? 'madinah' : 'makkah',
      verses_count: chapter.total_verses,
      first_verse_id: verseId + 1,
    });
    for (const [vi, verse] of chapter.verses.entries()) {
      verseId++;
      // Juz 1 ends at 2:141, id 7 + 141 = 148, so id 149 moves `juz` to 2. The bound of 30 keeps
      // the index inside the array.
      while (juz < 30 && verseId > juzRanges[juz - 1].last) juz++;
      const key = `${chapter.id}:${verse.id}`;
      const printed = print.get(key);
      if (printed === undefined) throw new Error(`${key} is missing from the print`);
      // The order matters: mends look for words in the packaged encoding, and the print's pause
      // signs are matched to words only after splitting.
      const words = withPrintPauses(splitWords(mendVerse(key, packagedVerseText(verse.text))), printed);
      const latin = wordTransliterations(words, tl[ci].verses[vi].transliteration ?? '');
      // The three scripts and `words_json` come from the same `words` array, so their word
      // positions agree. A word without Latin is stored with an empty string.
      insVerse.run({
        id: verseId,
        chapter_id: chapter.id,
        verse_number: verse.id,
        juz_number: juz,
        text_uthmani: words.join(' '),
        text_uthmani_simple: words.map(simplify).join(' '),
        text_uthmani_tajweed: tajweedMarkup(words.join(' '), verse.id),
        words_json: JSON.stringify(words.map((w, i) => [w, latin[i] ?? ''])),
        text_en: verse.translation ?? '',
        text_id: id[ci].verses[vi].translation ?? '',
      });
    }
  }
  for (const [i, r] of juzRanges.entries()) insJuz.run(i + 1, r.first, r.last);
  for (const t of TRANSLATIONS) insTranslation.run(t.id, t.name, t.language_name, t.source);
  // `isBuilt` looks for this row at the next start.
  db.prepare('INSERT INTO meta VALUES (?, ?)').run('schema', SCHEMA_VERSION);
}

/** Opens the store, building it from the packaged texts when it is new, outdated or `reset` is asked. */
export function openDatabase(file: string, reset = false): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // `transaction` returns a function, hence the second call. One transaction also spares a disk
  // sync per insert.
  if (reset || !isBuilt(db)) db.transaction(() => build(db))();
  return db;
}

/** A digest of every row of every table, to show that nothing was changed. */
export function databaseChecksum(db: Database.Database): string {
  const hash = createHash('sha256');
  // Sorting tables by name and rows by rowid makes the digest independent of the order in which
  // SQLite would happen to return them.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as Array<{ name: string }>;
  for (const { name } of tables) {
    hash.update(`table ${name}\n`);
    for (const row of db.prepare(`SELECT * FROM "${name.replace(/"/g, '""')}" ORDER BY rowid`).iterate()) {
      // JSON escapes line breaks inside values, so the newline below marks the end of a row
      // without ambiguity.
      hash.update(JSON.stringify(row));
      hash.update('\n');
    }
  }
  return hash.digest('hex');
}

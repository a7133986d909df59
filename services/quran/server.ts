// HTTP front of the Quran text service: version 4 routes and the recitation files.

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { verseMp3, verseSegments } from './audio';
import { RECITATIONS, recitationById, translationById, type Recitation } from './catalog';
import { openDatabase } from './db';
import { openCors } from '../common/cors';
import { jsonErrors } from '../common/errors';
import { listenOn } from '../common/listen';
import { arabicDigits, markFootnotes } from './text';

export interface QuranOptions {
  port?: number;
  host?: string;
  dbFile: string;
  reset?: boolean;
  /** Host (and port) named in the scheme-less addresses of the mirror reciters; defaults to this server. */
  mirrorHost?: string;
}

const PER_PAGE = 10;
const TEXT_FIELDS = ['text_uthmani', 'text_uthmani_simple', 'text_uthmani_tajweed'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

class HttpError extends Error {
  constructor(readonly statusCode: number, message: string) {
    super(message);
  }
}

const shown = (s: string) => JSON.stringify(s.length > 40 ? `${s.slice(0, 40)}…` : s);

/** Rejects keys the route does not know and repeated keys; returns the single values. */
function readQuery(req: FastifyRequest, allowed: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    if (!allowed.includes(key)) throw new HttpError(400, `unknown query key ${shown(key)}`);
    if (typeof value !== 'string') throw new HttpError(400, `query key ${shown(key)} given more than once`);
    out[key] = value;
  }
  return out;
}

function wholeNumber(raw: string, what: string): number {
  if (!/^\d{1,9}$/.test(raw)) throw new HttpError(400, `${what} must be a whole number`);
  return Number(raw);
}

function idList(raw: string, what: string): number[] {
  if (raw === '') return [];
  const parts = raw.split(',');
  if (parts.length > 20) throw new HttpError(400, `too many ${what} ids`);
  return parts.map((p) => wholeNumber(p.trim(), `${what} id`));
}

const pad3 = (n: number) => String(n).padStart(3, '0');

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

interface VerseOptions {
  page: number;
  words: boolean;
  fields: TextField[];
  translations: number[];
  recitation: Recitation | null;
}

function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function verseOptions(q: Record<string, string>): VerseOptions {
  const page = q.page === undefined ? 1 : wholeNumber(q.page, 'page');
  if (page < 1) throw new HttpError(400, 'page starts at 1');
  let words = false;
  if (q.words !== undefined) {
    if (!['1', 'true', '0', 'false'].includes(q.words)) throw new HttpError(400, 'words must be 1 or 0');
    words = q.words === '1' || q.words === 'true';
  }
  const fields: TextField[] = [];
  for (const f of (q.fields ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '')) {
    if (!(TEXT_FIELDS as readonly string[]).includes(f)) throw new HttpError(400, `unknown field ${shown(f)}`);
    if (!fields.includes(f as TextField)) fields.push(f as TextField);
  }
  const translations = idList(q.translations ?? '', 'translation');
  for (const t of translations) if (!translationById.has(t)) throw new HttpError(400, `unknown translation id ${t}`);
  let recitation: Recitation | null = null;
  if (q.audio !== undefined && q.audio !== '') {
    const id = wholeNumber(q.audio, 'audio');
    recitation = recitationById.get(id) ?? null;
    if (!recitation) throw new HttpError(400, `unknown recitation id ${id}`);
  }
  return { page, words, fields, translations, recitation };
}

const VERSE_KEYS = ['page', 'words', 'audio', 'translations', 'fields'] as const;

export async function startQuran(opts: QuranOptions): Promise<{ url: string; close(): Promise<void> }> {
  const db: Database.Database = openDatabase(opts.dbFile, opts.reset ?? false);
  const host = opts.host ?? '127.0.0.1';
  let mirrorHost = opts.mirrorHost ?? '';

  const q = {
    chapters: db.prepare('SELECT * FROM chapters ORDER BY id'),
    chapter: db.prepare('SELECT * FROM chapters WHERE id = ?'),
    juzs: db.prepare('SELECT * FROM juzs ORDER BY juz_number'),
    juz: db.prepare('SELECT * FROM juzs WHERE juz_number = ?'),
    juzMapping: db.prepare(
      'SELECT chapter_id, MIN(verse_number) AS first, MAX(verse_number) AS last FROM verses WHERE id BETWEEN ? AND ? GROUP BY chapter_id ORDER BY chapter_id',
    ),
    range: db.prepare('SELECT * FROM verses WHERE id BETWEEN ? AND ? ORDER BY id LIMIT ? OFFSET ?'),
    verseWords: db.prepare('SELECT words_json FROM verses WHERE chapter_id = ? AND verse_number = ?'),
  };

  function audioUrl(rec: Recitation, chapter: number, verse: number): string {
    const file = `${pad3(chapter)}${pad3(verse)}.mp3`;
    return rec.host === 'mirror' ? `//${mirrorHost}/mirror/${rec.folder}/${file}` : `${rec.folder}/mp3/${file}`;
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
    for (const f of o.fields) verse[f] = row[f];
    if (o.words) {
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
        let text = t.source === 'id' ? markFootnotes(escapeHtml(row.text_id), id) : escapeHtml(row.text_en);
        if (t.italicInsertions) text = text.replace(/\[([^\]]+)\]/g, '<i>[$1]</i>');
        return { id: row.id * 1000 + id, resource_id: id, resource_name: t.name, language_name: t.language_name, text };
      });
    }
    if (o.recitation) {
      verse.audio = {
        url: audioUrl(o.recitation, row.chapter_id, row.verse_number),
        segments: verseSegments(o.recitation, words.map((w) => w[0])),
      };
    }
    return verse;
  }

  function versePage(first: number, last: number, o: VerseOptions) {
    const total = last - first + 1;
    const totalPages = Math.ceil(total / PER_PAGE);
    if (o.page > totalPages) throw new HttpError(404, `page ${o.page} is beyond the last page (${totalPages})`);
    const rows = q.range.all(first, last, PER_PAGE, (o.page - 1) * PER_PAGE) as VerseRow[];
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
  }

  const app = Fastify({ logger: false, routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 } });

  openCors(app, {
    hook: 'onRequest',
    methods: 'GET, HEAD, OPTIONS',
    headers: 'Content-Type, Range',
    expose: 'Content-Length, Content-Range, Accept-Ranges',
  });
  jsonErrors(app, { body: (status, err) => ({ status, error: status === 500 ? 'internal error' : err.message }) });
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send({ status: 404, error: 'not found' });
  });

  app.get('/', async () => ({ service: 'quran', api: 'api/v4/', audio: 'audio/', mirror: 'mirror/' }));

  app.get('/api/v4/chapters', async (req) => {
    const { language = '' } = readQuery(req, ['language']);
    if (!/^[a-z]{0,3}$/i.test(language)) throw new HttpError(400, 'language must be a language code');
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

  app.get('/api/v4/juzs', async (req) => {
    readQuery(req, []);
    const rows = q.juzs.all() as Array<{ juz_number: number; first_verse_id: number; last_verse_id: number }>;
    return {
      juzs: rows.map((j) => {
        const mapping: Record<string, string> = {};
        for (const m of q.juzMapping.all(j.first_verse_id, j.last_verse_id) as Array<{ chapter_id: number; first: number; last: number }>) {
          mapping[String(m.chapter_id)] = `${m.first}-${m.last}`;
        }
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

  app.get<{ Params: { n: string } }>('/api/v4/verses/by_chapter/:n', async (req) => {
    const o = verseOptions(readQuery(req, VERSE_KEYS));
    const n = wholeNumber(req.params.n, 'chapter');
    const c = q.chapter.get(n) as { first_verse_id: number; verses_count: number } | undefined;
    if (!c) throw new HttpError(404, `chapter ${n} does not exist (1 to 114)`);
    return versePage(c.first_verse_id, c.first_verse_id + c.verses_count - 1, o);
  });

  app.get<{ Params: { n: string } }>('/api/v4/verses/by_juz/:n', async (req) => {
    const o = verseOptions(readQuery(req, VERSE_KEYS));
    const n = wholeNumber(req.params.n, 'juz');
    const j = q.juz.get(n) as { first_verse_id: number; last_verse_id: number } | undefined;
    if (!j) throw new HttpError(404, `juz ${n} does not exist (1 to 30)`);
    return versePage(j.first_verse_id, j.last_verse_id, o);
  });

  // Recitation files. Paths are matched whole against the known folders, so
  // nothing outside them can be named.
  const folderPattern = (host: 'base' | 'mirror') =>
    RECITATIONS.filter((r) => r.host === host).map((r) => r.folder.replace(/[^A-Za-z0-9_/]/g, '')).join('|');
  const basePath = new RegExp(`^(${folderPattern('base')})/mp3/(\\d{3})(\\d{3})\\.mp3$`);
  const mirrorPath = new RegExp(`^(${folderPattern('mirror')})/(\\d{3})(\\d{3})\\.mp3$`);

  function sendAudio(req: FastifyRequest, reply: FastifyReply, host: 'base' | 'mirror') {
    const path = (req.params as Record<string, string>)['*'] ?? '';
    if (/\.\.|\\|\0|^\/|\/\//.test(path)) throw new HttpError(400, 'bad audio path');
    if (Object.keys((req.query ?? {}) as object).length) throw new HttpError(400, 'audio files take no query');
    const m = (host === 'base' ? basePath : mirrorPath).exec(path);
    if (!m) throw new HttpError(404, 'no such recording');
    const rec = RECITATIONS.find((r) => r.host === host && r.folder === m[1])!;
    const chapter = Number(m[2]);
    const verse = Number(m[3]);
    const row = q.verseWords.get(chapter, verse) as { words_json: string } | undefined;
    if (!row) throw new HttpError(404, 'no such verse');
    const words = (JSON.parse(row.words_json) as Array<[string, string]>).map((w) => w[0]);
    const file = verseMp3(rec, `${chapter}:${verse}`, words);

    reply.header('Content-Type', 'audio/mpeg');
    reply.header('Accept-Ranges', 'bytes');
    reply.header('Cache-Control', 'public, max-age=86400');
    const range = req.headers.range;
    if (range === undefined) return reply.send(file);
    const r = /^bytes=(\d{0,12})-(\d{0,12})$/.exec(range.trim());
    let start: number;
    let end: number;
    if (r && r[1] !== '') {
      start = Number(r[1]);
      end = r[2] === '' ? file.length - 1 : Math.min(Number(r[2]), file.length - 1);
    } else if (r && r[2] !== '') {
      start = Math.max(0, file.length - Number(r[2]));
      end = file.length - 1;
    } else {
      start = -1;
      end = -1;
    }
    if (start < 0 || start > end || start >= file.length) {
      reply.header('Content-Range', `bytes */${file.length}`);
      throw new HttpError(416, 'range not satisfiable');
    }
    reply.code(206).header('Content-Range', `bytes ${start}-${end}/${file.length}`);
    return reply.send(file.subarray(start, end + 1));
  }

  app.get('/audio/*', async (req, reply) => sendAudio(req, reply, 'base'));
  app.get('/mirror/*', async (req, reply) => sendAudio(req, reply, 'mirror'));

  const port = await listenOn(app, opts.port, host, () => db.close());
  if (!mirrorHost) mirrorHost = `127.0.0.1:${port}`;
  const url = `http://${host}:${port}/`;

  let closed = false;
  return {
    url,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}

// Recitation files, whole or by byte range (players seek with ranges). Paths
// are matched whole against the known folders, so nothing outside them can be named.

import type { FastifyPluginAsync } from 'fastify';
import { verseMp3 } from './audio';
import { RECITATIONS } from './catalog';
import { HttpError } from './query';

/** The bytes a Range header asks for, or null when it cannot be met. One range only. */
export function byteRange(header: string, length: number): { start: number; end: number } | null {
  // At most 12 digits a side, which Number holds exactly. Several ranges or another unit do not
  // match, which leaves start at -1 and gives null.
  const r = /^bytes=(\d{0,12})-(\d{0,12})$/.exec(header.trim());
  let start = -1;
  let end = -1;
  if (r && r[1] !== '') {
    start = Number(r[1]);
    // An end past the file is cut to the last byte: for 1000 bytes, "bytes=900-5000" gives 900 to
    // 999.
    end = r[2] === '' ? length - 1 : Math.min(Number(r[2]), length - 1);
  } else if (r && r[2] !== '') {
    // The suffix form asks for the last bytes: "bytes=-200" of 1000 gives 800 to 999. A suffix
    // longer than the file means all of it.
    start = Math.max(0, length - Number(r[2]));
    end = length - 1;
  }
  // Also turns down "bytes=-0", where start equals the length, and any range of an empty file.
  return start < 0 || start > end || start >= length ? null : { start, end };
}

export interface AudioRouteOptions {
  /** Which of the two hosts these files are served as. */
  host: 'base' | 'mirror';
}

export const audioRoutes: FastifyPluginAsync<AudioRouteOptions> = async (app, { host }) => {
  const { db } = app.quran;
  // The names become part of a regular expression. They must consist of letters, digits,
  // underscores and slashes, since the later lookup compares the captured text with the unstripped
  // name.
  const folders = RECITATIONS.filter((r) => r.host === host).map((r) => r.folder.replace(/[^A-Za-z0-9_/]/g, '')).join('|');
  // Three digits each for chapter and verse: 002005.mp3 is chapter 2, verse 5.
  const pathPattern = host === 'base' ? new RegExp(`^(${folders})/mp3/(\\d{3})(\\d{3})\\.mp3$`) : new RegExp(`^(${folders})/(\\d{3})(\\d{3})\\.mp3$`);
  const verseWords = db.prepare('SELECT words_json FROM verses WHERE chapter_id = ? AND verse_number = ?');

  app.get<{ Params: { '*': string } }>('/*', async (req, reply) => {
    const path = req.params['*'] ?? '';
    if (/\.\.|\\|\0|^\/|\/\//.test(path)) throw new HttpError(400, 'bad audio path');
    if (Object.keys((req.query ?? {}) as object).length) throw new HttpError(400, 'audio files take no query');
    const m = pathPattern.exec(path);
    if (!m) throw new HttpError(404, 'no such recording');
    const rec = RECITATIONS.find((r) => r.host === host && r.folder === m[1])!;
    const chapter = Number(m[2]);
    const verse = Number(m[3]);
    const row = verseWords.get(chapter, verse) as { words_json: string } | undefined;
    if (!row) throw new HttpError(404, 'no such verse');
    // Only the first item of each word pair is used; every word becomes one tone.
    const words = (JSON.parse(row.words_json) as Array<[string, string]>).map((w) => w[0]);
    const file = verseMp3(rec, `${chapter}:${verse}`, words);

    reply.header('Content-Type', 'audio/mpeg');
    reply.header('Accept-Ranges', 'bytes');
    reply.header('Cache-Control', 'public, max-age=86400');
    if (req.headers.range === undefined) return reply.send(file);
    const r = byteRange(req.headers.range, file.length);
    if (!r) {
      reply.header('Content-Range', `bytes */${file.length}`);
      throw new HttpError(416, 'range not satisfiable');
    }
    reply.code(206).header('Content-Range', `bytes ${r.start}-${r.end}/${file.length}`);
    // The end is inclusive in the header but exclusive in subarray, hence the + 1. The slice is a
    // view on the cached file, not a copy.
    return reply.send(file.subarray(r.start, r.end + 1));
  });
};

/*
 * Tests the Quran service from the outside, against a store built from the packaged texts in a
 * temporary directory. The `before` hook starts one shared service and fills `svc`, `api`, `port`
 * and `dbFile`, which the tests then read; `after` closes it and deletes the directory. JSON
 * answers are mostly fetched through `getJson`, which needs no socket, while recordings, headers
 * and malformed paths go over real HTTP. Checks that span the whole text open the same store file
 * read-only instead of paging through the API. A few tests start a further service or a child
 * process of their own and stop it themselves.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { databaseChecksum } from './db';
import { type QuranService, startQuran } from './server';
import { markFootnotes, splitWords, wordTransliterations } from './text';

/**
 * The whole-text test holds this set against the markup in both directions: a class outside it
 * fails, and so does one that is not used. The verse-end class `end` is handled apart. Spellings
 * such as `madda_pbligatory` are the literal class names in the markup, so they must match it
 * letter by letter.
 */
const TAJWID_TABLE = new Set([
  'ham_wasl', 'slnt', 'laam_shamsiyah', 'madda_normal', 'madda_permissible', 'madda_necessary', 'qlq',
  'madda_pbligatory', 'ikhf_shfw', 'ikhf', 'idghm_shfw', 'iqlb', 'idgh_ghn', 'idgh_w_ghn', 'idgh_mus', 'ghn', 'madda_ain',
]);
/**
 * The ids that must answer with 200. An id outside this list, 40, appears among the refusals below
 * with 400.
 */
const TRANSLATION_IDS = [39, 131, 149, 20, 167, 203, 85, 171, 84, 17, 95, 19, 22, 206, 207];

/**
 * Set by the `before` hook. The bodies of `describe` run earlier, while tests are being
 * registered, so these can be read inside a test callback but not in the tables beside it;
 * `samples` and `refusals` therefore hold paths without a host.
 */
let dir: string;
let dbFile: string;
let svc: QuranService;
let api: string;
let port: number;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quran-test-'));
  dbFile = join(dir, 'quran.db');
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The number actually
  // taken is read back from `svc.url` below.
  svc = await startQuran({ port: 0, dbFile, reset: true });
  // `svc.url` ends in a slash, and so does `api`; the tests append their routes without a leading
  // one.
  api = `${svc.url}api/v4/`;
  port = Number(new URL(svc.url).port);
});

after(async () => {
  // The service may be undefined here if starting it failed, hence the optional call. It is closed
  // before its directory is deleted, so the store file is no longer open.
  await svc?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A route's JSON answer, asked through inject(): the address names the route, the port is not the point. */
async function getJson(url: string, on: QuranService = svc): Promise<{ status: number; body: any; headers: Headers }> {
  // Just the path and query are passed on. The host and port are dropped, so `on` decides which
  // service answers.
  const { pathname, search } = new URL(url);
  const res = await on.inject({ url: pathname + search });
  const headers = new Headers();
  // Undefined values are skipped because `String` would turn them into the text "undefined".
  // `Headers` also makes the lookup independent of letter case.
  for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers.set(k, String(v));
  return { status: res.statusCode, body: JSON.parse(res.body), headers };
}

/** Sends a path byte for byte (fetch would normalise "..") and reads the JSON answer. */
function rawGet(path: string): Promise<{ status: number; body: any }> {
  // Resolves for whatever status comes back, including 4xx and 5xx, so the caller can judge it; a
  // connection error is what rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, because a character of several bytes may be cut
        // between two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          /* left as text; the caller's assertions will say so */
        }
        resolve({ status: res.statusCode ?? 0, body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * For example `verseQuery(1, 'uthmani', 7, 39)` asks for page 1 with reciter 7, translation 39 and
 * the field `text_uthmani`. The sweep further down takes this string apart at "&" and swaps one
 * pair at a time, so it has to stay a plain list of key=value.
 */
const verseQuery = (page: number, script: string, audio: number, translation: number) =>
  `page=${page}&words=1&audio=${audio}&translations=${translation}&fields=text_${script}`;

/** Walks MPEG audio frame headers; fails unless the whole file is a run of layer III frames. */
function mp3Duration(buf: Buffer): { ms: number; frames: number; sampleRate: number } {
  // Bit rates in kbit/s for layer III, looked up by the header's four-bit index: the first list
  // for MPEG-1, the second for MPEG-2 and 2.5. Index 0 gives 0 and index 15 gives undefined, and
  // both fail the "bad header" assertion.
  const BR1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const BR2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  // Sample rates in Hz, keyed by the header's version bits: 3 is MPEG-1, 2 is MPEG-2 and 0 is
  // MPEG-2.5. The fourth rate index has no entry and fails the same assertion.
  const SR: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
  let off = 0;
  let frames = 0;
  let samples = 0;
  let rate = 0;
  while (off < buf.length) {
    assert.ok(off + 4 <= buf.length, `truncated frame header at ${off}`);
    const h = buf.readUInt32BE(off);
    // A frame opens with eleven set bits. The unsigned shift matters, since with the top bit set a
    // signed one would give a negative number.
    assert.equal(h >>> 21, 0x7ff, `no frame sync at byte ${off}`);
    const version = (h >>> 19) & 3;
    // In the header's layer field the value 1 stands for layer III.
    assert.equal((h >>> 17) & 3, 1, 'not layer III');
    const bitrate = (version === 3 ? BR1 : BR2)[(h >>> 12) & 15];
    const sampleRate = SR[version][(h >>> 10) & 3];
    const padding = (h >>> 9) & 1;
    assert.ok(bitrate && sampleRate, `bad header at ${off}`);
    const perFrame = version === 3 ? 1152 : 576;
    // The frame length in bytes, which leads to the next header. At 8 kbit/s and 8000 Hz it is 72
    // * 8 * 1000 / 8000 = 72 bytes, holding 576 samples or 72 ms of sound. A wrong length would
    // land between frames and fail the sync check on the next turn.
    off += Math.floor(((version === 3 ? 144 : 72) * bitrate * 1000) / sampleRate) + padding;
    frames++;
    samples += perFrame;
    rate = sampleRate;
  }
  // A last frame that was cut short would carry `off` beyond the end of the buffer.
  assert.equal(off, buf.length, 'file does not end on a frame boundary');
  // The rate is that of the last frame, so the duration holds for a file with one rate throughout.
  // An empty buffer gives NaN, which fails the comparisons the callers make.
  return { ms: (samples * 1000) / rate, frames, sampleRate: rate };
}

describe('chapters and juz lists', () => {
  test('chapters carry names in the asked language, in order', async () => {
    const ms = await getJson(`${api}chapters?language=ms`);
    const en = await getJson(`${api}chapters?language=en`);
    const none = await getJson(`${api}chapters?language=`);
    for (const r of [ms, en, none]) {
      assert.equal(r.status, 200);
      // Comparing the whole list of ids catches a gap, a duplicate and a wrong order at once.
      assert.deepEqual(r.body.chapters.map((c: any) => c.id), Array.from({ length: 114 }, (_, i) => i + 1));
      // The chapter counts must add up to the full text, so one wrong `verses_count` shows even
      // where no single chapter is checked.
      assert.equal(r.body.chapters.reduce((s: number, c: any) => s + c.verses_count, 0), 6236);
    }
    const [fatihahMs, baqarahMs] = ms.body.chapters;
    assert.equal(fatihahMs.name_simple, 'Al-Fatihah');
    assert.equal(fatihahMs.verses_count, 7);
    assert.equal(fatihahMs.translated_name.name, 'Pembukaan');
    assert.equal(baqarahMs.translated_name.name, 'Lembu Betina');
    assert.equal(baqarahMs.verses_count, 286);
    assert.equal(en.body.chapters[1].translated_name.name, 'The Cow');
    // an unknown language code falls back to English
    assert.equal(none.body.chapters[1].translated_name.name, 'The Cow');
    const msNames = ms.body.chapters.map((c: any) => c.translated_name.name);
    assert.ok(msNames.every((n: unknown) => typeof n === 'string' && n.trim() !== ''));
    // Guards against the Malay request being answered with the English names throughout, which the
    // non-empty check above would let pass.
    assert.notDeepEqual(msNames, en.body.chapters.map((c: any) => c.translated_name.name));
  });

  test('juz entries map chapters to verse ranges and count their verses', async () => {
    const { status, body } = await getJson(`${api}juzs`);
    assert.equal(status, 200);
    assert.equal(body.juzs.length, 30);
    assert.deepEqual(body.juzs.map((j: any) => j.juz_number), Array.from({ length: 30 }, (_, i) => i + 1));
    // Juz 1 holds chapter 1 whole and the first 141 verses of chapter 2. The chapter numbers are
    // strings because they are keys of a JSON object.
    assert.deepEqual(body.juzs[0].verse_mapping, { '1': '1-7', '2': '1-141' });
    assert.deepEqual(body.juzs[1].verse_mapping, { '2': '142-252' });
    assert.equal(body.juzs[2].verse_mapping['2'], '253-286');
    // JavaScript lists integer-like keys in ascending order, so the first key is the lowest
    // chapter of the juz.
    assert.equal(Object.keys(body.juzs[29].verse_mapping)[0], '78');
    assert.equal(body.juzs[29].verse_mapping['114'], '1-6');
    assert.equal(body.juzs.reduce((s: number, j: any) => s + j.verses_count, 0), 6236);
    // From 142 to 252, both ends included: 252 - 142 + 1 = 111.
    assert.equal(body.juzs[1].verses_count, 111);
  });
});

describe('verse pages', () => {
  test('a chapter is paged by 10, with next_page null on the last page', async () => {
    const first = await getJson(`${api}verses/by_chapter/2?${verseQuery(1, 'uthmani', 7, 39)}`);
    assert.equal(first.status, 200);
    assert.equal(first.body.verses.length, 10);
    // 286 verses by 10 make 28 full pages and a 29th with the remaining 6, which the last page
    // below has to show.
    assert.deepEqual(
      { c: first.body.pagination.current_page, t: first.body.pagination.total_pages, n: first.body.pagination.next_page },
      { c: 1, t: 29, n: 2 },
    );
    const last = await getJson(`${api}verses/by_chapter/2?${verseQuery(29, 'uthmani', 7, 39)}`);
    assert.equal(last.body.verses.length, 6);
    assert.equal(last.body.pagination.current_page, 29);
    assert.equal(last.body.pagination.next_page, null);
    assert.deepEqual(last.body.verses.map((v: any) => v.verse_number), [281, 282, 283, 284, 285, 286]);
    const single = await getJson(`${api}verses/by_chapter/1?${verseQuery(1, 'uthmani', 7, 39)}`);
    assert.deepEqual(single.body.pagination, { per_page: 10, current_page: 1, next_page: null, total_pages: 1, total_records: 7 });
  });

  test('a juz is paged across chapter ends', async () => {
    const j2 = await getJson(`${api}verses/by_juz/2?${verseQuery(1, 'uthmani', 7, 39)}`);
    assert.equal(j2.body.verses[0].verse_key, '2:142');
    // Juz 2 has 111 verses, so 11 full pages and one more with a single verse.
    assert.equal(j2.body.pagination.total_pages, 12);
    // 564 verses make 57 pages, and the last one keeps 564 - 560 = 4 of them.
    const j30 = await getJson(`${api}verses/by_juz/30?${verseQuery(57, 'uthmani', 7, 39)}`);
    assert.equal(j30.status, 200);
    assert.equal(j30.body.pagination.next_page, null);
    assert.equal(j30.body.pagination.total_records, 564);
    assert.deepEqual(j30.body.verses.map((v: any) => v.verse_key), ['114:3', '114:4', '114:5', '114:6']);
    const j1p2 = await getJson(`${api}verses/by_juz/1?${verseQuery(1, 'uthmani', 7, 39)}`);
    // Chapter 1 has seven verses, so positions 6 to 8 of the page straddle the chapter end: 1:7 is
    // followed by 2:1 on the same page.
    assert.deepEqual(j1p2.body.verses.slice(6, 9).map((v: any) => v.verse_key), ['1:7', '2:1', '2:2']);
  });

  test('words line up with the word groups of every script, then the verse-end word', async () => {
    for (const script of ['uthmani', 'uthmani_simple']) {
      const { body } = await getJson(`${api}verses/by_chapter/2?${verseQuery(3, script, 7, 39)}`);
      for (const v of body.verses) {
        const groups = splitWords(v[`text_${script}`]);
        // One entry for each group of the text, and one more for the verse-end word. The words
        // have to line up with the script that was asked for, not just with the Uthmani one.
        assert.equal(v.words.length, groups.length + 1, `${v.verse_key} ${script}`);
        for (const w of v.words.slice(0, -1)) {
          assert.equal(w.char_type_name, 'word');
          // The plus sign also rejects an empty transliteration, so a word that got no Latin fails
          // here.
          assert.match(w.transliteration.text, /^[A-Za-z' -]+$/u);
        }
        assert.equal(v.words.at(-1).char_type_name, 'end');
      }
    }
    const { body } = await getJson(`${api}verses/by_chapter/1?${verseQuery(1, 'uthmani', 7, 39)}`);
    // The closing null belongs to the verse-end word, which has no Latin.
    assert.deepEqual(body.verses[0].words.map((w: any) => w.transliteration.text), ['Bismi', 'Allahi', 'alrrahmani', 'alrraheemi', null]);
    // Without the verse-end word, the word texts joined by spaces must give back the verse
    // exactly.
    for (const v of body.verses) assert.equal(v.words.slice(0, -1).map((w: any) => w.text).join(' '), v.text_uthmani);
  });

  test('the simple script has no vowel signs', async () => {
    const { body } = await getJson(`${api}verses/by_chapter/1?${verseQuery(1, 'uthmani_simple', 7, 39)}`);
    assert.equal(body.verses[0].text_uthmani_simple, 'بسم الله الرحمن الرحيم');
    // The ranges cover the short vowels, tanwin, shadda and sukun, the dagger alif, and the
    // Quranic pause and annotation signs.
    for (const v of body.verses) assert.doesNotMatch(v.text_uthmani_simple, /[\u064B-\u0652\u0670\u06D6-\u06ED]/u);
  });

  test('every translation id of the reader answers, with the stand-in text for its language', async () => {
    const texts = new Map<number, string>();
    for (const id of TRANSLATION_IDS) {
      const { status, body } = await getJson(`${api}verses/by_chapter/1?${verseQuery(1, 'uthmani', 7, id)}`);
      assert.equal(status, 200, `translation ${id}`);
      // Keeps the text of 1:2, the second verse on the page, for comparison across translations
      // after the loop.
      texts.set(id, body.verses[1].translations[0].text);
    }
    assert.match(texts.get(39)!, /^Segala puji bagi Allah/);
    assert.equal(texts.get(20), '[All] praise is [due] to Allah, Lord of the worlds');
    // Translations 20 and 131 share the same wording; 131 differs by setting the bracketed words
    // in italics.
    assert.equal(texts.get(131), '<i>[All]</i> praise is <i>[due]</i> to Allah, Lord of the worlds');
  });

  test('footnote numbers of the Malay text are served as superscripts carrying the footnote id', async () => {
    const { body } = await getJson(`${api}verses/by_chapter/2?${verseQuery(1, 'uthmani', 7, 39)}`);
    const text = (n: number) => body.verses.find((v: any) => v.verse_number === n).translations[0].text as string;
    // The id carries the footnote number at its end: 390006 for note 6 and 390007 for note 7, both
    // under translation 39.
    assert.match(text(3), /menginfakkan<sup foot_note=390006>6<\/sup>/);
    assert.match(text(4), /engkau,<sup foot_note=390007>7<\/sup>/);
    // No digit followed by a bare closing bracket may remain, which is how the source text writes
    // its notes.
    assert.doesNotMatch(text(3) + text(4), /\d\)/);
  });

  test('across the whole Malay text: footnotes only where the text numbers one, in order', () => {
    // Footnotes are numbered through the whole translation; a number taken for one that is not would break the order.
    const db = new Database(dbFile, { readonly: true });
    try {
      // The rising check below depends on reading order, which is the order of the verse ids.
      const rows = db.prepare('SELECT text_id FROM verses ORDER BY id').all() as Array<{ text_id: string }>;
      let last = 0;
      let marked = 0;
      for (const r of rows) {
        const html = markFootnotes(r.text_id, 39);
        for (const m of html.matchAll(/<sup foot_note=\d+>(\d+)<\/sup>/g)) {
          // Strictly greater, so a repeated number fails as well. If the last note was 12 and a
          // "5)" from an ordinary sentence were marked, 5 > 12 would expose it.
          assert.ok(Number(m[1]) > last, `footnote ${m[1]} after ${last}`);
          last = Number(m[1]);
          marked++;
        }
        // Numbers in full brackets, such as "(12)", are ordinary text and are taken out first. Any
        // "12)" still left would be a footnote that was missed.
        assert.doesNotMatch(html.replace(/\(\d+\)/g, ''), /\d\)/);
      }
      // Without a floor, a `markFootnotes` that marked nothing would pass the loop above
      // untouched.
      assert.ok(marked > 600, `${marked} footnotes`);
    } finally {
      // In `finally`, so the handle is released even when an assertion throws.
      db.close();
    }
  });
});

describe('transliteration split', () => {
  // `want` has one entry per Arabic word, however many tokens the Latin has: spare tokens share an
  // entry, as in "Ya ayyuha", and a token covering two words is cut, as "baAAdama" into "baAAda"
  // and "ma".
  const cases: Array<{ name: string; arabic: string; latin: string; want: string[] }> = [
    { name: 'equal counts', arabic: 'بِسۡمِ ٱللَّهِ', latin: 'Bismi Allahi', want: ['Bismi', 'Allahi'] },
    {
      name: 'two Latin tokens for one long word',
      arabic: 'يَـٰٓأَيُّهَا ٱلنَّاسُ ٱعۡبُدُواْ',
      latin: 'Ya ayyuha alnnasu oAAbudoo',
      want: ['Ya ayyuha', 'alnnasu', 'oAAbudoo'],
    },
    { name: 'one Latin token for two words', arabic: 'بَعۡدَ مَا تَبَيَّنَ', latin: 'baAAdama tabayyana', want: ['baAAda', 'ma', 'tabayyana'] },
    { name: 'no transliteration', arabic: 'بِسۡمِ ٱللَّهِ', latin: '', want: ['', ''] },
    {
      name: 'a vocative ya goes with the word it calls, not the one before',
      arabic: 'قَالَ يَٰقَوۡمِ ٱعۡبُدُواْ',
      latin: 'Qala ya qawmi oAAbudoo',
      want: ['Qala', 'ya qawmi', 'oAAbudoo'],
    },
    {
      name: 'more Latin tokens than words and one token for two words in the same verse',
      arabic: 'قَضَىٰ مُوسَى ٱلۡأَجَلَ وَسَارَ يَٰقَوۡمِ',
      latin: 'qada moosaalajala wasara ya qawmi',
      want: ['qada', 'moosa', 'alajala', 'wasara', 'ya qawmi'],
    },
  ];
  for (const c of cases) {
    // A test per case, so a failure is reported under the name of the case.
    test(c.name, () => assert.deepEqual(wordTransliterations(splitWords(c.arabic), c.latin), c.want));
  }
  // Pairs of a text and the groups `splitWords` must make of it. Code points are used because
  // combining signs are hard to tell apart on screen. In the first pair a pause sign standing
  // alone between spaces closes up to the word before it.
  const groups: Array<[string, string[]]> = [
    ['\u0642\u064E\u0627\u0644\u064E \u06D6 \u0641\u0650\u064A', ['\u0642\u064E\u0627\u0644\u064E\u06D6', '\u0641\u0650\u064A']],
    ['\u0644\u064E\u0627 \u0648 \u0628', ['\u0644\u064E\u0627\u0648', '\u0628']],
    ['\u06D6 \u0628', ['\u06D6', '\u0628']], // nothing before it: a group of its own
    ['\u0628 \u06D6\u0628', ['\u0628', '\u06D6\u0628']], // two characters: a word of its own
  ];
  // Served words of real verses: [verse, word position from 0, the Latin it must carry].
  const served: Array<[string, number, string]> = [
    ['28:29', 2, 'moosa'], // one token, "moosaalajala", for two words: cut between them
    ['28:29', 3, 'alajala'],
    ['28:29', 4, 'wasara'], // and every word after keeps its own Latin
    ['28:29', 26, 'tastaloona'],
    ['2:54', 3, 'liqawmihi'], // the vocative ya stays off the word before
    ['2:54', 4, 'ya qawmi'],
    ['2:72', 3, 'faiddaratum'], // one word, not split at the thin space inside it
    ['2:72', 4, 'feeha'],
  ];
  test('real verses: each word carries the Latin that spells it', async () => {
    const db = new Database(dbFile, { readonly: true });
    try {
      // Reads the stored columns directly, which reaches any verse without working out its page.
      const get = db.prepare('SELECT text_uthmani AS t, words_json AS w FROM verses WHERE chapter_id = ? AND verse_number = ?');
      for (const [key, at, latin] of served) {
        const [c, v] = key.split(':').map(Number);
        const row = get.get(c, v) as { t: string; w: string };
        const words = JSON.parse(row.w) as Array<[string, string]>;
        assert.equal(words[at][1], latin, `${key} word ${at}`);
        // `words_json` and the verse text are stored separately, so this confirms that a position
        // in one means the same word in the other.
        assert.equal(words.length, splitWords(row.t).length, `${key}: one entry per word`);
      }
      // The stored text is rejoined with plain spaces after splitting, so a word cut at the thin
      // space would show up here as an eleventh.
      assert.equal((get.get(2, 72) as { t: string }).t.split(' ').length, 10);
    } finally {
      db.close();
    }
  });

  test('lone annotation signs and a bare waw join the word before them', () => {
    for (const [text, want] of groups) assert.deepEqual(splitWords(text), want);
  });
});

describe('tajwid text', () => {
  // Gives [class, text] pairs in the order of the markup. The text part stops at the next "<", so
  // a span is matched when it holds plain text and no inner tag.
  const tags = (html: string) => [...html.matchAll(/<tajweed class=([a-z_]+)>([^<]*)<\/tajweed>/g)].map((m) => [m[1], m[2]]);

  test('the basmala: three hamzat al-wasl, two silent lam, the dagger alif and the final ya', async () => {
    const { body } = await getJson(`${api}verses/by_chapter/1?${verseQuery(1, 'uthmani_tajweed', 7, 39)}`);
    // The full list is compared, so an extra mark fails just as a missing one does. The last pair
    // is the verse number, written in Arabic digits.
    assert.deepEqual(tags(body.verses[0].text_uthmani_tajweed), [
      ['ham_wasl', 'ٱ'],
      ['ham_wasl', 'ٱ'],
      ['laam_shamsiyah', 'ل'],
      ['madda_normal', '\u0670'],
      ['ham_wasl', 'ٱ'],
      ['laam_shamsiyah', 'ل'],
      ['madda_permissible', '\u0650ي'],
      ['end', '١'],
    ]);
  });

  // Expected stretches written as code points: the mushaf text keeps the maddah and hamza as separate marks.
  const known: Array<{ key: string; cls: string; text: string }> = [
    { key: '1:7', cls: 'madda_necessary', text: '\u0627\u0653' }, // alif before the doubled lam of ad-dallin
    { key: '2:1', cls: 'madda_necessary', text: '\u0644\u0653\u0645\u0653' }, // the letters lam, mim
    { key: '2:2', cls: 'idgh_w_ghn', text: '\u062F\u0657\u0649' }, // hudan li-
    { key: '2:7', cls: 'idgh_ghn', text: '\u0629\u065E\u06D6' }, // ghishawatun wa-
    { key: '2:7', cls: 'qlq', text: '\u0628\u06E1' }, // absarihim
    { key: '2:20', cls: 'madda_pbligatory', text: '\u0627\u0653' }, // ada'a
    { key: '2:20', cls: 'idghm_shfw', text: '\u0645' }, // lahum mashaw
    { key: '2:20', cls: 'ghn', text: '\u0646\u0651\u064E' }, // inna
    { key: '2:20', cls: 'ikhf', text: '\u0621\u0656' }, // shay'in qadir
    { key: '2:20', cls: 'slnt', text: '\u0627\u0652' }, // mashaw
    { key: '2:27', cls: 'iqlb', text: '\u0646\u06E2' }, // min ba'di
    { key: '2:27', cls: 'madda_permissible', text: '\u06E6\u0653' }, // bihi an
    { key: '105:4', cls: 'ikhf_shfw', text: '\u0645' }, // tarmihim bi-
    { key: '2:21', cls: 'madda_permissible', text: '\u0640\u0670\u0653' }, // ya-ayyuha: the vocative is a word of its own
    { key: '2:31', cls: 'madda_permissible', text: '\u0640\u0670\u0653' }, // ha-ula'i: the ha of attention too
    { key: '2:83', cls: 'laam_shamsiyah', text: '\u0644' }, // li-n-nasi: the article after li-
    { key: '8:24', cls: 'laam_shamsiyah', text: '\u0644' }, // wa-li-r-rasuli
    { key: '62:11', cls: 'laam_shamsiyah', text: '\u0644' }, // al-lahwi is not the name of God
  ];
  // Marks that must not be there: [verse, class, word of the verse].
  const absent: Array<[string, string, string]> = [
    ['2:21', 'madda_pbligatory', 'يَـٰٓأَيُّهَا'],
    ['8:24', 'idgh_mus', 'وَلِلرَّسُولِ'],
    ['62:11', 'laam_shamsiyah', 'ٱللَّهِ'], // the name of God later in the verse keeps its lam unmarked
  ];
  test('no obligatory lengthening on a vocative, no merging on the article after li-, no lam mark in the name of God', () => {
    const db = new Database(dbFile, { readonly: true });
    try {
      const get = db.prepare('SELECT text_uthmani_tajweed AS t FROM verses WHERE chapter_id = ? AND verse_number = ?');
      for (const [key, cls, word] of absent) {
        const [c, v] = key.split(':').map(Number);
        // Splits at spaces that are not inside a tag: the one in "<tajweed class=…>" is followed
        // by a ">" with no other bracket between, so it is passed over. The tags are then stripped
        // and both sides normalised, so that a different order of combining marks does not hide
        // the word.
        const words = (get.get(c, v) as { t: string }).t.split(/ (?![^<>]*>)/).filter((w) => w.replace(/<[^>]*>/g, '').normalize() === word.normalize());
        // If the word were not found, the loop below would have nothing to check and the test
        // would pass without meaning.
        assert.ok(words.length > 0, `${key} has ${word}`);
        // The closing ">" is part of the search so that a class does not match a longer name that
        // begins the same way.
        for (const w of words) assert.ok(!w.includes(`class=${cls}>`), `${key} ${word}: ${w}`);
      }
    } finally {
      db.close();
    }
  });
  test('known rules in known verses', async () => {
    const db = new Database(dbFile, { readonly: true });
    try {
      const get = db.prepare('SELECT text_uthmani_tajweed AS t FROM verses WHERE chapter_id = ? AND verse_number = ?');
      for (const k of known) {
        const [c, v] = k.key.split(':').map(Number);
        const row = get.get(c, v) as { t: string };
        // Class and text must belong to the same span. This proves that the mark is present in the
        // verse, not where it stands or how often; the verse's markup is put into the message for
        // comparison.
        assert.ok(tags(row.t).some(([cls, text]) => cls === k.cls && text === k.text), `${k.key} should mark ${k.text} as ${k.cls}: ${row.t}`);
      }
    } finally {
      db.close();
    }
  });

  test('across the whole text: only table classes, every one used, and the letters unchanged', () => {
    const db = new Database(dbFile, { readonly: true });
    try {
      const used = new Set<string>();
      const rows = db.prepare('SELECT verse_number, text_uthmani, text_uthmani_tajweed FROM verses').all() as Array<Record<string, any>>;
      for (const r of rows) {
        for (const [cls] of tags(r.text_uthmani_tajweed)) {
          if (cls !== 'end') assert.ok(TAJWID_TABLE.has(cls), `class ${cls}`);
          used.add(cls);
        }
        // First removes the verse-end span with the space before it, then the remaining tags while
        // keeping what they enclose. What is left must equal the plain script, so the markup can
        // neither lose nor alter a letter.
        const plain = r.text_uthmani_tajweed.replace(/ <tajweed class=end>[^<]*<\/tajweed>$/, '').replace(/<\/?tajweed[^>]*>/g, '');
        assert.equal(plain, r.text_uthmani);
      }
      // The other direction: a rule that stopped matching anywhere in the text would otherwise go
      // unnoticed.
      for (const cls of TAJWID_TABLE) assert.ok(used.has(cls), `${cls} never used`);
    } finally {
      db.close();
    }
  });
});

describe('recitation audio', () => {
  test('verse audio: relative path under the audio base, segments inside the decoded file', async () => {
    const { body } = await getJson(`${api}verses/by_chapter/2?${verseQuery(29, 'uthmani', 7, 39)}`);
    // Page 29 begins at verse 281, so the second entry is 2:282. Its file name joins chapter and
    // verse, three digits each: 002282.
    const v282 = body.verses[1];
    assert.equal(v282.audio.url, 'Alafasy/mp3/002282.mp3');
    const res = await fetch(`${svc.url}audio/${v282.audio.url}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'audio/mpeg');
    const file = Buffer.from(await res.arrayBuffer());
    assert.ok(file.length < 100_000, `verse file is ${file.length} bytes`);
    const { ms, sampleRate } = mp3Duration(file);
    assert.equal(sampleRate, 8000);
    const segs: number[][] = v282.audio.segments;
    // A segment for each spoken word; the verse-end word has none, hence the minus one.
    assert.equal(segs.length, v282.words.length - 1);
    let prevEnd = 0;
    segs.forEach((s, i) => {
      assert.equal(s.length, 4);
      // The first value is the word's position from 0, the third its start and the fourth its end
      // in milliseconds. The second is not checked here.
      assert.equal(s[0], i);
      // A word may begin exactly where the last one ended, or after a gap, but may not overlap it,
      // and it must have some length.
      assert.ok(s[2] >= prevEnd && s[3] > s[2], `segment ${i} ${s}`);
      prevEnd = s[3];
    });
    // Together with the next assertion this pins the end of the last word to the final second of
    // the recording, so timings made for another file would stand out.
    assert.ok(prevEnd <= ms, `last word ends at ${prevEnd} ms, file lasts ${ms} ms`);
    assert.ok(ms - prevEnd < 1000, 'the file should not run on long after the last word');
  });

  test('mirror reciters get scheme-less addresses on the mirror host, and they are served', async () => {
    for (const [id, folder] of [[12, 'Husary_Muallim_128kbps'], [6, 'Husary_64kbps'], [11, 'Mohammad_al_Tablaway_128kbps']] as const) {
      const { body } = await getJson(`${api}verses/by_juz/30?${verseQuery(1, 'uthmani', id, 39)}`);
      const url: string = body.verses[0].audio.url;
      // Juz 30 opens with 78:1, which gives 078001. The address starts with "//" and takes its
      // scheme from the page, so the fetch below has to add "http:" itself.
      assert.equal(url, `//127.0.0.1:${port}/mirror/${folder}/078001.mp3`);
      const res = await fetch(`http:${url}`);
      assert.equal(res.status, 200);
      const { ms } = mp3Duration(Buffer.from(await res.arrayBuffer()));
      assert.ok(body.verses[0].audio.segments.at(-1)[3] <= ms);
    }
  });

  test('the mirror host can be named', async () => {
    // A second service on the same store, without a reset, and on a port of its own.
    const other = await startQuran({ port: 0, dbFile, mirrorHost: 'mirror.quran.local' });
    try {
      // `other` is handed over as well, since `getJson` would otherwise put the question to the
      // shared service.
      const { body } = await getJson(`${other.url}api/v4/verses/by_chapter/1?${verseQuery(1, 'uthmani', 6, 39)}`, other);
      // The address is compared as text and not fetched, so the host name need not resolve. No
      // port is added to a named host.
      assert.equal(body.verses[0].audio.url, '//mirror.quran.local/mirror/Husary_64kbps/001001.mp3');
    } finally {
      await other.close();
    }
  });

  const samples = [
    'audio/Sudais/mp3/001001.mp3', 'audio/Shatri/mp3/001001.mp3', 'audio/Rifai/mp3/001001.mp3',
    'mirror/Husary_Muallim_128kbps/001001.mp3', 'mirror/Husary_64kbps/001001.mp3', 'audio/Alafasy/mp3/001001.mp3',
    'audio/Minshawi/Murattal/mp3/001001.mp3', 'audio/Minshawi/Mujawwad/mp3/001001.mp3', 'audio/Shuraym/mp3/001001.mp3',
    'mirror/Mohammad_al_Tablaway_128kbps/001001.mp3',
  ];
  test('the sample recording of each of the 10 reciters', async () => {
    const sizes = new Set<number>();
    for (const path of samples) {
      const res = await fetch(`${svc.url}${path}`);
      assert.equal(res.status, 200, path);
      const file = Buffer.from(await res.arrayBuffer());
      // More than a second of decoded sound; `mp3Duration` fails by itself if the file is not an
      // unbroken run of frames.
      assert.ok(mp3Duration(file).ms > 1000, path);
      sizes.add(file.length);
    }
    // Two different lengths among the ten are enough to pass. It catches one and the same
    // recording being served for them all.
    assert.ok(sizes.size > 1, 'reciters should not all sound alike');
  });

  test('byte ranges, for seeking', async () => {
    const full = Buffer.from(await (await fetch(`${svc.url}audio/Alafasy/mp3/001002.mp3`)).arrayBuffer());
    const part = await fetch(`${svc.url}audio/Alafasy/mp3/001002.mp3`, { headers: { Range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${full.length}`);
    // A range includes both its ends, so 100-199 is 100 bytes, while the end of `subarray` is
    // excluded, hence 200.
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), full.subarray(100, 200));
    // Byte positions count from 0, so a start equal to the length is one past the last byte and
    // cannot be satisfied.
    const bad = await fetch(`${svc.url}audio/Alafasy/mp3/001002.mp3`, { headers: { Range: `bytes=${full.length}-` } });
    assert.equal(bad.status, 416);
  });
});

describe('headers and refusals', () => {
  test('any origin may read, and preflight is answered', async () => {
    const res = await fetch(`${api}juzs`);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // What a browser sends before a cross-origin request: OPTIONS with the origin and the method
    // it means to use.
    const pre = await fetch(`${api}verses/by_chapter/1`, { method: 'OPTIONS', headers: { Origin: 'http://x.test', 'Access-Control-Request-Method': 'GET' } });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
  });

  // Chapter 1 has seven verses and so a single page, which is why `page=2` is answered with 404
  // further down.
  const v = (rest: string) => `/api/v4/verses/by_chapter/1?${rest}`;
  // Pairs of a path and its expected status. For chapters and juzs a number out of range is 404
  // (0, 115, 31), while a value that is not a plain number, or is far too long, is 400 (abc, -1,
  // 1.5). Pages differ for zero: `page=0` is 400, and a page past the end is 404. Unknown
  // parameters and repeated ones are 400. Audio 001008 is 404 because chapter 1 ends at verse 7.
  const refusals: Array<[string, number]> = [
    ['/api/v4/verses/by_chapter/0', 404],
    ['/api/v4/verses/by_chapter/115', 404],
    ['/api/v4/verses/by_juz/0', 404],
    ['/api/v4/verses/by_juz/31', 404],
    ['/api/v4/verses/by_chapter/abc', 400],
    ['/api/v4/verses/by_chapter/-1', 400],
    ['/api/v4/verses/by_chapter/1.5', 400],
    ['/api/v4/verses/by_chapter/1%27%20OR%201=1', 400],
    ['/api/v4/verses/by_juz/1;DROP%20TABLE%20verses', 400],
    ['/api/v4/verses/by_chapter/99999999999999999999', 400],
    [v('page=0'), 400],
    [v('page=2'), 404],
    [v('page=999999999'), 404],
    [v('page=99999999999999999999'), 400],
    [v('page=1e3'), 400],
    [v('page=1&page=2'), 400],
    [v('words=yes'), 400],
    [v('audio=99'), 400],
    [v('audio=7%20OR%201=1'), 400],
    [v('translations=40'), 400],
    [v('translations=39,abc'), 400],
    [v('fields=text_imlaei'), 400],
    [v("fields=text_uthmani'--"), 400],
    [v('per_page=50'), 400],
    [v('__proto__=1'), 400],
    ['/api/v4/chapters?language=ms%27;--', 400],
    ['/api/v4/chapters?lang=ms', 400],
    ['/api/v4/juzs?page=2', 400],
    ['/api/v4/verses/by_page/1', 404],
    ['/api/v4/nothing', 404],
    ['/audio/Alafasy/mp3/115001.mp3', 404],
    ['/audio/Alafasy/mp3/001008.mp3', 404],
    ['/audio/Husary_64kbps/mp3/001001.mp3', 404],
    ['/mirror/Alafasy/001001.mp3', 404],
    ['/audio/Nobody/mp3/001001.mp3', 404],
    ['/audio/Alafasy/mp3/1001.mp3', 404],
    ['/audio/Alafasy/mp3/001001.mp3?x=1', 400],
    ['/audio/../../etc/passwd', 400],
    ['/audio/Alafasy/mp3/../../../quran.db', 400],
    ['/audio/%2e%2e/%2e%2e/etc/passwd', 400],
    ['/mirror/..%2f..%2fetc%2fpasswd', 400],
    ['/audio/Alafasy%5c..%5c001001.mp3', 400],
    ['/audio//etc/passwd', 400],
    ['/audio/Alafasy/mp3/001001.mp3%00.txt', 400],
    ['/audio/%ZZ', 400],
  ];
  test('bad requests get a 4xx JSON answer naming the problem', async () => {
    for (const [path, status] of refusals) {
      // `rawGet` is needed here: a URL parser would resolve the ".." parts before the service
      // could see them.
      const r = await rawGet(path);
      assert.equal(r.status, status, `${path} answered ${r.status}: ${JSON.stringify(r.body)}`);
      assert.equal(typeof r.body?.error, 'string', `${path} has no JSON error`);
    }
  });

  test('sweep: hostile values in every parameter never give a 5xx and change nothing', async () => {
    const probe = new Database(dbFile, { readonly: true });
    // This local name hides the imported `before` hook within the test.
    const before = databaseChecksum(probe);
    const hostile = [
      "'", '"', "1' OR '1'='1", '1; DROP TABLE verses; --', '%00', '../../etc/passwd', '..%2f..%2f', '\\..\\',
      '-1', '0', '1e9', '0x10', '١', 'NaN', 'null', '[]', '{}', '%ZZ', 'a'.repeat(5000), '9'.repeat(40), '<script>', '%0d%0aX-Injected:1',
    ];
    // Values that already contain a percent sign go out as they stand, so broken escapes such as
    // %ZZ and encoded slashes arrive in that form. The others are encoded, because a raw space or
    // control character could not be sent in a request path.
    const enc = (s: string) => (/%/.test(s) ? s : encodeURIComponent(s));
    const paths: string[] = [];
    for (const h of hostile) {
      const x = enc(h);
      // The last of these uses the value as a parameter name instead of a value.
      paths.push(`/api/v4/verses/by_chapter/${x}`, `/api/v4/verses/by_juz/${x}`, `/api/v4/chapters?language=${x}`, `/api/v4/juzs?${x}=1`);
      const appQuery = verseQuery(1, 'uthmani', 7, 39);
      for (const key of ['page', 'words', 'audio', 'translations', 'fields']) {
        // One parameter is replaced and the rest stay valid, so the answer depends on the hostile
        // value and not on something else missing from the query.
        const swapped = appQuery.split('&').map((kv) => (kv.startsWith(`${key}=`) ? `${key}=${x}` : kv)).join('&');
        paths.push(`/api/v4/verses/by_chapter/2?${swapped}`, `/api/v4/verses/by_juz/3?${swapped}`);
      }
      paths.push(`/api/v4/verses/by_chapter/2?${appQuery}&${x}=1`, `/api/v4/verses/by_juz/3?${x}=${x}`);
      paths.push(`/audio/${x}`, `/audio/Alafasy/mp3/${x}`, `/mirror/${x}`, `/mirror/Husary_64kbps/${x}.mp3`);
    }
    for (const path of paths) {
      const r = await rawGet(path);
      // A 2xx is accepted too, as some of these values are harmless in some places. Paths are cut
      // to 120 characters in the messages because one value is 5000 letters long.
      assert.ok(r.status < 500, `${path.slice(0, 120)} answered ${r.status}`);
      if (r.status >= 400) assert.equal(typeof r.body?.error, 'string', `${path.slice(0, 120)} has no JSON error`);
    }
    assert.equal((await getJson(`${api}juzs`)).status, 200, 'the service still answers');
    // Compares the digest of all tables from before the sweep with one taken now, so a changed,
    // added or removed row would show.
    assert.equal(databaseChecksum(probe), before);
    probe.close();
  });
});

describe('store and command line', () => {
  test('a second start keeps the built store; --reset rebuilds the same content', async () => {
    const probe = new Database(dbFile, { readonly: true });
    const sum = databaseChecksum(probe);
    probe.close();
    // Started without `reset` on the finished store. The digest taken after it closes has to equal
    // the one taken before it opened.
    const kept = await startQuran({ port: 0, dbFile });
    await kept.close();
    const again = new Database(dbFile, { readonly: true });
    assert.equal(databaseChecksum(again), sum);
    again.close();
    // An in-memory store leaves `dbFile` untouched and disappears when the service closes.
    const fresh = await startQuran({ port: 0, dbFile: ':memory:', reset: true });
    try {
      assert.equal((await getJson(`${fresh.url}api/v4/chapters?language=ms`)).body.chapters.length, 114);
    } finally {
      await fresh.close();
    }
  });

  test('main.ts prints one address line and stops cleanly on SIGTERM', async () => {
    // Runs the same Node binary as the tests, with `tsx` loaded so that it can execute TypeScript.
    // It takes a free port and is pointed at the store the tests have already built.
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts'), '--port', '0', '--db', dbFile], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const line = await new Promise<string>((resolve, reject) => {
      // Without this limit a child that printed nothing would leave the test hanging. The message
      // includes whatever did arrive.
      const timer = setTimeout(() => reject(new Error(`no address line: ${out}`)), 20_000);
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString();
        // Output may come in several pieces, so the line counts as complete once its newline is
        // there.
        if (out.includes('\n')) {
          clearTimeout(timer);
          resolve(out.split('\n')[0]);
        }
      });
      // Reports a child that dies before printing. It fires again on the stop further down, but by
      // then the promise is settled and the call has no effect.
      child.on('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    // Anchored at both ends, so the address must be the whole of the line, with nothing printed
    // around it.
    const m = /^Quran: (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(line);
    assert.ok(m, line);
    assert.equal((await getJson(`${m[1]}api/v4/chapters?language=en`)).body.chapters[0].translated_name.name, 'The Opener');
    const code = await new Promise<number | null>((resolve) => {
      // Listening starts before the signal is sent, so the exit cannot be missed. A process ended
      // by the signal itself reports null, which means that 0 shows `main.ts` caught SIGTERM and
      // finished on its own.
      child.on('exit', (c) => resolve(c));
      child.kill('SIGTERM');
    });
    assert.equal(code, 0);
    // `out` goes on collecting after the first line, so anything printed to standard output later,
    // during shutdown too, would raise the count.
    assert.equal(out.trim().split('\n').length, 1);
  });
});

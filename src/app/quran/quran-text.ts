/** Text rules of the Quran reader: word groups, tajwid runs, digits, names and lists. */
import type { Chapter, Verse } from './quran-types';

/** A chapter number written with at least three digits: the key of the calligraphic names. */
export function padString(n: number | string): string {
  return String(n).padStart(3, '0');
}

const ARABIC_INDIC_ZERO = 0x0660;

/** Each decimal digit becomes the Arabic-Indic digit of the same value; anything else stays. */
export function arabicNumber(n: number | string): string {
  return String(n).replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)));
}

/** Pieces that belong to the word before them: small high signs, end of verse, rub el hizb, U+E021, ZWSP, waw. */
function joinsPrevious(piece: string): boolean {
  if (piece.length !== 1) return false;
  const c = piece.charCodeAt(0);
  return (c >= 0x06d6 && c <= 0x06df) || c === 0xe021 || c === 0x200b || c === 0x0648;
}

/** The word groups of a verse text: split at blanks, lone signs and lone waw joined to the group before. */
export function getSplittedVerse(text: string | undefined | null): string[] {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return [];
  const groups: string[] = [];
  for (const piece of trimmed.split(/\s+/)) {
    if (groups.length > 0 && joinsPrevious(piece)) groups[groups.length - 1] += piece;
    else groups.push(piece);
  }
  return groups;
}

/** Tajwid class → colour; the legend's swatches use the same table. */
export const TAJWID_COLOURS: Readonly<Record<string, string>> = {
  ham_wasl: '#aaa',
  slnt: '#aaa',
  laam_shamsiyah: '#aaa',
  madda_normal: '#537fff',
  madda_permissible: '#4050ff',
  madda_necessary: '#000ebc',
  qlq: '#dd0008',
  madda_pbligatory: '#2144c1',
  ikhf_shfw: '#d500b7',
  ikhf: '#9400a8',
  idghm_shfw: '#58b800',
  iqlb: '#26bffd',
  idgh_ghn: '#169777',
  idgh_w_ghn: '#169200',
  idgh_mus: '#a1a1a1',
  ghn: '#ff7e1e',
  madda_ain: '#0b6e99',
};

export const TAJWID_LEGEND: readonly { name: string; cls: string }[] = [
  { name: 'Hamzatul Wasl', cls: 'ham_wasl' },
  { name: 'Diam', cls: 'slnt' },
  { name: 'Lam Shamsiyyah', cls: 'slnt' },
  { name: 'Pemanjangan normal: 2 Harakat', cls: 'madda_normal' },
  { name: 'Pemanjangan yang dibenarkan: 2, 4, 6 Harakat', cls: 'madda_permissible' },
  { name: 'Pemanjangan yang perlu : 6 Harakat', cls: 'madda_necessary' },
  { name: "Pemanjangan 'ain pembuka surah: 4 atau 6 Harakat", cls: 'madda_ain' },
  { name: 'Qalqalah', cls: 'qlq' },
  { name: 'Wajib dipanjangkan: 4-5 Harakat', cls: 'madda_pbligatory' },
  { name: "Ikhfa' Shafawi dengan Mim", cls: 'ikhf_shfw' },
  { name: "Ikhfa'", cls: 'ikhf' },
  { name: 'Idgham Shafawi dengan Mim', cls: 'idghm_shfw' },
  { name: 'Iqlab', cls: 'iqlb' },
  { name: 'Idgham dengan Ghunnah', cls: 'idgh_ghn' },
  { name: 'Idgham tanpa Ghunnah', cls: 'idgh_w_ghn' },
  { name: 'Idgham Mutajanisain', cls: 'idgh_mus' },
  { name: 'Idgham Mutaqaribain', cls: 'idgh_mus' },
  { name: 'Ghunnah: 2 Harakat', cls: 'ghn' },
];

/** A stretch of tajwid text; `colour` is null for the normal text colour. */
export interface TajwidRun {
  readonly text: string;
  readonly colour: string | null;
  /** Part of a word of prostration, drawn with an overline. */
  readonly sajda?: true;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(s: string): string {
  if (!s.includes('&')) return s;
  return s.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, e: string) => {
    if (e[0] === '#') {
      const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[e.toLowerCase()] ?? whole;
  });
}

const TAG = /<\s*(\/?)\s*([a-zA-Z][\w-]*)([^>]*)>/g;
const CLASS_ATTR = /\bclass\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>\/]+))/i;

/**
 * The coloured runs of a tajwid-marked verse. The markup is read as data, never as HTML:
 * each element's class picks the colour of its text, class `end` (the verse number) is
 * dropped with its content, an unknown class keeps the normal colour, any other markup is ignored.
 */
export function getTajweedRuns(markup: string | undefined | null): TajwidRun[] {
  const source = markup ?? '';
  const runs: TajwidRun[] = [];
  // Classes of the open elements, innermost last; the innermost decides the colour.
  const open: string[] = [];
  const push = (raw: string) => {
    if (!raw || open.includes('end')) return;
    const text = decodeEntities(raw);
    const cls = open.length ? open[open.length - 1] : '';
    const colour = TAJWID_COLOURS[cls] ?? null;
    const last = runs[runs.length - 1];
    if (last && last.colour === colour) runs[runs.length - 1] = { text: last.text + text, colour };
    else runs.push({ text, colour });
  };
  let at = 0;
  for (const m of source.matchAll(TAG)) {
    push(source.slice(at, m.index));
    at = m.index + m[0].length;
    const closing = m[1] === '/';
    const selfClosing = m[3].trimEnd().endsWith('/');
    if (closing) {
      open.pop();
    } else if (!selfClosing) {
      const c = CLASS_ATTR.exec(m[3]);
      const cls = (c?.[1] ?? c?.[2] ?? c?.[3] ?? '').trim().split(/\s+/)[0] ?? '';
      open.push(cls);
    }
  }
  push(source.slice(at));
  // A verse ends with a blank before the dropped number; keep the text tidy.
  if (runs.length) {
    const last = runs[runs.length - 1];
    const text = last.text.trimEnd();
    if (text) runs[runs.length - 1] = { text, colour: last.colour };
    else runs.pop();
  }
  return runs;
}

/** The verse's word transliterations in one line (the tajwid script's line under the verse). */
export function transliterationLine(verse: Verse): string {
  return (verse.words ?? [])
    .map((w) => w.transliteration?.text)
    .filter((t): t is string => typeof t === 'string' && t.length > 0)
    .join(' ');
}

/** The transliteration of the word at a group's position, if any. */
export function wordTransliteration(verse: Verse, group: number): string {
  const w = verse.words?.[group];
  if (!w || w.char_type_name === 'end') return '';
  return w.transliteration?.text ?? '';
}


/** The chapter-list language that follows the chosen translation's language. */
export function checkLanguage(langName: string | null | undefined): '' | 'en' | 'ms' {
  const name = (langName ?? '').toLowerCase();
  if (name === 'english') return 'en';
  if (name === 'bahasa melayu') return 'ms';
  return '';
}

/**
 * A Latin name as readers spell it any way: no case, accents, blanks, hyphens or apostrophes;
 * "ee" and "oo" read as i and u, doubled letters as one, a final h after a vowel dropped
 * ("Ya-Sin", "Yaseen", "yasin"; "Al-Baqarah", "al baqara").
 */
export function latinSearchKey(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]/g, '')
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/(.)\1+/g, '$1')
    .replace(/([aiu])h$/, '$1');
}

/** A search by number: "36" is chapter 36, "36:40" its verse 40. */
export function verseQuery(text: string | null | undefined): { chapter: number; verse: number | null } | null {
  const m = /^\s*(\d{1,3})\s*(?:[:.]\s*(\d{1,3})\s*)?$/.exec(text ?? '');
  if (!m) return null;
  return { chapter: Number(m[1]), verse: m[2] === undefined ? null : Number(m[2]) };
}

/**
 * Chapters matching the search, in list order: by number ("36", "36:40"), or whose Latin or
 * translated name holds the text as spelt any common way.
 */
export function searchSurah(chapters: readonly Chapter[], text: string | null | undefined): Chapter[] {
  const byNumber = verseQuery(text);
  if (byNumber) return chapters.filter((c) => c.id === byNumber.chapter);
  const q = latinSearchKey(text ?? '');
  if (!q) return [...chapters];
  return chapters.filter(
    (c) => latinSearchKey(c.name_simple ?? '').includes(q) || latinSearchKey(c.translated_name?.name ?? '').includes(q),
  );
}

/** The verse a search names, when its chapter is in the list and has that verse. */
export function searchedVerse(chapters: readonly Chapter[], text: string | null | undefined): { chapter: number; verse: number } | null {
  const q = verseQuery(text);
  if (!q || q.verse === null) return null;
  const c = chapters.find((x) => x.id === q.chapter);
  if (!c || q.verse < 1 || q.verse > c.verses_count) return null;
  return { chapter: q.chapter, verse: q.verse };
}

/** The opening every chapter but al-Fatihah (where it is the first verse) and at-Tawbah is read with. */
export const BASMALA = '\u0628\u0650\u0633\u06E1\u0645\u0650 \u0671\u0644\u0644\u0651\u064E\u0647\u0650 \u0671\u0644\u0631\u0651\u064E\u062D\u06E1\u0645\u064E\u0670\u0646\u0650 \u0671\u0644\u0631\u0651\u064E\u062D\u0650\u064A\u0645\u0650';

export const hasBasmala = (chapter: number): boolean => chapter !== 1 && chapter !== 9;

/**
 * The verse number in the verse-end ornament: U+06DD followed by the Arabic-Indic digits, which
 * the verse-number face composes into one sign.
 */
export function verseEndMark(n: number | string): string {
  return '\u06DD' + arabicNumber(n);
}

/**
 * The text marks a word of prostration with U+06E4. The faces draw that code point as a small
 * high madda, which a reader would read as a lengthening: the reader takes it out and draws an
 * overline over the word instead, as the print does.
 */
export const PROSTRATION_WORD = '\u06E4';

/** The word without its prostration mark, and whether it had one. */
export function prostrationWord(word: string): { text: string; sajda: boolean } {
  return word.includes(PROSTRATION_WORD) ? { text: word.split(PROSTRATION_WORD).join(''), sajda: true } : { text: word, sajda: false };
}

/** The first verse number of a juz: the range of its lowest-numbered chapter, up to the "-". */
export function juzStartVerse(mapping: Record<string, string> | null | undefined): string {
  const keys = Object.keys(mapping ?? {}).sort((a, b) => Number(a) - Number(b));
  if (!keys.length) return '';
  return String(mapping![keys[0]]).split('-')[0];
}

/** Name of the chapter each juz begins in, with that chapter's three-digit key. */
export const juzukList: readonly { name: string; arabicName: string }[] = [
  ['Al-Fatihah', '001'], ['Al-Baqarah', '002'], ['Al-Baqarah', '002'], ["Ali 'Imran", '003'], ['An-Nisa', '004'],
  ['An-Nisa', '004'], ["Al-Ma'idah", '005'], ["Al-An'am", '006'], ["Al-A'raf", '007'], ['Al-Anfal', '008'],
  ['At-Tawbah', '009'], ['Hud', '011'], ['Yusuf', '012'], ['Al-Hijr', '015'], ['Al-Isra', '017'],
  ['Al-Kahf', '018'], ['Al-Anbya', '021'], ["Al-Mu'minun", '023'], ['Al-Furqan', '025'], ['An-Naml', '027'],
  ["Al'Ankabut", '029'], ['Al-Ahzab', '033'], ['Ya-Sin', '036'], ['Az-Zumar', '039'], ['Fussilat', '041'],
  ['Al-Ahqaf', '046'], ['Adh-Dhariyat', '051'], ['Al-Mujadila', '058'], ['Al-Mulk', '067'], ['An-Naba', '078'],
].map(([name, arabicName]) => ({ name, arabicName }));

/**
 * The verse text follows the Madinah mushaf's encoding, where some code points stand for
 * marks other than their Unicode names: U+0657, U+065E and U+0656 are the open (successive)
 * fathatan, dammatan and kasratan, and U+0652 is the rounded zero over a letter never read.
 * The verse face draws those marks at their own code points, so they are moved there.
 */
export const VERSE_FACE_MARKS: Readonly<Record<string, string>> = {
  '\u0657': '\u08F0',
  '\u065E': '\u08F1',
  '\u0656': '\u08F2',
  '\u0652': '\u06DF',
};

const REMAPPED = /[\u0652\u0656\u0657\u065E]/g;
const JAZM = '\u06E1';

/**
 * The text with each mark written at the code point the verse face draws it from. U+0652 is
 * the rounded zero only in a verse that writes its sukun as U+06E1 (or on an alif, which never
 * takes a sukun); texts that write sukun as U+0652 keep it. `verse` is the whole verse when
 * `text` is a piece of it.
 */
export function forVerseFace(text: string, verse: string = text): string {
  const madinah = verse.includes(JAZM);
  return text.replace(REMAPPED, (c: string, at: number) =>
    c !== '\u0652' || madinah || text[at - 1] === '\u0627' ? VERSE_FACE_MARKS[c] : c,
  );
}

/** Elements that make the reader fetch something when shown; a translation is text only. */
const FETCHING = 'img, picture, source, svg, image, video, audio, iframe, object, embed, link';
const MAY_FETCH = /<\s*(img|picture|source|svg|image|video|audio|iframe|object|embed|link)\b/i;

/**
 * Translation markup without pictures or other fetched media. Parsed in an inert document (nothing
 * loads there), so a tag hidden inside another cannot survive the way it would a text replace.
 * The result still goes through Angular's sanitizer when shown.
 */
export function withoutPictures(html: string): string {
  if (!MAY_FETCH.test(html)) return html;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.body.querySelectorAll(FETCHING).forEach((el) => el.remove());
  return doc.body.innerHTML;
}

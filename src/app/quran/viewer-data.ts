/** The viewer's address read defensively, what it reads with, and the heading it shows. */
import type { QuranSettings } from '../core/settings-record';
import { headStartToken } from '../shared/head-start';
import type { Chapter, Juz, QuranListKind } from './quran-types';

/** The chapter or juz list the index hands to the viewer it opens (for the heading), by kind. */
export const QURAN_LIST_HEAD_START = headStartToken<Chapter[] | Juz[]>('quran list');

const COUNT: Record<QuranListKind, number> = { surah: 114, juzuk: 30 };

/** What the viewer's address names: a chapter (`?surah=`) or a juz (`?juzuk=`) and a page (`&page=`, 1 when absent). */
export interface ViewerAddress {
  readonly type: QuranListKind;
  readonly chapter: number;
  readonly page: number;
  /** A verse of the chapter to open at (`&verse=`, a search for "36:40"); chapters only. */
  readonly verse?: number;
}

function whole(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,4}$/.test(value) ? Number(value) : undefined;
}

/** The address's chapter or juz and page; undefined when it names neither (or one that does not exist). */
export function viewerAddress(
  surah: string | undefined,
  juzuk: string | undefined,
  page: string | undefined,
  verse?: string,
): ViewerAddress | undefined {
  const type: QuranListKind = surah !== undefined ? 'surah' : 'juzuk';
  const chapter = whole(surah ?? juzuk);
  if (chapter === undefined || chapter < 1 || chapter > COUNT[type]) return undefined;
  const p = page === undefined ? 1 : whole(page);
  if (p === undefined || p < 1) return undefined;
  const v = type === 'surah' ? whole(verse) : undefined;
  return v !== undefined && v > 1 ? { type, chapter, page: p, verse: v } : { type, chapter, page: p };
}

/** The address's query, as the index opens it and as the viewer keeps it while pages change. */
export function viewerQuery(address: ViewerAddress): Record<string, number> {
  return { [address.type]: address.chapter, page: address.page, ...(address.verse ? { verse: address.verse } : {}) };
}

export interface ViewerOptions {
  readonly type: QuranListKind;
  readonly chapter: number;
  readonly arabicText: string;
  readonly audioId: number;
  readonly translationId: number;
}

/** The request's choices: the place from the address, the script, reciter and translation from the reader's settings. */
export function viewerOptions(address: ViewerAddress, settings: QuranSettings): ViewerOptions {
  return {
    type: address.type,
    chapter: address.chapter,
    arabicText: settings.arabicText.name || 'uthmani',
    audioId: Number(settings.qari.id) || 0,
    translationId: Number(settings.translation.id) || 0,
  };
}

export function isTajweedScript(arabicText: string): boolean {
  return arabicText === 'uthmani_tajweed';
}

/** The title and subtitle for chapter or juz `n` of its list. */
export function viewerHeading(list: readonly (Chapter | Juz)[], type: QuranListKind, n: number): { name: string; translated: string } {
  if (type === 'juzuk') {
    return { name: `Juzuk ${n}`, translated: `Jumlah Ayat ${(list[n - 1] as Juz | undefined)?.verses_count ?? ''}` };
  }
  const c = list[n - 1] as Chapter | undefined;
  return { name: c?.name_simple ?? '', translated: (c?.translated_name?.name ?? '').trim() };
}

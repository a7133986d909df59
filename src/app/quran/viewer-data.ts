/** What the viewer was opened with (navigation state), read defensively, and the heading it shows. */
import type { Chapter, Juz, QuranViewerData } from './quran-types';

export interface ViewerOptions {
  readonly type: QuranViewerData['type'];
  readonly chapter: number;
  readonly arabicText: string;
  readonly audioId: number;
  readonly translationId: number;
  readonly tajweed: boolean;
  /** A verse to open the chapter at; null for its start. */
  readonly verse: number | null;
}

export function viewerOptions(data: QuranViewerData | undefined): ViewerOptions {
  const arabicText = data?.text ?? 'uthmani';
  return {
    type: data?.type === 'juzuk' ? 'juzuk' : 'surah',
    chapter: Number(data?.chapter) || 1,
    arabicText,
    audioId: Number(data?.audioId) || 0,
    translationId: Number(data?.translationId) || 0,
    tajweed: arabicText === 'uthmani_tajweed',
    verse: data?.type !== 'juzuk' && Number.isInteger(Number(data?.verse)) && Number(data?.verse) > 0 ? Number(data?.verse) : null,
  };
}

/** The title and subtitle for chapter or juz `n` of the list the viewer was opened from. */
export function viewerHeading(
  data: QuranViewerData | undefined,
  type: QuranViewerData['type'],
  n: number,
): { name: string; translated: string } {
  const list = data?.surah ?? [];
  if (type === 'juzuk') {
    return { name: `Juzuk ${n}`, translated: `Jumlah Ayat ${(list[n - 1] as Juz | undefined)?.verses_count ?? ''}` };
  }
  const c = list[n - 1] as Chapter | undefined;
  return { name: c?.name_simple ?? '', translated: (c?.translated_name?.name ?? '').trim() };
}

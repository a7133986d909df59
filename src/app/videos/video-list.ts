import type { VideoRecord } from '../home/home-feed';
import { attachMedia, listOf, mediaIds } from '../home/home-feed';

export type { VideoRecord };

/** One row of the list screen: a category name and its videos in list order. */
export interface VideoCategory {
  id: string;
  value: VideoRecord[];
}

/** What opens the player: the chosen video's position in `videos`. */
export interface VideoPlayerData {
  index: number;
  videos: VideoRecord[];
}

/** Rows by category, in the order each category first appears in the list. */
export function videoCategories(videos: readonly VideoRecord[]): VideoCategory[] {
  const rows = new Map<string, VideoRecord[]>();
  for (const v of videos) {
    const name = String(v.acf?.video_category ?? '');
    let row = rows.get(name);
    if (!row) rows.set(name, (row = []));
    row.push(v);
  }
  return [...rows].map(([id, value]) => ({ id, value }));
}

/** The records of an answer and the thumbnail ids to ask for. */
export function videoAnswer(answer: unknown): { videos: VideoRecord[]; thumbnailIds: number[] } {
  const videos = listOf<VideoRecord>(answer);
  return { videos, thumbnailIds: mediaIds(videos, (v) => v.acf?.video_thumbnail) };
}

export function withThumbnails(videos: readonly VideoRecord[], medias: unknown): VideoRecord[] {
  return attachMedia(videos, medias, (v) => v.acf?.video_thumbnail, 'banner');
}

/** Player data from a navigation: a list of records and an index inside it (0 otherwise). */
export function playerData(raw: unknown): VideoPlayerData {
  const data = (raw && typeof raw === 'object' ? raw : {}) as { index?: unknown; videos?: unknown };
  const videos = listOf<VideoRecord>(data.videos);
  const index = Number(data.index);
  return { videos, index: Number.isInteger(index) && index >= 0 && index < videos.length ? index : 0 };
}

/** "2:05" below an hour, "01:02:05" from an hour on; the fraction is dropped. */
export function convertHMS(value: number): string {
  const total = Math.max(0, Math.floor(Number(value) || 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

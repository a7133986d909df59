import type { VideoRecord } from '../home/home-feed';
import { attachMedia, featuredVideos, mediaIds } from '../home/home-feed';
import { headStartToken } from '../shared/head-start';
import { listOf } from '../shared/list-of';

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

/** The player's list of the home's featured strip; other lists are named by their category. */
export const FEATURED_LIST = 'utama';

/** The lists the video screens hand to the player they open, by list name. */
export const VIDEO_LIST_HEAD_START = headStartToken<readonly VideoRecord[]>('video list');

/** The videos a list name stands for, in the order its screen shows them. */
export function namedList(all: readonly VideoRecord[], list: string | undefined): VideoRecord[] {
  if (list === FEATURED_LIST) return featuredVideos(all);
  return all.filter((v) => list === undefined || String(v.acf?.video_category ?? '') === list);
}

/** The player's list and the position of video `id` in it; undefined when the list does not hold it. */
export function playerData(videos: readonly VideoRecord[], id: number | undefined): VideoPlayerData | undefined {
  const index = id === undefined ? -1 : videos.findIndex((v) => v.id === id);
  return index < 0 ? undefined : { index, videos: [...videos] };
}

/** "2:05" below an hour, "01:02:05" from an hour on; the fraction is dropped. */
export function convertHMS(value: number): string {
  const total = Math.max(0, Math.floor(Number(value) || 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

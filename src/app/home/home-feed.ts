import { isSiteComing, siteWallClock } from '../core/site-time';
import { truncateText } from '../core/utils/text';
import { headStartToken } from '../shared/head-start';
import { listOf } from '../shared/list-of';
import { htmlToText } from '../shared/rich-text';

/** The sizes a media record names (the site makes each size narrower than the picture it was sent). */
export type PictureSize = 'medium' | 'medium_large' | 'large' | 'full';

/** The picture addresses of a media record that the home screen reads. */
export interface MediaRecord {
  id: number;
  media_details?: { sizes?: Partial<Record<PictureSize, { source_url?: string; width?: unknown; height?: unknown }>> };
}

/** What an `<img>` needs of a picture: one address, every size by its width, and the shown size's box. */
export interface Picture {
  src: string;
  /** Undefined with fewer than two sizes to choose from. */
  srcset?: string;
  width?: number;
  height?: number;
}

export interface PostRecord {
  id: number;
  title?: { rendered?: string };
  excerpt?: { rendered?: string };
  content?: { rendered?: string };
  link?: string;
  featured_media?: number;
  featured_media_details?: MediaRecord;
}

export interface PromotionRecord {
  id: number;
  date_gmt?: string;
  title?: { rendered?: string };
  acf?: { promo_banner?: number | string; promo_link?: string };
  banner?: MediaRecord;
}

export interface VideoRecord {
  id: number;
  date_gmt?: string;
  title?: { rendered?: string };
  acf?: {
    video_category?: string;
    video_thumbnail?: number | string;
    video_id?: string;
    promote_video_to_front_page?: unknown;
  };
  banner?: MediaRecord;
}

export interface AppointmentItem {
  start?: number | string;
  product_id?: number | string;
  staff_id?: (number | string)[] | number | string;
}

/** Posts the news list hands to the post screen it opens. */
export const POST_HEAD_START = headStartToken<PostRecord>('post');

/** How many posts the list shows at first, and how many each endless-scroll step adds. */
export const FIRST_POSTS = 15;
export const MORE_POSTS = 10;
export const EXCERPT_LENGTH = 80;
export const NO_CLASS_TEXT = 'Anda tidak mempunyai sebarang kelas buat masa sekarang';


function mediaId(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The distinct non-zero media ids that `pick` names, in list order. */
export function mediaIds<T>(items: readonly T[], pick: (item: T) => unknown): number[] {
  return [...new Set(items.map((i) => mediaId(pick(i))).filter((id) => id > 0))];
}

/** Each item whose media id names one of `medias` gets that record under `field`. */
export function attachMedia<T, K extends string>(
  items: readonly T[],
  medias: unknown,
  pick: (item: T) => unknown,
  field: K,
): (T & Partial<Record<K, MediaRecord>>)[] {
  const byId = new Map(listOf<MediaRecord>(medias).map((m) => [Number(m.id), m]));
  return items.map((item) => {
    const media = byId.get(mediaId(pick(item)));
    return media ? { ...item, [field]: media } : item;
  }) as (T & Partial<Record<K, MediaRecord>>)[];
}

/** A picture address of a media record, or undefined. */
export function pictureOf(media: MediaRecord | undefined, size: PictureSize): string | undefined {
  const url = media?.media_details?.sizes?.[size]?.source_url;
  return typeof url === 'string' && url ? url : undefined;
}

const SIZE_ORDER: readonly PictureSize[] = ['medium', 'medium_large', 'large', 'full'];

const dimension = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : undefined);

/**
 * A media record's picture for an `<img>`: `size` (or the next larger one the record has) as its
 * address and box, and every size with a width as a `srcset`, so the browser fetches the one the
 * screen needs. Only web addresses without spaces or commas go into the set (they would split it).
 */
export function pictureSetOf(media: MediaRecord | undefined, size: PictureSize): Picture | undefined {
  const sizes = media?.media_details?.sizes;
  if (!sizes) return undefined;
  // A picture no wider than a size has no file of that size: the next larger one stands in.
  const name = SIZE_ORDER.slice(SIZE_ORDER.indexOf(size)).find((n) => pictureOf(media, n));
  if (!name) return undefined;
  const main = sizes[name]!;
  const src = main.source_url!;
  const candidates = new Map<number, string>();
  for (const name of SIZE_ORDER) {
    const entry = sizes[name];
    const width = dimension(entry?.width);
    const url = entry?.source_url;
    if (width && typeof url === 'string' && /^https?:\/\/[^\s,]+$/i.test(url) && !candidates.has(width)) candidates.set(width, url);
  }
  const srcset = candidates.size > 1 ? [...candidates].sort(([a], [b]) => a - b).map(([w, url]) => `${url} ${w}w`).join(', ') : undefined;
  const width = dimension(main.width);
  const height = dimension(main.height);
  return { src, srcset, ...(width && height ? { width, height } : {}) };
}

/** Oldest first by `date_gmt`; equal or missing dates keep their order. */
export function byDateAscending<T extends { date_gmt?: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => String(a.date_gmt ?? '').localeCompare(String(b.date_gmt ?? '')));
}

/** The service's flags arrive as true, 1 or "1". */
function flagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The videos promoted to the front page, oldest first. */
export function featuredVideos(videos: readonly VideoRecord[]): VideoRecord[] {
  return byDateAscending(videos).filter((v) => flagSet(v.acf?.promote_video_to_front_page));
}

/** A post's title as text (the service renders it with character references). */
export function postTitle(post: PostRecord): string {
  return htmlToText(post.title?.rendered);
}

/** The excerpt cut to 80 characters of its text, never inside markup. */
export function postExcerpt(post: PostRecord): string {
  return truncateText(htmlToText(post.excerpt?.rendered), EXCERPT_LENGTH);
}

/** The earliest appointment still to come, whatever order the answer lists them in. */
export function nextAppointment(items: readonly AppointmentItem[], nowMs: number): AppointmentItem | undefined {
  let best: AppointmentItem | undefined;
  for (const item of items) {
    if (!isSiteComing(item.start, nowMs)) continue;
    if (!best || Number(item.start) < Number(best.start)) best = item;
  }
  return best;
}

/** The first staff id of an appointment (a list, or one id). */
export function firstStaffId(item: AppointmentItem): string | undefined {
  const raw = Array.isArray(item.staff_id) ? item.staff_id[0] : item.staff_id;
  return raw === undefined || raw === null || raw === '' ? undefined : String(raw);
}

/** A site time as "5/3/2022 9:00 PM": the site's wall-clock, day/month/year without leading zeros. */
export function classTimeText(start: unknown): string {
  const d = siteWallClock(start);
  if (!d) return '';
  const h = d.getUTCHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(d.getUTCMinutes()).padStart(2, '0');
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()} ${hour12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A video's name for screen readers: its title as text, else its place in the row. */
export function videoName(v: VideoRecord | undefined, place: number): string {
  return htmlToText(v?.title?.rendered) || `Video ${place}`;
}

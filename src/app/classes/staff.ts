import { headStartToken } from '../shared/head-start';

/** A media record; only the picture addresses by size are read. */
export interface MediaRecord {
  id: number;
  media_details?: { sizes?: Record<string, { source_url?: string } | undefined> };
}

/** A teacher's public profile. */
export interface StaffProfileRecord {
  id: number;
  title?: { rendered?: string };
  display_name?: string;
  staff_category?: number[];
  acf?: { user_banner?: unknown; post_content?: string; user_video?: string };
  rendered_banner?: MediaRecord;
}

/** Subject tabs of the staff list, in order. */
export const STAFF_TABS = [
  { label: 'Iqra', category: 63 },
  { label: 'Talaqqi', category: 64 },
  { label: 'Tarannum', category: 65 },
] as const;

/** A banner media id, or undefined when it is missing or not a positive whole number. */
export function bannerId(profile: StaffProfileRecord): number | undefined {
  const raw = profile?.acf?.user_banner;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The distinct banner ids of a list, in list order; the one media request asks for these. */
export function bannerIds(profiles: readonly StaffProfileRecord[]): number[] {
  return [...new Set(profiles.map(bannerId).filter((id): id is number => id !== undefined))];
}

/** The profiles with their banners from a media answer; a banner not in it stays absent. */
export function withBanners(profiles: readonly StaffProfileRecord[], media: unknown): StaffProfileRecord[] {
  const byId = new Map<number, MediaRecord>();
  if (Array.isArray(media)) for (const m of media as MediaRecord[]) if (m && typeof m.id === 'number') byId.set(m.id, m);
  return profiles.map((p) => {
    const id = bannerId(p);
    const banner = id === undefined ? undefined : byId.get(id);
    return banner ? { ...p, rendered_banner: banner } : p;
  });
}

/** Teacher profiles the staff list hands to the profile screen it opens. */
export const STAFF_PROFILE_HEAD_START = headStartToken<StaffProfileRecord>('staff profile');

export function bannerUrl(profile: StaffProfileRecord): string | undefined {
  const url = profile.rendered_banner?.media_details?.sizes?.['medium']?.source_url;
  return typeof url === 'string' && url ? url : undefined;
}

export function inCategory(profiles: readonly StaffProfileRecord[], category: number): StaffProfileRecord[] {
  return profiles.filter((p) => Array.isArray(p.staff_category) && p.staff_category.includes(category));
}

/** Every profile whose name holds the term, whatever its subject; an empty term finds nothing. */
export function searchStaff(profiles: readonly StaffProfileRecord[], term: string): StaffProfileRecord[] {
  const t = term.toLowerCase();
  if (!t) return [];
  return profiles.filter((p) => (p.title?.rendered ?? '').toLowerCase().includes(t));
}

// The years e-Solat gave, as kept on the device: read on every load, without the client itself
// (which loads only when a year is asked for).
import type { StorageService } from '../core/storage.service';
import { parseDateKey } from '../core/utils/date-key';
import type { PrayerTimeRow } from './prayer-time-row';

/** The years e-Solat gave, by zone code: rows kept per zone, beside the shipped tables. */
export const ESOLAT_YEARS_KEY = 'waktusolat-esolat';
/** A year that could not be had is asked for again no sooner than this. */
export const ESOLAT_RETRY_MS = 60 * 60_000;

export const order = (r: PrayerTimeRow) => {
  const [y, m, d] = parseDateKey(r.TARIKH);
  return Date.UTC(y, m, d);
};

/** The shipped rows, with the days they lack taken from e-Solat's years, in date order. */
export function withEsolatDays(shipped: readonly PrayerTimeRow[], fetched: readonly PrayerTimeRow[]): PrayerTimeRow[] {
  const have = new Set(shipped.map((r) => r.TARIKH));
  const extra = fetched.filter((r) => !have.has(r.TARIKH));
  if (!extra.length) return [...shipped];
  return [...shipped, ...extra].sort((a, b) => order(a) - order(b));
}

/** The rows fetched before for the zone; none when nothing (readable) is stored. */
export async function heldEsolatRows(storage: StorageService, code: string): Promise<PrayerTimeRow[]> {
  const all = await storage.get<Record<string, PrayerTimeRow[]>>(ESOLAT_YEARS_KEY).catch(() => undefined);
  const rows = all && typeof all === 'object' ? all[code] : undefined;
  return Array.isArray(rows) ? rows : [];
}

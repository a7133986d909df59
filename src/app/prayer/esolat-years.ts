import { Injectable, inject } from '@angular/core';
import { StorageService } from '../core/storage.service';
import { parseDateKey } from '../core/utils/date-key';
import { EsolatClient } from './esolat-client';
import type { PrayerTimeRow } from './prayer-time-row';

/** The years e-Solat gave, by zone code: rows kept per zone, beside the shipped tables. */
export const ESOLAT_YEARS_KEY = 'waktusolat-esolat';
/** A year that could not be had is asked for again no sooner than this. */
export const ESOLAT_RETRY_MS = 60 * 60_000;

const order = (r: PrayerTimeRow) => {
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

/** Years of JAKIM's tables fetched from e-Solat after the app was shipped. */
@Injectable({ providedIn: 'root' })
export class EsolatYears {
  private readonly storage = inject(StorageService);
  private readonly client = inject(EsolatClient);
  private readonly tried = new Map<string, number>();

  /** The rows fetched before for the zone; none when nothing (readable) is stored. */
  async held(code: string): Promise<PrayerTimeRow[]> {
    const all = await this.storage.get<Record<string, PrayerTimeRow[]>>(ESOLAT_YEARS_KEY).catch(() => undefined);
    const rows = all && typeof all === 'object' ? all[code] : undefined;
    return Array.isArray(rows) ? rows : [];
  }

  /**
   * Asks e-Solat for the zone's year; true when it was checked whole and stored. A failure of any
   * kind stores nothing and answers false; the same year is asked again after `ESOLAT_RETRY_MS`.
   */
  async fetch(code: string, year: number, nowMs = Date.now()): Promise<boolean> {
    const key = `${code}:${year}`;
    const last = this.tried.get(key);
    if (last !== undefined && nowMs - last < ESOLAT_RETRY_MS) return false;
    this.tried.set(key, nowMs);
    let rows: PrayerTimeRow[];
    try {
      rows = await this.client.zoneYear(code, year);
    } catch {
      return false;
    }
    const stored = await this.storage.get<Record<string, PrayerTimeRow[]>>(ESOLAT_YEARS_KEY).catch(() => undefined);
    const all = stored && typeof stored === 'object' ? { ...stored } : {};
    const kept = (Array.isArray(all[code]) ? all[code] : []).filter((r) => r?.TAHUN !== year);
    all[code] = [...kept, ...rows].sort((a, b) => order(a) - order(b));
    await this.storage.set(ESOLAT_YEARS_KEY, all);
    this.tried.delete(key);
    return true;
  }
}

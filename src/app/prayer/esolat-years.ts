import { Injectable, inject } from '@angular/core';
import { StorageService } from '../core/storage.service';
import { EsolatClient } from './esolat-client';
import { ESOLAT_RETRY_MS, ESOLAT_YEARS_KEY, order } from './esolat-rows';
import type { PrayerTimeRow } from './prayer-time-row';

export { ESOLAT_RETRY_MS, ESOLAT_YEARS_KEY } from './esolat-rows';

/** Years of JAKIM's tables fetched from e-Solat after the app was shipped. */
@Injectable({ providedIn: 'root' })
export class EsolatYears {
  private readonly storage = inject(StorageService);
  private readonly client = inject(EsolatClient);
  private readonly tried = new Map<string, number>();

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

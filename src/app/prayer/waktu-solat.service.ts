import { Injectable, inject } from '@angular/core';
import { StorageService } from '../core/storage.service';
import { NextPrayer, PrayerTimeRow } from './prayer-time-row';
import { findNextPrayer } from './prayer-time';

export const WAKTU_SOLAT_KEY = 'waktusolat';

/** Owns the stored rows of the user's zone and answers which prayer comes next. */
@Injectable({ providedIn: 'root' })
export class WaktuSolatService {
  private readonly storage = inject(StorageService);

  /** Writes an empty list when nothing is stored yet. */
  async initWaktuSolat(): Promise<void> {
    if ((await this.storage.get(WAKTU_SOLAT_KEY)) === undefined) await this.storage.set(WAKTU_SOLAT_KEY, []);
  }

  /** Replaces the stored rows as a whole. */
  updateWaktuSolat(rows: readonly PrayerTimeRow[]): Promise<void> {
    return this.storage.set(WAKTU_SOLAT_KEY, rows);
  }

  /** The stored rows; undefined when never written. */
  getWaktuSolat(): Promise<PrayerTimeRow[] | undefined> {
    return this.storage.get<PrayerTimeRow[]>(WAKTU_SOLAT_KEY);
  }

  async getSolatNameAndTime(): Promise<NextPrayer> {
    return findNextPrayer(await this.getWaktuSolat(), new Date());
  }
}

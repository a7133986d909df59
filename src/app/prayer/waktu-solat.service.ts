import { Injectable, inject } from '@angular/core';
import { NextPrayer, PrayerTimeRow } from './prayer-time-row';
import { findNextPrayer } from './prayer-time';
import { PrayerTimesStore } from './prayer-times.store';

/** The stored rows of the user's zone and the next prayer, as the rest of the app asks for them; held by the prayer store. */
@Injectable({ providedIn: 'root' })
export class WaktuSolatService {
  private readonly store = inject(PrayerTimesStore);

  /** Writes an empty list when nothing is stored yet. */
  initWaktuSolat(): Promise<void> {
    return this.store.initWaktuSolat();
  }

  /** Replaces the stored rows as a whole. */
  updateWaktuSolat(rows: readonly PrayerTimeRow[]): Promise<void> {
    return this.store.updateWaktuSolat(rows);
  }

  /** The stored rows; undefined when never written. Not to be changed by the caller. */
  getWaktuSolat(): Promise<readonly PrayerTimeRow[] | undefined> {
    return this.store.getWaktuSolat();
  }

  async getSolatNameAndTime(): Promise<NextPrayer> {
    return findNextPrayer(await this.store.getWaktuSolat(), new Date());
  }
}

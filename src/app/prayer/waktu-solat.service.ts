import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { StorageService } from '../core/storage.service';
import { NextPrayer, PrayerTimeRow } from './prayer-time-row';
import { findNextPrayer } from './prayer-time';
import { Latest } from '../shared/latest';

export const WAKTU_SOLAT_KEY = 'waktusolat';

/** Owns the stored rows of the user's zone and answers which prayer comes next. */
@Injectable({ providedIn: 'root' })
export class WaktuSolatService {
  private readonly storage = inject(StorageService);
  // The rows as last written or read, so the reminder run and the next-prayer line after a load
  // do not decrypt what was just encrypted. The store is written only through this service.
  private held?: readonly PrayerTimeRow[];
  private readonly writes = new Latest();
  // Writes land in the order they were asked for.
  private writing: Promise<void> = Promise.resolve();

  /** After each write that is the newest one; no replay. */
  readonly stored = new Subject<void>();

  /** Writes an empty list when nothing is stored yet. */
  async initWaktuSolat(): Promise<void> {
    if ((await this.getWaktuSolat()) === undefined) await this.updateWaktuSolat([]);
  }

  /** Replaces the stored rows as a whole. */
  async updateWaktuSolat(rows: readonly PrayerTimeRow[]): Promise<void> {
    const isLatest = this.writes.begin();
    this.held = undefined;
    const write = this.writing.then(() => this.storage.set(WAKTU_SOLAT_KEY, rows));
    this.writing = write.catch(() => undefined);
    await write;
    if (!isLatest()) return;
    this.held = rows;
    this.stored.next();
  }

  /** The stored rows; undefined when never written. Not to be changed by the caller. */
  async getWaktuSolat(): Promise<readonly PrayerTimeRow[] | undefined> {
    if (this.held) return this.held;
    const noWriteSince = this.writes.unchanged();
    const rows = await this.storage.get<PrayerTimeRow[]>(WAKTU_SOLAT_KEY);
    // A write that started meanwhile decides what is held.
    if (noWriteSince() && Array.isArray(rows)) this.held = rows;
    return rows;
  }

  async getSolatNameAndTime(): Promise<NextPrayer> {
    return findNextPrayer(await this.getWaktuSolat(), new Date());
  }
}

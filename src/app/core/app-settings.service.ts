import { Injectable, inject, signal } from '@angular/core';
import { StorageService } from './storage.service';
import { SettingsKey, SettingsRecord, defaultSettingsRecord } from './settings-record';

const SETTINGS_KEY = 'appsettings';

/** Owns the settings record: creates it, changes one top-level key at a time, publishes each new record. */
@Injectable({ providedIn: 'root' })
export class AppSettingsService {
  private readonly storage = inject(StorageService);
  private readonly current = signal<SettingsRecord | undefined>(undefined);

  /** The record published last; absent before the first publication. The one read path. */
  readonly record = this.current.asReadonly();

  /** The record's current value, under the name screens know it by. */
  get variables(): SettingsRecord | undefined {
    return this.current();
  }

  private reading: Promise<void> | undefined;

  /**
   * The record, once there is one. A screen opened from its address may be asked for before
   * start-up has read the record: the first caller reads it then.
   */
  async ready(): Promise<SettingsRecord | undefined> {
    if (!this.current()) await (this.reading ??= this.initAppSettings().finally(() => (this.reading = undefined)));
    return this.current();
  }

  async initAppSettings(): Promise<void> {
    const stored = await this.storage.get<SettingsRecord>(SETTINGS_KEY);
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      this.current.set(stored);
      return;
    }
    const fresh = defaultSettingsRecord();
    await this.storage.set(SETTINGS_KEY, fresh);
    this.current.set(fresh);
  }

  /** Reads a fresh copy from the store, replaces `key`, stores and publishes it. Nothing stored: nothing happens. */
  async updateAppSettings<K extends SettingsKey>(change: { key: K; value: SettingsRecord[K] }): Promise<void> {
    const stored = await this.storage.get<SettingsRecord>(SETTINGS_KEY);
    if (!stored) return;
    stored[change.key] = change.value;
    await this.storage.set(SETTINGS_KEY, stored);
    this.current.set(stored);
  }
}

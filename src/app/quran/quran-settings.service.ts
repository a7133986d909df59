/*
 * Reads and changes the reader's choices on top of the shared settings record. Each setter copies
 * the current choices, replaces one field and passes the result to one private write.
 */
import { Injectable, inject } from '@angular/core';
import { AppSettingsService } from '../core/app-settings.service';
import { defaultSettingsRecord, type QuranSettings } from '../core/settings-record';

/** Writes the reader's choices, one whole `quranSettings` sub-record at a time. */
@Injectable({ providedIn: 'root' })
export class QuranSettingsService {
  private readonly settings = inject(AppSettingsService);

  /** The current choices (the defaults before the settings record is loaded). */
  current(): QuranSettings {
    // The fallback is for the whole sub-record: a loaded record without `quranSettings` also gives
    // the defaults.
    return this.settings.record()?.quranSettings ?? defaultSettingsRecord().quranSettings;
  }

  setArabicText(name: string, display: string): Promise<void> {
    // The spread stands first so the new value wins, and the other choices are written back
    // unchanged.
    return this.save({ ...this.current(), arabicText: { name, display } });
  }

  setTranslation(id: number, name: string, langName: string): Promise<void> {
    return this.save({ ...this.current(), translation: { id, name, langName } });
  }

  setQari(id: number, name: string, style: string | null): Promise<void> {
    return this.save({ ...this.current(), qari: { id, name, style } });
  }

  toggleTransliteration(on: boolean): Promise<void> {
    return this.save({ ...this.current(), transliteration: on });
  }

  private save(value: QuranSettings): Promise<void> {
    return this.settings.updateAppSettings({ key: 'quranSettings', value });
  }
}

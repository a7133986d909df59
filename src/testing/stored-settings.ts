import { TestBed } from '@angular/core/testing';
import { StorageService } from '../app/core/storage.service';
import type { SettingsRecord } from '../app/core/settings-record';

/** The settings record as the store holds it, read past the settings service. */
export function storedSettings(): Promise<SettingsRecord | undefined> {
  return TestBed.inject(StorageService).get<SettingsRecord>('appsettings');
}

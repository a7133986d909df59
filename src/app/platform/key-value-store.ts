import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The device's persistent store of text values (localStorage on the web). */
export interface KeyValueStore {
  /** The text under `key`, or null when absent. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => Preferences,
});

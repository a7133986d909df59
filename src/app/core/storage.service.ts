import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { EncryptService } from './encrypt.service';

/** Schema version of the store; a different stored version empties the store. */
export const STORE_VERSION = '2';

/** The device's key-value store, every value JSON-encoded and encrypted (except "version"). */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly encrypt = inject(EncryptService);
  private opening?: Promise<void>;

  constructor() {
    void this.init().catch(() => undefined);
  }

  /** Opens the store once and checks its schema version; later calls share the first opening. */
  init(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    const { value } = await this.store.get({ key: 'version' });
    if (value === STORE_VERSION) return;
    if (value !== null) await this.store.clear();
    await this.store.set({ key: 'version', value: STORE_VERSION });
  }

  /** Writes `value`; absent, false, 0 and '' are not written (the key keeps what it held). */
  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null || value === false || value === 0 || value === '') return;
    await this.store.set({ key, value: await this.encrypt.encrypt(JSON.stringify(value)) });
  }

  /**
   * Reads a value; undefined when absent. A value that cannot be decrypted or parsed
   * (another passphrase, damage) is removed and read as absent, so the app rebuilds it.
   */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    const { value } = await this.store.get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(await this.encrypt.decrypt(value)) as T;
    } catch {
      await this.store.remove({ key });
      return undefined;
    }
  }

  remove(key: string): Promise<void> {
    return this.store.remove({ key });
  }

  clear(): Promise<void> {
    return this.store.clear();
  }

  async keys(): Promise<string[]> {
    return (await this.store.keys()).keys;
  }
}

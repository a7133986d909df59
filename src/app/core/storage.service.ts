import { Injectable, Injector, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SECURE_KEY_STORE } from '../platform/secure-key-store';
import { firstScreenShown } from './first-screen';
import type { EncryptService } from './encrypt.service';

/** Schema version of the store; a different stored version empties the store. */
export const STORE_VERSION = '2';

/** Name of the install's own store passphrase in the protected key store. */
export const STORE_KEY_NAME = 'store-passphrase';

/** 32 random bytes as URL-safe Base64 without padding: the passphrase of one install. */
export const randomPassphrase = () =>
  btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(32)))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** The device's key-value store, every value JSON-encoded and encrypted (except "version"). */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly keyStore = inject(SECURE_KEY_STORE);
  private readonly injector = inject(Injector);
  // The cipher and its hashing and Base64 code load with the store's opening, after the first
  // screen, not in the first bundle; set by `open()` before any value is read or written.
  private encrypt!: EncryptService;
  private cipherLoad?: Promise<EncryptService>;
  private opening?: Promise<void>;

  constructor() {
    // Opens once the first screen is shown; a read before then opens it at once.
    void firstScreenShown()
      .then(() => this.init())
      .catch(() => undefined);
  }

  /** Opens the store once and checks its schema version; later calls share the first opening. */
  init(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private cipher(): Promise<EncryptService> {
    this.cipherLoad ??= import('./encrypt.service').then((m) => (this.encrypt = this.injector.get(m.EncryptService)));
    // A failed load is tried again on the next read rather than kept.
    this.cipherLoad.catch(() => (this.cipherLoad = undefined));
    return this.cipherLoad;
  }

  private async open(): Promise<void> {
    await this.cipher();
    await this.usePassphraseOfInstall();
    const { value } = await this.store.get({ key: 'version' });
    if (value === STORE_VERSION) return;
    if (value !== null) await this.store.clear();
    await this.store.set({ key: 'version', value: STORE_VERSION });
  }

  /** Takes the install's passphrase from the protected key store, making it on the first start. */
  private async usePassphraseOfInstall(): Promise<void> {
    const { keys } = await this.store.keys();
    if (!keys.some((k) => k !== 'version')) {
      // Nothing stored yet: whatever key an earlier install left has nothing to read, so a new one
      // is used at once (start-up need not wait for the key store) and kept meanwhile.
      const fresh = randomPassphrase();
      this.encrypt.usePassphrase(fresh);
      void this.keyStore.set({ key: STORE_KEY_NAME, value: fresh }).catch(() => this.backToBuildKey());
      return;
    }
    try {
      const { value: kept } = await this.keyStore.get({ key: STORE_KEY_NAME });
      if (kept) {
        this.encrypt.usePassphrase(kept);
        return;
      }
      // A store of an older build, about to move to a new key: the key must be kept first.
      const fresh = randomPassphrase();
      await this.keyStore.set({ key: STORE_KEY_NAME, value: fresh });
      this.encrypt.usePassphrase(fresh);
    } catch {
      // No protected key store on this device: stay on the build's key, so the app still works;
      // the values move to an install key on a later start that has one.
    }
  }

  /** Keeping a new key failed: what was written with it moves to the build's key, which the next start reads. */
  private async backToBuildKey(): Promise<void> {
    const { keys } = await this.store.keys();
    const written: [string, string][] = [];
    for (const key of keys) {
      if (key === 'version') continue;
      const { value } = await this.store.get({ key });
      if (value !== null) written.push([key, await this.encrypt.decrypt(value).catch(() => '')]);
    }
    this.encrypt.useBuildPassphrase();
    for (const [key, text] of written) {
      if (text) await this.store.set({ key, value: await this.encrypt.encrypt(text) });
    }
  }

  /** Reads and writes wait for the opening: before it the install's key is not known. */
  private ready(): Promise<void> {
    return this.init().catch(() => undefined);
  }

  /** Writes `value`; absent, false, 0 and '' are not written (the key keeps what it held). */
  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null || value === false || value === 0 || value === '') return;
    await this.ready();
    if (this.encrypt === undefined) await this.cipher();
    await this.store.set({ key, value: await this.encrypt.encrypt(JSON.stringify(value)) });
  }

  /**
   * Reads a value; undefined when absent. A value written with the build's key (before the
   * install had its own) is read with it once and written again with the install's key.
   * A value that cannot be read either way (damage) is removed and read as absent, so the
   * app rebuilds it.
   */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    await this.ready();
    // Without the cipher nothing can be read: the read fails, and the value is kept, not removed as damaged.
    if (this.encrypt === undefined) await this.cipher();
    const { value } = await this.store.get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(await this.encrypt.decrypt(value)) as T;
    } catch {
      // Not under the install's key: try the build's.
    }
    try {
      const text = await this.encrypt.decryptWithBuildKey(value);
      const parsed = JSON.parse(text) as T;
      if (this.encrypt.hasOwnPassphrase) await this.store.set({ key, value: await this.encrypt.encrypt(text) });
      return parsed;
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

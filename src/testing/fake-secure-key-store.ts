import { SecureKeyStore } from '../app/platform/secure-key-store';

/** In-memory protected key store; `data` is open to tests, `unavailable` makes every call fail. */
export class FakeSecureKeyStore implements SecureKeyStore {
  readonly data = new Map<string, string>();
  unavailable = false;

  async get({ key }: { key: string }) {
    if (this.unavailable) throw new Error('no protected key store');
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    if (this.unavailable) throw new Error('no protected key store');
    this.data.set(key, value);
  }
}

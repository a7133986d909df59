import { KeyValueStore } from '../app/platform/key-value-store';

/** In-memory device store; `data` is open for tests to seed or inspect. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  async get({ key }: { key: string }) {
    return { value: this.data.has(key) ? this.data.get(key)! : null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.data.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  async keys() {
    return { keys: [...this.data.keys()] };
  }
}

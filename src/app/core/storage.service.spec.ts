/*
 * Tests StorageService with the real EncryptService over two in-memory fakes, one for the device
 * store and one for the protected key store. Those two objects are the only state that outlives a
 * run: handing them to start() again plays the next launch of the same install, while a fresh pair
 * plays another install. Tests look at the raw stored text as well as at what get() returns,
 * because which key a value was written under shows only there.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SECURE_KEY_STORE } from '../platform/secure-key-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeSecureKeyStore } from '../../testing/fake-secure-key-store';
import { STORE_KEY_NAME, StorageService, randomPassphrase } from './storage.service';
import { EncryptService } from './encrypt.service';

/**
 * The seed goes straight into the fake's data, past any encryption, and before the service exists,
 * so it is what the service finds on opening.
 */
function setup(seed: Record<string, string> = {}, keys = new FakeSecureKeyStore()) {
  const store = new FakeKeyValueStore();
  for (const [k, v] of Object.entries(seed)) store.data.set(k, v);
  return start(store, keys);
}

/** One run of the app over the given device store and key store. */
function start(store: FakeKeyValueStore, keys: FakeSecureKeyStore) {
  // Drops the previous injector, so the new services remember no passphrase or open state from the
  // last run; whatever they know must come from store and keys.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: SECURE_KEY_STORE, useValue: keys },
    ],
  });
  // This is the same root instance that StorageService injects, so encrypt.decrypt uses whichever
  // passphrase the storage has set by then.
  return { store, keys, storage: TestBed.inject(StorageService), encrypt: TestBed.inject(EncryptService) };
}

/** Lets the key store's answers in the background arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An encryption service of an app that knows only the build's key, as before installs had their own. */
const buildKeyService = () => TestBed.runInInjectionContext(() => new EncryptService());

describe('StorageService', () => {
  it('makes each install passphrase of 32 random bytes, URL-safe and unpadded', () => {
    const seen = new Set<string>();
    // Each character carries 6 bits, so 32 bytes (256 bits) need 43 characters: 42 hold 252 bits
    // and the last one holds the remaining 4.
    for (let i = 0; i < 200; i++) {
      const p = randomPassphrase();
      expect(p).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // atob knows only the standard alphabet, so - and _ are turned back into + and /, and the
      // one = that brings 43 characters to 44 is added.
      const bytes = atob(p.replace(/-/g, '+').replace(/_/g, '/') + '=');
      expect(bytes.length).toBe(32);
      seen.add(p);
    }
    expect(seen.size).toBe(200);
  });

  // Each row gives the seed and the keys expected to remain. The version entry is plain text,
  // unlike the values, and ends as 2 in all three cases.
  it.each([
    ['a first start', {}, ['version']],
    ['a store of schema 1, emptied', { version: '1', appsettings: 'x', waktusolat: 'y' }, ['version']],
    ['a store of schema 2, kept', { version: '2', appsettings: 'x' }, ['version', 'appsettings']],
  ])('opens %s', async (_name, seed, keys) => {
    const { store, storage } = setup(seed);
    await storage.init();
    expect([...store.data.keys()].sort()).toEqual([...keys].sort());
    expect(store.data.get('version')).toBe('2');
  });

  it('opens the device store once however often init is called', async () => {
    // A store of schema 1 is emptied on opening, which makes each opening countable through
    // clear(): two overlapping calls and a later one must share a single run.
    const { store, storage } = setup({ version: '1' });
    const spy = vi.spyOn(store, 'clear');
    await Promise.all([storage.init(), storage.init()]);
    await storage.init();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('writes JSON encrypted and reads it back', async () => {
    const { store, storage, encrypt } = setup();
    // There is no init() before this, so set() has to open the store by itself.
    await storage.set('appsettings', { showImsak: false, list: [1] });
    const raw = store.data.get('appsettings')!;
    expect(raw).not.toContain('showImsak');
    expect(JSON.parse(await encrypt.decrypt(raw))).toEqual({ showImsak: false, list: [1] });
    expect(await storage.get('appsettings')).toEqual({ showImsak: false, list: [1] });
  });

  // Falsy values are skipped and leave the earlier value in place, while an empty list or record
  // is truthy and replaces it.
  it.each([
    ['false', false, false],
    ['0', 0, false],
    ['an empty text', '', false],
    ['nothing', undefined, false],
    ['an empty list', [], true],
    ['an empty record', {}, true],
  ])('set of %s writes: %s', async (_name, value, written) => {
    const { store, storage } = setup();
    await storage.set('waktusolat', ['kept']);
    const before = store.data.get('waktusolat');
    await storage.set('waktusolat', value);
    // Comparing the raw text is enough to detect a write, because encrypt() draws a new salt each
    // time and even an equal value would come out different.
    expect(store.data.get('waktusolat') !== before).toBe(written);
    expect(await storage.get('waktusolat')).toEqual(written ? value : ['kept']);
  });

  it('gives nothing for a key never written', async () => {
    const { storage } = setup();
    expect(await storage.get('nothing-here')).toBeUndefined();
  });

  it.each([
    ['garbage', 'not encrypted at all'],
    ['cipher text that is not JSON', 'U2FsdGVkX1+AAAAAAAAAAA=='],
  ])('treats a damaged value (%s) as absent and removes it', async (_name, raw) => {
    // Version 2 keeps the seeded value from being emptied on opening, so its removal can only come
    // from the failed read.
    const { store, storage } = setup({ version: '2', appsettings: raw });
    expect(await storage.get('appsettings')).toBeUndefined();
    expect(store.data.has('appsettings')).toBe(false);
  });

  describe("the install's own key", () => {
    const signedIn = { showImsak: true, authSettings: { isAuthenticated: true, token: 'eyJ.token', email: 'a@b.test' } };

    it('is made once on the first start, kept in the protected key store and used for every value', async () => {
      const { store, keys, storage, encrypt } = setup();
      await storage.init();
      const passphrase = keys.data.get(STORE_KEY_NAME)!;
      expect(passphrase).toMatch(/^[A-Za-z0-9_-]{43}$/);
      await storage.set('appsettings', signedIn);
      const raw = store.data.get('appsettings')!;
      // Under a wrong key the CBC padding check or the strict UTF-8 decoding is what rejects.
      await expect(encrypt.decryptWithBuildKey(raw)).rejects.toThrow();

      // The next start reuses the key and reads the value.
      const next = start(store, keys);
      expect(await next.storage.get('appsettings')).toEqual(signedIn);
      expect(keys.data.get(STORE_KEY_NAME)).toBe(passphrase);
    });

    it('makes two installs write values the other cannot read', async () => {
      const one = setup();
      await one.storage.set('appsettings', signedIn);
      // The second install gets its own key store by default. The copied value opens with neither
      // its key nor the build's, so it counts as damaged.
      const other = setup({ version: '2', appsettings: one.store.data.get('appsettings')! });
      expect(await other.storage.get('appsettings')).toBeUndefined();
    });

    it('reads a store written with the build key once, rewrites it with its own, and keeps the user signed in', async () => {
      TestBed.configureTestingModule({});
      // Built by hand rather than injected, so no storage ever gives it another passphrase. It
      // keeps its key in a field and goes on working after setup() resets the module.
      const old = buildKeyService();
      const legacy = { version: '2', appsettings: await old.encrypt(JSON.stringify(signedIn)), waktusolat: await old.encrypt('[{"ZON":"x"}]') };
      const { store, storage, encrypt } = setup(legacy);
      expect(await storage.get('appsettings')).toEqual(signedIn);
      // The rewrite must be finished when get() resolves, as nothing is awaited in between.
      const rewritten = store.data.get('appsettings')!;
      expect(rewritten).not.toBe(legacy.appsettings);
      await expect(encrypt.decryptWithBuildKey(rewritten)).rejects.toThrow();
      expect(JSON.parse(await encrypt.decrypt(rewritten))).toEqual(signedIn);
      // A value not read yet waits under the old key until it is.
      expect(store.data.get('waktusolat')).toBe(legacy.waktusolat);
      expect(await storage.get('waktusolat')).toEqual([{ ZON: 'x' }]);
      expect(store.data.get('waktusolat')).not.toBe(legacy.waktusolat);
    });

    it('keeps the app working on the build key where no protected store can be used, and moves on later', async () => {
      const keys = new FakeSecureKeyStore();
      keys.unavailable = true;
      const first = setup({}, keys);
      // Written at once, before the failure to keep the new key is known.
      await first.storage.set('appsettings', signedIn);
      // Lets the refusal by the key store arrive, so the next value is written after it and the
      // loop below covers both sides of that moment.
      await settle();
      await first.storage.set('waktusolat', [{ ZON: 'x' }]);
      for (const key of ['appsettings', 'waktusolat']) {
        expect(await first.encrypt.decryptWithBuildKey(first.store.data.get(key)!), key).toBeTruthy();
      }
      expect(await first.storage.get('appsettings')).toEqual(signedIn);

      // The key store still refuses here, so this launch too has to read with the build's key.
      const again = start(first.store, keys);
      expect(await again.storage.get('appsettings')).toEqual(signedIn);

      keys.unavailable = false;
      // With the key store usable again, a launch makes the install's key, and reading the value
      // moves it over to that key.
      const later = start(first.store, keys);
      expect(await later.storage.get('appsettings')).toEqual(signedIn);
      expect(keys.data.get(STORE_KEY_NAME)).toBeTruthy();
      await expect(later.encrypt.decryptWithBuildKey(later.store.data.get('appsettings')!)).rejects.toThrow();
    });

    it('starts an empty store on a new key, whatever an earlier install left in the key store', async () => {
      const [store, keys] = [new FakeKeyValueStore(), new FakeSecureKeyStore()];
      // The leftover key sits beside an empty store, so no stored value depends on it and it can
      // be replaced.
      keys.data.set(STORE_KEY_NAME, 'left-by-an-earlier-install');
      const { storage, encrypt } = start(store, keys);
      await storage.set('appsettings', signedIn);
      await settle();
      const kept = keys.data.get(STORE_KEY_NAME)!;
      expect(kept).not.toBe('left-by-an-earlier-install');
      // Decrypting with the passphrase read back from the key store proves that the kept key is
      // the one the value was written under, not one that lived in memory alone.
      encrypt.usePassphrase(kept);
      expect(JSON.parse(await encrypt.decrypt(store.data.get('appsettings')!))).toEqual(signedIn);
    });
  });
});

import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { StorageService } from './storage.service';
import { EncryptService } from './encrypt.service';

function setup(seed: Record<string, string> = {}) {
  const store = new FakeKeyValueStore();
  for (const [k, v] of Object.entries(seed)) store.data.set(k, v);
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
  return { store, storage: TestBed.inject(StorageService), encrypt: TestBed.inject(EncryptService) };
}

describe('StorageService', () => {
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
    const { store, storage } = setup({ version: '1' });
    const spy = vi.spyOn(store, 'clear');
    await Promise.all([storage.init(), storage.init()]);
    await storage.init();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('writes JSON encrypted and reads it back', async () => {
    const { store, storage, encrypt } = setup();
    await storage.set('appsettings', { showImsak: false, list: [1] });
    const raw = store.data.get('appsettings')!;
    expect(raw).not.toContain('showImsak');
    expect(JSON.parse(await encrypt.decrypt(raw))).toEqual({ showImsak: false, list: [1] });
    expect(await storage.get('appsettings')).toEqual({ showImsak: false, list: [1] });
  });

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
    const { store, storage } = setup({ version: '2', appsettings: raw });
    expect(await storage.get('appsettings')).toBeUndefined();
    expect(store.data.has('appsettings')).toBe(false);
  });
});

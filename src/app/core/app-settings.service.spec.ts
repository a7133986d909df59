/*
 * Runs the settings service against a real StorageService on top of an in-memory store, so what is
 * written and what is published can be compared. The cases follow a record through its life:
 * created on a first start, read back, rebuilt after damage, and changed one key at a time. The
 * storage is initialised before the settings are read or changed, and the stored copy stays
 * separate from the published one.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { AppSettingsService } from './app-settings.service';
import { StorageService } from './storage.service';
import { SettingsRecord } from './settings-record';

/**
 * The seed goes into the store as raw text, past StorageService, which is how a damaged entry can
 * be planted.
 */
function setup(seed: Record<string, string> = {}) {
  const store = new FakeKeyValueStore();
  for (const [k, v] of Object.entries(seed)) store.data.set(k, v);
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
  return { store, storage: TestBed.inject(StorageService), settings: TestBed.inject(AppSettingsService) };
}

/**
 * Builds a choice map with one key set to true: prayer('none', ['none', '5']) gives none true and
 * 5 false.
 */
const prayer = (on: string, keys: string[]) => Object.fromEntries(keys.map((k) => [k, k === on]));
const sounds = ['none', 'silent', 'beep', 'long_beep', 'ramli_qasim', 'anwar_salih', 'yusri_hamdan'];
/**
 * JavaScript lists number-like keys first, so a map built from these serialises as 5, 10, 20, 30,
 * none whatever the order here.
 */
const minutes = ['none', '5', '10', '20', '30'];
const prayers = ['subuh', 'zohor', 'asar', 'maghrib', 'isyak'];

describe('AppSettingsService', () => {
  it('creates, stores and publishes the default record on a first start', async () => {
    const { storage, settings } = setup();
    await storage.init();
    // Nothing is published until initAppSettings has run, so readers must cope with undefined.
    expect(settings.record()).toBeUndefined();
    await settings.initAppSettings();

    const expected = {
      showImsak: true,
      autoLocation: true,
      manualLocation: '',
      reminderSettings: Object.fromEntries(prayers.map((p) => [p, prayer('ramli_qasim', sounds)])),
      preAzanReminderSettings: Object.fromEntries(prayers.map((p) => [p, prayer('none', minutes)])),
      quranSettings: {
        arabicText: { name: 'uthmani', display: 'Uthmani' },
        translation: { id: 39, name: 'Abdullah Muhammad Basmeih', langName: 'Bahasa Melayu' },
        transliteration: true,
        qari: { id: 7, name: 'Mishari Rashid al-`Afasy', style: '' },
      },
      authSettings: {
        isAuthenticated: false,
        email: '',
        token: '',
        id: '',
        username: '',
        name: '',
        first_name: '',
        last_name: '',
        roles: [],
        avatar_urls: { '24': '', '48': '', '96': '' },
        mpp_avatar: { '24': '', '48': '', '96': '' },
      },
    };
    // Same keys in the same order at every level, not only equal values.
    expect(JSON.stringify(await storage.get('appsettings'))).toBe(JSON.stringify(expected));
    // Compared as text because toBe on the objects would need the same instance, and toEqual
    // ignores the order of keys.
    expect(JSON.stringify(settings.record())).toBe(JSON.stringify(expected));
    // Same instance, not a copy: both names read one signal.
    expect(settings.variables).toBe(settings.record());
  });

  it('publishes a stored record unchanged, without filling missing keys', async () => {
    const { storage, settings } = setup();
    await storage.init();
    // A record with a single key stands for one that lacks the others. Readers cannot count on
    // defaults being merged in.
    await storage.set('appsettings', { showImsak: false });
    await settings.initAppSettings();
    expect(settings.variables).toEqual({ showImsak: false });
  });

  it('rebuilds the defaults when the stored record is damaged (the user is signed out)', async () => {
    // The word garbage is not valid JSON, so there is no record to be read from it.
    const { store, storage, settings } = setup({ version: '2', appsettings: 'garbage' });
    await storage.init();
    await settings.initAppSettings();
    expect(settings.variables?.authSettings.isAuthenticated).toBe(false);
    expect(settings.variables?.showImsak).toBe(true);
    // The rebuilt record must also replace the damaged text, otherwise the next start would meet
    // it again.
    expect(store.data.get('appsettings')).not.toBe('garbage');
    expect((await storage.get<SettingsRecord>('appsettings'))?.autoLocation).toBe(true);
  });

  it('changes one key from a fresh copy of the store and publishes it', async () => {
    const { storage, settings } = setup();
    await storage.init();
    await settings.initAppSettings();
    // A change made in memory only is not carried into the stored record.
    settings.variables!.manualLocation = 'Langkawi';
    // Taken from the store and not from memory, so it does not contain the Langkawi edit made just
    // above.
    const before = (await storage.get<SettingsRecord>('appsettings'))!;
    // Keeps the old instance for the last check: a signal tells its readers about a change only
    // when it gets a different object.
    const shown = settings.record();

    await settings.updateAppSettings({ key: 'showImsak', value: false });

    const after = (await storage.get<SettingsRecord>('appsettings'))!;
    expect(after).toEqual({ ...before, showImsak: false });
    expect(after.manualLocation).toBe('');
    expect(settings.record()).toEqual(after);
    expect(settings.record()).not.toBe(shown);
  });

  it('changes nothing and publishes nothing before a record is stored', async () => {
    const { store, storage, settings } = setup();
    await storage.init();
    // Called without initAppSettings on purpose: an update changes an existing record and must not
    // create a partial one.
    await settings.updateAppSettings({ key: 'showImsak', value: false });
    expect(settings.record()).toBeUndefined();
    expect(store.data.has('appsettings')).toBe(false);
  });
});

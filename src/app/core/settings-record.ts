/*
 * Defines the shape of the stored settings and builds the records the app starts from or returns
 * to. The key lists serve twice, as the source of the union types and as the run-time keys of the
 * choice records. The builders make new objects on each call, so a caller may change its record
 * without touching another's.
 */
import { DEFAULT_RECITER_ID, DEFAULT_TRANSLATION_ID, RECITERS, TRANSLATIONS } from '../quran/quran-tables';

export const PRAYER_KEYS = ['subuh', 'zohor', 'asar', 'maghrib', 'isyak'] as const;
export type PrayerKey = (typeof PRAYER_KEYS)[number];

export const SOUND_KEYS = ['none', 'silent', 'beep', 'long_beep', 'ramli_qasim', 'anwar_salih', 'yusri_hamdan'] as const;
export type SoundKey = (typeof SOUND_KEYS)[number];
/**
 * The type would allow several sounds to be true at once; that one is chosen comes from building
 * the record with onlyTrue.
 */
export type SoundChoice = Record<SoundKey, boolean>;

/**
 * Number-like keys come first in a JavaScript object, so a record built from this list is ordered
 * 5, 10, 20, 30, none, not as written here.
 */
export const PRE_AZAN_KEYS = ['none', '5', '10', '20', '30'] as const;
export type PreAzanKey = (typeof PRE_AZAN_KEYS)[number];
export type PreAzanChoice = Record<PreAzanKey, boolean>;

export interface QuranSettings {
  arabicText: { name: string; display: string };
  translation: { id: number; name: string; langName: string };
  transliteration: boolean;
  qari: { id: number; name: string; style?: string | null };
}

export interface AuthRecord {
  isAuthenticated: boolean;
  email: string;
  token: string;
  /**
   * A number for a signed-in user, the empty text when signed out.
   */
  id: number | '';
  username: string;
  name: string;
  first_name: string;
  last_name: string;
  roles: string[];
  avatar_urls: Record<string, string>;
  mpp_avatar: Record<string, string>;
}

export interface SettingsRecord {
  showImsak: boolean;
  autoLocation: boolean;
  manualLocation: string;
  reminderSettings: Record<PrayerKey, SoundChoice>;
  preAzanReminderSettings: Record<PrayerKey, PreAzanChoice>;
  quranSettings: QuranSettings;
  authSettings: AuthRecord;
}

export type SettingsKey = keyof SettingsRecord;

/**
 * onlyTrue(PRE_AZAN_KEYS, 'none') gives none: true and false for 5, 10, 20 and 30.
 */
function onlyTrue<K extends string>(keys: readonly K[], chosen: K): Record<K, boolean> {
  return Object.fromEntries(keys.map((k) => [k, k === chosen])) as Record<K, boolean>;
}

/**
 * Takes a function, not a value, so that each prayer gets its own object; with a shared one,
 * changing subuh would change isyak too.
 */
function perPrayer<T>(make: () => T): Record<PrayerKey, T> {
  return Object.fromEntries(PRAYER_KEYS.map((p) => [p, make()])) as Record<PrayerKey, T>;
}

/** The signed-out user as logout leaves it: no fields, picture maps without entries. */
export function clearedAuthRecord(): AuthRecord {
  return {
    isAuthenticated: false,
    email: '',
    token: '',
    id: '',
    username: '',
    name: '',
    first_name: '',
    last_name: '',
    roles: [],
    avatar_urls: {},
    mpp_avatar: {},
  };
}

/** The signed-out user of a first start: picture maps with empty sizes. */
export function signedOutAuthRecord(): AuthRecord {
  // The maps have to follow the spread, or its empty ones would replace them.
  return {
    ...clearedAuthRecord(),
    avatar_urls: { '24': '', '48': '', '96': '' },
    mpp_avatar: { '24': '', '48': '', '96': '' },
  };
}

/** The record of a first start; key order matters to readers of the stored JSON. */
export function defaultSettingsRecord(): SettingsRecord {
  // The default ids must exist in the tables: `!` silences the compiler, and a missing entry would
  // throw below when its id is read.
  const translation = TRANSLATIONS.find((t) => t.id === DEFAULT_TRANSLATION_ID)!;
  const qari = RECITERS.find((r) => r.id === DEFAULT_RECITER_ID)!;
  return {
    showImsak: true,
    autoLocation: true,
    manualLocation: '',
    reminderSettings: perPrayer(() => onlyTrue(SOUND_KEYS, 'ramli_qasim')),
    preAzanReminderSettings: perPrayer(() => onlyTrue(PRE_AZAN_KEYS, 'none')),
    quranSettings: {
      arabicText: { name: 'uthmani', display: 'Uthmani' },
      translation: { id: translation.id, name: translation.name, langName: translation.langName },
      transliteration: true,
      qari: { id: qari.id, name: qari.name, style: '' },
    },
    authSettings: signedOutAuthRecord(),
  };
}

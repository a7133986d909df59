import {
  PRAYER_KEYS, PRE_AZAN_KEYS, PrayerKey, PreAzanChoice, PreAzanKey, SOUND_KEYS, SoundChoice, SoundKey,
} from '../core/settings-record';

export interface SoundOption {
  title: string;
  key: SoundKey;
  icon: string;
  /** Preview file; absent for the options that make no sound. */
  preview?: string;
}

const ICONS = 'assets/icon/sound/';

/** The sound options, in display order. */
export const SOUND_OPTIONS: readonly SoundOption[] = [
  { title: 'None', key: 'none', icon: `${ICONS}none.svg` },
  { title: 'Silent', key: 'silent', icon: `${ICONS}silent.svg` },
  { title: 'Beep', key: 'beep', icon: `${ICONS}bell.svg`, preview: 'assets/audio/beep.mp3' },
  { title: 'Long Beep', key: 'long_beep', icon: `${ICONS}bell.svg`, preview: 'assets/audio/long_beep.mp3' },
  { title: 'Ramli Qasim', key: 'ramli_qasim', icon: `${ICONS}volume.svg`, preview: 'assets/audio/azan/full/ramli_qasim.mp3' },
  {
    title: 'Anwar Salih (Subuh)', key: 'anwar_salih', icon: `${ICONS}volume.svg`,
    preview: 'assets/audio/azan/full/anwar_salih_subuh.mp3',
  },
  { title: 'Yusri Hamdan', key: 'yusri_hamdan', icon: `${ICONS}volume.svg`, preview: 'assets/audio/azan/full/yusri_hamdan.mp3' },
];

/** The pre-azan options, in picker order. */
export const PRE_AZAN_OPTIONS: readonly { label: string; key: PreAzanKey }[] = [
  { label: 'Tiada', key: 'none' },
  { label: '5 min', key: '5' },
  { label: '10 min', key: '10' },
  { label: '20 min', key: '20' },
  { label: '30 min', key: '30' },
];

/** "Asar" → "asar"; undefined for a name that is not one of the five prayers. */
export function prayerKeyOf(solat: string | null | undefined): PrayerKey | undefined {
  const key = (solat ?? '').toLowerCase();
  return (PRAYER_KEYS as readonly string[]).includes(key) ? (key as PrayerKey) : undefined;
}

/** The order the pre-azan keys are read in: the last true one decides. */
const PRE_AZAN_READ_ORDER: readonly PreAzanKey[] = ['5', '10', '20', '30', 'none'];

function lastTrue<K extends string>(order: readonly K[], choice: Partial<Record<K, boolean>> | undefined): K | undefined {
  let found: K | undefined;
  for (const k of order) if (choice?.[k] === true) found = k;
  return found;
}

/** The last sound key, in table order, that is true; undefined when none is. */
export function selectedSound(choice: Partial<SoundChoice> | undefined): SoundKey | undefined {
  return lastTrue(SOUND_KEYS, choice);
}

/** The true pre-azan key, the last one in the order 5, 10, 20, 30, none; undefined when none is. */
export function selectedPreAzan(choice: Partial<PreAzanChoice> | undefined): PreAzanKey | undefined {
  return lastTrue(PRE_AZAN_READ_ORDER, choice);
}

/** A copy of `record` where, for `prayer`, only `chosen` is true. */
export function withOnly<K extends string>(
  record: Record<PrayerKey, Record<K, boolean>>,
  prayer: PrayerKey,
  keys: readonly K[],
  chosen: K,
): Record<PrayerKey, Record<K, boolean>> {
  const copy = structuredClone(record);
  copy[prayer] = Object.fromEntries(keys.map((k) => [k, k === chosen])) as Record<K, boolean>;
  return copy;
}

export { PRE_AZAN_KEYS, SOUND_KEYS };

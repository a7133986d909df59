import type { SoundChoice } from '../core/settings-record';
import { toDateKey } from '../core/utils/date-key';
import { instantOn } from './prayer-time';
import type { NextPrayer, PrayerTimeRow } from './prayer-time-row';

/** The seven rows of a day's slide, in order; `prayer` marks the five with a reminder screen. */
export const SLIDE_ROWS = [
  { key: 'imsak', column: 'IMSAK', name: 'Imsak', prayer: false },
  { key: 'subuh', column: 'SUBUH', name: 'Subuh', prayer: true },
  { key: 'syuruk', column: 'SYURUK', name: 'Syuruk', prayer: false },
  { key: 'zohor', column: 'ZOHOR', name: 'Zohor', prayer: true },
  { key: 'asar', column: 'ASAR', name: 'Asar', prayer: true },
  { key: 'maghrib', column: 'MAGHRIB', name: 'Maghrib', prayer: true },
  { key: 'isyak', column: 'ISYAK', name: 'Isyak', prayer: true },
] as const;

export type SlideRow = (typeof SLIDE_ROWS)[number];
export type SlideRowKey = SlideRow['key'];

export const SOLAT_ICONS = 'assets/icon/solat/';

/** A row stays the current one until 30 minutes after its time. */
const CURRENT_WINDOW_MS = 30 * 60 * 1000;

/** "1 Jam 5 Minit 3 Saat"; a part that is 0 is left empty, its blanks stay ("3 Jam  "). */
export function countdownText(remainingMs: number): string {
  const h = Math.floor((remainingMs % 86_400_000) / 3_600_000);
  const m = Math.floor((remainingMs % 3_600_000) / 60_000);
  const s = Math.floor((remainingMs % 60_000) / 1000);
  return `${h ? `${h} Jam` : ''} ${m ? `${m} Minit` : ''} ${s ? `${s} Saat` : ''}`;
}

/**
 * The row to show in bold on `row`'s slide at `now`: nothing on another day; else the first
 * shown row whose time plus 30 minutes is not yet past, and Isyak once all are.
 */
export function highlightedRow(row: PrayerTimeRow, now: Date, showImsak: boolean): SlideRowKey | null {
  if (row.TARIKH !== toDateKey(now)) return null;
  const nowMs = now.getTime();
  for (const r of SLIDE_ROWS) {
    if (r.key === 'imsak' && !showImsak) continue;
    if (instantOn(now, row[r.column]) + CURRENT_WINDOW_MS >= nowMs) return r.key;
  }
  return 'isyak';
}

/** The next prayer's block as shown; `countable` when a countdown can run towards it. */
export interface NextPrayerBlock {
  name: string;
  /** "5:54" */
  time: string;
  /** "am" or "pm" */
  amPm: string;
  location: string;
  icon: string | undefined;
  countable: boolean;
}

/** Splits the next prayer for display; without a name, time, zone or instant there is nothing to count down to. */
export function nextPrayerBlock(next: NextPrayer): NextPrayerBlock {
  const name = next.solatName ?? '';
  const [time = '', amPm = ''] = (next.solatTime ?? '').split(' ');
  const location = next.location ?? '';
  return {
    name, time, amPm, location,
    icon: solatIconFor(name),
    countable: !!(name && time && amPm && location && next.countdown !== undefined),
  };
}

/** The picture of the next prayer, by its name; undefined for a name without one. */
export function solatIconFor(name: string): string | undefined {
  const key = name.toLowerCase();
  return ['subuh', 'syuruk', 'zohor', 'asar', 'maghrib', 'isyak'].includes(key) ? `${SOLAT_ICONS}${key}.svg` : undefined;
}

/** The picture of a prayer's reminder sound: the first true key in the record's own order. */
export function soundIconFor(choice: Partial<SoundChoice> | undefined): string | undefined {
  if (!choice) return undefined;
  const key = Object.keys(choice).find((k) => choice[k as keyof SoundChoice] === true);
  switch (key) {
    case 'none':
      return `${SOLAT_ICONS}none.svg`;
    case 'silent':
      return `${SOLAT_ICONS}silent.svg`;
    case 'beep':
    case 'long_beep':
      return `${SOLAT_ICONS}bell.svg`;
    case 'ramli_qasim':
    case 'anwar_salih':
    case 'yusri_hamdan':
      return `${SOLAT_ICONS}volume.svg`;
    default:
      return undefined;
  }
}

/** Where the shipped timetable came from, as its provenance file says. */
export type TableSource = 'jakim' | 'computed';

/** The attribution lines: certification only when the table is JAKIM's own. */
export function attributionLines(source: TableSource | undefined): { label: string; body: string } {
  return source === 'jakim'
    ? { label: 'Disahkan oleh:', body: 'Jabatan Kemajuan Islam Malaysia (JAKIM)' }
    : { label: '', body: 'Dikira mengikut kaedah JAKIM' };
}

// Row format of src/assets/waktu_solat.json and the small helpers that write it.

import type { PrayerTimeRow } from '../../src/app/prayer/prayer-time-row';

export type { PrayerTimeRow };

/** Key order of every row; the app and older readers rely on it. */
export const ROW_KEYS = [
  'TAHUN', 'NEGERI', 'ZON', 'TARIKH', 'IMSAK', 'SUBUH', 'SYURUK', 'ZOHOR', 'ASAR', 'MAGHRIB', 'ISYAK',
] as const;

export type TimeKey = 'IMSAK' | 'SUBUH' | 'SYURUK' | 'ZOHOR' | 'ASAR' | 'MAGHRIB' | 'ISYAK';
export type DayTimes = Record<TimeKey, string>;

export interface CalendarDay { year: number; month: number; day: number }

/** "1/1/2026": day/month/year without leading zeros, as the app's date keys. */
export function dateKey(d: CalendarDay): string {
  return `${d.day}/${d.month}/${d.year}`;
}

/** Every calendar day of the given years, ascending. */
export function daysOfYears(years: readonly number[]): CalendarDay[] {
  const out: CalendarDay[] = [];
  for (const year of [...years].sort((a, b) => a - b)) {
    for (let t = Date.UTC(year, 0, 1); new Date(t).getUTCFullYear() === year; t += 86_400_000) {
      const d = new Date(t);
      out.push({ year, month: d.getUTCMonth() + 1, day: d.getUTCDate() });
    }
  }
  return out;
}

/** Minutes since midnight → "H:MM:00" (hour without a leading zero). */
export function formatMinutes(minutesOfDay: number): string {
  if (!Number.isInteger(minutesOfDay) || minutesOfDay < 0 || minutesOfDay >= 24 * 60) {
    throw new RangeError(`time outside the day: ${minutesOfDay} min`);
  }
  const h = Math.floor(minutesOfDay / 60);
  const m = minutesOfDay % 60;
  return `${h}:${String(m).padStart(2, '0')}:00`;
}

/** Rounds an instant up to the next whole minute; an exact minute stays. */
export function ceilToMinute(ms: number): number {
  return Math.ceil(ms / 60_000) * 60_000;
}

export function makeRow(negeri: string, zon: string, d: CalendarDay, t: DayTimes): PrayerTimeRow {
  // Built key by key so the key order never depends on the caller.
  return {
    TAHUN: d.year, NEGERI: negeri, ZON: zon, TARIKH: dateKey(d),
    IMSAK: t.IMSAK, SUBUH: t.SUBUH, SYURUK: t.SYURUK, ZOHOR: t.ZOHOR,
    ASAR: t.ASAR, MAGHRIB: t.MAGHRIB, ISYAK: t.ISYAK,
  };
}

/** One row per line: small diffs, still compact. */
export function serializeRows(rows: readonly PrayerTimeRow[]): string {
  return `[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
}

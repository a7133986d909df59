// Row format of src/assets/waktu_solat.json and the small helpers that write it.

import type { PrayerTimeRow } from '../../src/app/prayer/prayer-time-row';

export type { PrayerTimeRow };

/** Key order of every row; the app and older readers rely on it. */
export const ROW_KEYS = [
  'TAHUN', 'NEGERI', 'ZON', 'TARIKH', 'IMSAK', 'SUBUH', 'SYURUK', 'ZOHOR', 'ASAR', 'MAGHRIB', 'ISYAK',
] as const;

export {
  ceilToMinute, dateKey, formatMinutes, makeRow, type CalendarDay, type DayTimes, type TimeKey,
} from '../../src/app/prayer/prayer-method';

/** Every calendar day of the given years, ascending. */
export function daysOfYears(years: readonly number[]): { year: number; month: number; day: number }[] {
  const out: { year: number; month: number; day: number }[] = [];
  for (const year of [...years].sort((a, b) => a - b)) {
    for (let t = Date.UTC(year, 0, 1); new Date(t).getUTCFullYear() === year; t += 86_400_000) {
      const d = new Date(t);
      out.push({ year, month: d.getUTCMonth() + 1, day: d.getUTCDate() });
    }
  }
  return out;
}

/** One row per line: small diffs, still compact. */
export function serializeRows(rows: readonly PrayerTimeRow[]): string {
  return `[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
}

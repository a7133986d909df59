/**
 * Date keys ("d/m/yyyy", no leading zeros) and the Malay and Hijri date lines built from them.
 * The timetable's days are Malaysian days, so a key is always the day in Malaysia.
 */
import { MALAYSIA_OFFSET_MS, malaysiaDay, weekdayOf } from '../malaysia-time';
import { jakimHijri } from './jakim-hijri';

export const MALAY_DAYS = ['Ahad', 'Isnin', 'Selasa', 'Rabu', 'Khamis', 'Jumaat', 'Sabtu'] as const;
export const MALAY_MONTHS = [
  'Januari', 'Februari', 'Mac', 'April', 'Mei', 'Jun', 'Julai', 'Ogos', 'September', 'Oktober', 'November', 'Disember',
] as const;
export const HIJRI_MONTHS = [
  'Muharram', 'Safar', "Rabi'ulawal", "Rabi'ulakhir", 'Jamadilawwal', 'Jamadilakhir', 'Rejab', "Sya'ban", 'Ramadhan',
  'Syawwal', 'Zulkaedah', 'Zulhijjah',
] as const;

/** The Malaysian calendar date at `date` as a date key, whatever the device's zone. */
export function toDateKey(date: Date): string {
  const d = malaysiaDay(date.getTime());
  return `${d.day}/${d.month}/${d.year}`;
}

/** Year, month counted from 0, day. */
export function parseDateKey(key: string): [year: number, month: number, day: number] {
  const [day, month, year] = key.split('/');
  return [Number(year), Number(month) - 1, Number(day)];
}

/** e.g. "Isnin, 2 Januari". */
export function malayDateText(key: string): string {
  const [y, m, d] = parseDateKey(key);
  return `${MALAY_DAYS[weekdayOf({ year: y, month: m + 1, day: d })]}, ${d} ${MALAY_MONTHS[m]}`;
}

const islamic = new Intl.DateTimeFormat('en-TN-u-ca-islamic', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

/**
 * e.g. "12 Rejab 1448 Hijri": JAKIM's Hijri date of the day, for the days its calendar covers.
 * After them, the platform's Islamic calendar; there midnight in Malaysia is read in UTC, which is
 * still the previous civil day, as the line has always done.
 */
export function hijriDateText(key: string): string {
  const [y, m, d] = parseDateKey(key);
  const jakim = jakimHijri(y, m + 1, d);
  if (jakim) return `${jakim.day} ${HIJRI_MONTHS[jakim.month - 1]} ${jakim.year} Hijri`;
  const parts = islamic.formatToParts(new Date(Date.UTC(y, m, d) - MALAYSIA_OFFSET_MS));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const month = HIJRI_MONTHS[Number(part('month')) - 1];
  const year = part('year').replace(/\D/g, '');
  return `${Number(part('day'))} ${month} ${year} Hijri`;
}

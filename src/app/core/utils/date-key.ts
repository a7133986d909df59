/** Date keys ("d/m/yyyy", no leading zeros) and the Malay and Hijri date lines built from them. */

export const MALAY_DAYS = ['Ahad', 'Isnin', 'Selasa', 'Rabu', 'Khamis', 'Jumaat', 'Sabtu'] as const;
export const MALAY_MONTHS = [
  'Januari', 'Februari', 'Mac', 'April', 'Mei', 'Jun', 'Julai', 'Ogos', 'September', 'Oktober', 'November', 'Disember',
] as const;
export const HIJRI_MONTHS = [
  'Muharram', 'Safar', "Rabi'ulawal", "Rabi'ulakhir", 'Jamadilawwal', 'Jamadilakhir', 'Rejab', "Sya'ban", 'Ramadhan',
  'Syawwal', 'Zulkaedah', 'Zulhijjah',
] as const;

/** The local calendar date of `date` as a date key. */
export function toDateKey(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Year, month counted from 0, day. */
export function parseDateKey(key: string): [year: number, month: number, day: number] {
  const [day, month, year] = key.split('/');
  return [Number(year), Number(month) - 1, Number(day)];
}

/** e.g. "Isnin, 2 Januari". */
export function malayDateText(key: string): string {
  const [y, m, d] = parseDateKey(key);
  const date = new Date(y, m, d);
  return `${MALAY_DAYS[date.getDay()]}, ${date.getDate()} ${MALAY_MONTHS[date.getMonth()]}`;
}

const islamic = new Intl.DateTimeFormat('en-TN-u-ca-islamic', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

/**
 * e.g. "12 Rejab 1448 Hijri". Local midnight is read in UTC, so east of Greenwich
 * the Islamic date of the previous civil day is shown.
 */
export function hijriDateText(key: string): string {
  const [y, m, d] = parseDateKey(key);
  const parts = islamic.formatToParts(new Date(y, m, d));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const month = HIJRI_MONTHS[Number(part('month')) - 1];
  const year = part('year').replace(/\D/g, '');
  return `${Number(part('day'))} ${month} ${year} Hijri`;
}

// JAKIM's own Hijri calendar (its "tarikh" table, kept in tools/timetable/jakim/tarikh-2026-2027.csv),
// as the first day of each month. The platform's "islamic" calendar runs a day ahead of it for
// some months (all of Sya'ban 1448), so the days it covers are read from here.

/** [Hijri year, month (1 = Muharram), its first day as "yyyy-mm-dd"], ascending. */
export const JAKIM_MONTH_STARTS: readonly (readonly [number, number, string])[] = [
  [1447, 7, '2025-12-22'], [1447, 8, '2026-01-20'], [1447, 9, '2026-02-19'], [1447, 10, '2026-03-21'],
  [1447, 11, '2026-04-19'], [1447, 12, '2026-05-18'], [1448, 1, '2026-06-17'], [1448, 2, '2026-07-16'],
  [1448, 3, '2026-08-14'], [1448, 4, '2026-09-13'], [1448, 5, '2026-10-12'], [1448, 6, '2026-11-11'],
  [1448, 7, '2026-12-11'], [1448, 8, '2027-01-10'], [1448, 9, '2027-02-08'], [1448, 10, '2027-03-10'],
  [1448, 11, '2027-04-09'], [1448, 12, '2027-05-08'], [1449, 1, '2027-06-06'], [1449, 2, '2027-07-06'],
  [1449, 3, '2027-08-04'], [1449, 4, '2027-09-02'], [1449, 5, '2027-10-02'], [1449, 6, '2027-10-31'],
  [1449, 7, '2027-11-30'],
];
/** The first and last day the table covers. */
export const JAKIM_HIJRI_FROM = '2026-01-01';
export const JAKIM_HIJRI_TO = '2027-12-28';

const DAY_MS = 86_400_000;
const utc = (iso: string) => Date.UTC(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)));
const FROM = utc(JAKIM_HIJRI_FROM);
const TO = utc(JAKIM_HIJRI_TO);
const STARTS = JAKIM_MONTH_STARTS.map(([year, month, first]) => ({ year, month, first: utc(first) }));

/** JAKIM's Hijri date of a civil day (month counted from 1); undefined outside the table. */
export function jakimHijri(year: number, month: number, day: number): { year: number; month: number; day: number } | undefined {
  const t = Date.UTC(year, month - 1, day);
  if (!(t >= FROM && t <= TO)) return undefined;
  let m = STARTS[0];
  for (const s of STARTS) if (s.first <= t) m = s;
  return { year: m.year, month: m.month, day: Math.round((t - m.first) / DAY_MS) + 1 };
}

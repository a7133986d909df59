import { DAY_MS, MalaysiaDay, addCalendarDays, daysBetween, malaysiaDay } from '../core/malaysia-time';
import { parseDateKey } from '../core/utils/date-key';
import type { PrayerTimeRow } from './prayer-time-row';
import type { ZoneReference } from './timetable';

/** How far ahead of today the held rows must reach; past that, the rest of that year too. */
export const AHEAD_DAYS = 60;
/** Computed days start no earlier than this many days before today. */
const BEHIND_DAYS = 7;

function dayOf(key: string): MalaysiaDay | undefined {
  const [year, month, day] = parseDateKey(typeof key === 'string' ? key : '');
  return Number.isInteger(year) && Number.isInteger(month) && Number.isInteger(day) ? { year, month: month + 1, day } : undefined;
}

/**
 * The days a zone's rows lack for today and the coming weeks: from the day after their last day
 * (but not more than a week back) to the end of the year that today + 60 days falls in. Empty when
 * the rows reach far enough, or hold no day at all.
 */
export function missingDays(rows: readonly PrayerTimeRow[], nowMs: number): MalaysiaDay[] {
  let last: MalaysiaDay | undefined;
  for (const r of rows) {
    const d = dayOf(r?.TARIKH);
    if (d && (!last || daysBetween(last, d) > 0)) last = d;
  }
  if (!last) return [];
  const today = malaysiaDay(nowMs);
  const needed = malaysiaDay(nowMs + AHEAD_DAYS * DAY_MS);
  if (daysBetween(last, needed) <= 0) return [];
  const end = { year: needed.year, month: 12, day: 31 };
  let day = addCalendarDays(last, 1);
  const earliest = addCalendarDays(today, -BEHIND_DAYS);
  if (daysBetween(day, earliest) > 0) day = earliest;
  const out: MalaysiaDay[] = [];
  for (; daysBetween(day, end) >= 0; day = addCalendarDays(day, 1)) out.push(day);
  return out;
}

/**
 * One zone's rows with the days they lack computed on the device, by the method and at the
 * reference point (and precaution) the shipped table was made with, each marked `DIKIRA`.
 * Rows of several zones, a zone without a reference point, or a failure give the rows unchanged.
 */
export async function withComputedDays(
  rows: readonly PrayerTimeRow[], nowMs: number, refs: readonly ZoneReference[],
): Promise<readonly PrayerTimeRow[]> {
  const last = rows[rows.length - 1];
  if (!last || rows.some((r) => r?.ZON !== last.ZON)) return rows;
  const days = missingDays(rows, nowMs);
  const ref = refs.find((r) => r?.zone === last.ZON);
  if (!days.length || !ref || !Number.isFinite(ref.latitude) || !Number.isFinite(ref.longitude)) return rows;
  try {
    // The method and its astronomy library load only when a day is missing.
    const { computeZoneRows } = await import('./prayer-method');
    const point = ref.methodPoint && Number.isFinite(ref.methodPoint.latitude) && Number.isFinite(ref.methodPoint.longitude)
      ? ref.methodPoint : ref;
    const computed = computeZoneRows(
      { latitude: point.latitude, longitude: point.longitude, ihtiyat: ref.ihtiyat, zone: last.ZON, negeri: last.NEGERI }, days);
    return [...rows, ...computed.map((r) => ({ ...r, DIKIRA: true as const }))];
  } catch {
    return rows;
  }
}

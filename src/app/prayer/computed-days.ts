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
 * The days a zone's rows lack for today and the coming weeks, ascending: when their first day is
 * later than today, from a week before today up to it; after their last
 * day, from the day after it (but not more than a week back) to the end of the year that
 * today + 60 days falls in. Empty when the rows cover all that, or hold no day at all.
 */
export function missingDays(rows: readonly PrayerTimeRow[], nowMs: number): MalaysiaDay[] {
  let first: MalaysiaDay | undefined;
  let last: MalaysiaDay | undefined;
  for (const r of rows) {
    const d = dayOf(r?.TARIKH);
    if (d && (!last || daysBetween(last, d) > 0)) last = d;
    if (d && (!first || daysBetween(d, first) > 0)) first = d;
  }
  if (!last || !first) return [];
  const today = malaysiaDay(nowMs);
  const earliest = addCalendarDays(today, -BEHIND_DAYS);
  const out: MalaysiaDay[] = [];
  // Only when today itself is not held: a table that begins later than today (a new year's).
  if (daysBetween(today, first) > 0) {
    for (let day = earliest; daysBetween(day, first) > 0 && daysBetween(day, today) >= -AHEAD_DAYS; day = addCalendarDays(day, 1)) {
      out.push(day);
    }
  }
  const needed = malaysiaDay(nowMs + AHEAD_DAYS * DAY_MS);
  if (daysBetween(last, needed) <= 0) return out;
  const end = { year: needed.year, month: 12, day: 31 };
  let day = addCalendarDays(last, 1);
  if (daysBetween(day, earliest) > 0) day = earliest;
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
    const marked = computed.map((r) => ({ ...r, DIKIRA: true as const }));
    const first = dayOf(rows[0].TARIKH);
    const before = first ? marked.filter((r) => daysBetween(dayOf(r.TARIKH)!, first) > 0) : [];
    return [...before, ...rows, ...marked.slice(before.length)];
  } catch {
    return rows;
  }
}

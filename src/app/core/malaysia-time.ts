/**
 * Malaysian time (UTC+8 all year, no daylight saving) for the prayer times, whatever zone the
 * device's clock is set to. Wall-clock fields are read by shifting the instant by eight hours and
 * reading it in UTC, so nothing here depends on the device's zone.
 */

export const MALAYSIA_OFFSET_MS = 8 * 3_600_000;
export const DAY_MS = 86_400_000;

/** A Malaysian calendar day; month counted from 1. */
export interface MalaysiaDay {
  year: number;
  month: number;
  day: number;
}

/** The Malaysian calendar day at an instant (ms). */
export function malaysiaDay(instantMs: number): MalaysiaDay {
  const d = new Date(instantMs + MALAYSIA_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The instant (ms) of a Malaysian wall-clock time; month counted from 1. */
export function malaysiaInstant(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): number {
  return Date.UTC(year, month - 1, day, hours, minutes, seconds) - MALAYSIA_OFFSET_MS;
}

/** Weekday (0 = Sunday) of a calendar day, which is the same everywhere. */
export function weekdayOf(d: MalaysiaDay): number {
  return new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
}

/** The calendar day `days` after `d` (negative for before). */
export function addCalendarDays(d: MalaysiaDay, days: number): MalaysiaDay {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day) + days * DAY_MS);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** Days from `a` to `b` (positive when `b` is later). */
export function daysBetween(a: MalaysiaDay, b: MalaysiaDay): number {
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS);
}

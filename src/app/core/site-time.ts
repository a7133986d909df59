/**
 * The site's appointment times are its Malaysian wall-clock written as epoch seconds (10:00 in
 * Kuala Lumpur is stored as 10:00 UTC). They are shown without shifting (formatted in UTC) and
 * compared with now in Malaysia written the same way, so no result depends on the device's zone.
 */

/** Malaysia is UTC+8 all year (no daylight saving). */
export const MALAYSIA_OFFSET_SECONDS = 8 * 3600;

/** Now in Malaysia, written as the site writes its times (epoch seconds of the wall-clock). */
export function siteNowSeconds(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000) + MALAYSIA_OFFSET_SECONDS;
}

/** A site time as a number of seconds; undefined for a missing or non-numeric value. */
export function siteSeconds(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Whether a site time has begun (start at or before now in Malaysia). Unreadable times count as past. */
export function isSitePast(start: unknown, nowMs: number = Date.now()): boolean {
  const s = siteSeconds(start);
  return s === undefined || s <= siteNowSeconds(nowMs);
}

/** Whether a site time is still to come. Unreadable times are never coming. */
export function isSiteComing(start: unknown, nowMs: number = Date.now()): boolean {
  const s = siteSeconds(start);
  return s !== undefined && s > siteNowSeconds(nowMs);
}

/** A site time as a Date whose UTC fields are the Malaysian wall-clock (read it with getUTC*). */
export function siteWallClock(start: unknown): Date | undefined {
  const s = siteSeconds(start);
  return s === undefined ? undefined : new Date(s * 1000);
}

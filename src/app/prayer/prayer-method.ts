// JAKIM's method of computing prayer times, for one zone's reference point. The timetable tool
// writes the shipped table with it, and the app computes the days the table does not hold with
// it (loaded only then: it brings the astronomy library with it).
import { CalculationMethod, Coordinates, Madhab, PrayerTimes, Rounding } from 'adhan';
import { MALAYSIA_OFFSET_MS, type MalaysiaDay } from '../core/malaysia-time';
import type { PrayerTimeRow } from './prayer-time-row';

export type CalendarDay = MalaysiaDay;
export type TimeKey = 'IMSAK' | 'SUBUH' | 'SYURUK' | 'ZOHOR' | 'ASAR' | 'MAGHRIB' | 'ISYAK';
export type DayTimes = Record<TimeKey, string>;

export const FAJR_ANGLE = 18;
export const ISHA_ANGLE = 18;
export const IMSAK_BEFORE_SUBUH_MIN = 10;

export type IhtiyatKey = 'subuh' | 'syuruk' | 'zohor' | 'asar' | 'maghrib' | 'isyak';
/** Precaution in minutes added to each time (negative: taken off). */
export type Ihtiyat = Readonly<Record<IhtiyatKey, number>>;

/** The precaution JAKIM states: 2 minutes on the prayers, 2 minutes off sunrise. */
export const IHTIYAT_MIN: Ihtiyat = { subuh: 2, syuruk: -2, zohor: 2, asar: 2, maghrib: 2, isyak: 2 };

/** What the method needs of a zone: its reference point and, where fitted, its own precaution. */
export interface MethodZone {
  latitude: number;
  longitude: number;
  ihtiyat?: Partial<Ihtiyat>;
}

/** "1/1/2026": day/month/year without leading zeros, as the app's date keys. */
export function dateKey(d: CalendarDay): string {
  return `${d.day}/${d.month}/${d.year}`;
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

function parameters() {
  // "Other" carries no method adjustments; everything below is set explicitly.
  const p = CalculationMethod.Other();
  p.fajrAngle = FAJR_ANGLE;
  p.ishaAngle = ISHA_ANGLE;
  p.madhab = Madhab.Shafi;
  p.rounding = Rounding.None;
  return p;
}

/** Instant (ms) → minutes past midnight, Malaysia wall clock, after the precaution and rounding up. */
function wallMinutes(instant: Date, ihtiyatMin: number, d: CalendarDay): number {
  const ms = ceilToMinute(instant.getTime() + ihtiyatMin * 60_000);
  const midnight = Date.UTC(d.year, d.month - 1, d.day) - MALAYSIA_OFFSET_MS;
  return Math.round((ms - midnight) / 60_000);
}

/** The astronomical instants of a day at a point, before any precaution or rounding. */
export function rawTimes(zone: Pick<MethodZone, 'latitude' | 'longitude'>, d: CalendarDay): Record<IhtiyatKey, Date> {
  // adhan reads the calendar date from the local fields of this Date and answers UTC instants.
  const t = new PrayerTimes(new Coordinates(zone.latitude, zone.longitude), new Date(d.year, d.month - 1, d.day), parameters());
  for (const v of [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha]) {
    if (Number.isNaN(v.getTime())) throw new Error(`no solution for ${zone.latitude},${zone.longitude} on ${d.year}-${d.month}-${d.day}`);
  }
  return { subuh: t.fajr, syuruk: t.sunrise, zohor: t.dhuhr, asar: t.asr, maghrib: t.maghrib, isyak: t.isha };
}

/** Minutes past Malaysian midnight of `d`, with seconds, before rounding. */
export function wallMinutesExact(instant: Date, d: CalendarDay): number {
  return (instant.getTime() - (Date.UTC(d.year, d.month - 1, d.day) - MALAYSIA_OFFSET_MS)) / 60_000;
}

export function computeDay(zone: MethodZone, d: CalendarDay): DayTimes {
  const ih = { ...IHTIYAT_MIN, ...zone.ihtiyat };
  const t = rawTimes(zone, d);
  const subuh = wallMinutes(t.subuh, ih.subuh, d);
  return {
    IMSAK: formatMinutes(subuh - IMSAK_BEFORE_SUBUH_MIN),
    SUBUH: formatMinutes(subuh),
    SYURUK: formatMinutes(wallMinutes(t.syuruk, ih.syuruk, d)),
    ZOHOR: formatMinutes(wallMinutes(t.zohor, ih.zohor, d)),
    ASAR: formatMinutes(wallMinutes(t.asar, ih.asar, d)),
    MAGHRIB: formatMinutes(wallMinutes(t.maghrib, ih.maghrib, d)),
    ISYAK: formatMinutes(wallMinutes(t.isyak, ih.isyak, d)),
  };
}

export function computeZoneRows(zone: MethodZone & { zone: string; negeri: string }, days: readonly CalendarDay[]): PrayerTimeRow[] {
  return days.map((d) => makeRow(zone.negeri, zone.zone, d, computeDay(zone, d)));
}

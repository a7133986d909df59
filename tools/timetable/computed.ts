// Offline timetable: each zone's times computed at its reference point with
// adhan, following JAKIM's published method.
import { CalculationMethod, Coordinates, Madhab, PrayerTimes, Rounding } from 'adhan';
import { ceilToMinute, formatMinutes, makeRow, type CalendarDay, type DayTimes, type PrayerTimeRow } from './format';
import type { ZoneRef } from './zones';

export const MALAYSIA_UTC_OFFSET_MIN = 8 * 60;
export const FAJR_ANGLE = 18;
export const ISHA_ANGLE = 18;
export const IMSAK_BEFORE_SUBUH_MIN = 10;

/** Precaution in minutes: added to the prayers, taken off sunrise. */
export const IHTIYAT_MIN = { subuh: 2, syuruk: -2, zohor: 2, asar: 2, maghrib: 2, isyak: 2 } as const;

export const METHOD_TEXT =
  `Computed with adhan at each zone's reference point: Subuh at the sun ${FAJR_ANGLE}° below the horizon, ` +
  `Isyak at ${ISHA_ANGLE}°, Asar at shadow length 1 (Shafi'i), Syuruk at sunrise and Maghrib at sunset ` +
  `(upper limb, standard refraction, sea level); ihtiyat of 2 min added to Subuh, Zohor, Asar, Maghrib, Isyak ` +
  `and 2 min taken off Syuruk; then seconds rounded up to the whole minute; Imsak = Subuh − ${IMSAK_BEFORE_SUBUH_MIN} min; ` +
  `Malaysia time UTC+8. adhan's own adjustments are zero and its rounding is off, so nothing is applied twice.`;

function parameters() {
  // "Other" carries no method adjustments; everything below is set explicitly.
  const p = CalculationMethod.Other();
  p.fajrAngle = FAJR_ANGLE;
  p.ishaAngle = ISHA_ANGLE;
  p.madhab = Madhab.Shafi;
  p.rounding = Rounding.None;
  return p;
}

/** Instant (ms) → minutes past midnight, Malaysia wall clock, after ihtiyat and rounding up. */
function wallMinutes(instant: Date, ihtiyatMin: number, d: CalendarDay): number {
  const ms = ceilToMinute(instant.getTime() + ihtiyatMin * 60_000);
  const midnight = Date.UTC(d.year, d.month - 1, d.day) - MALAYSIA_UTC_OFFSET_MIN * 60_000;
  return Math.round((ms - midnight) / 60_000);
}

export function computeDay(ref: Pick<ZoneRef, 'latitude' | 'longitude'>, d: CalendarDay): DayTimes {
  // adhan reads the calendar date from the local fields of this Date.
  const t = new PrayerTimes(new Coordinates(ref.latitude, ref.longitude), new Date(d.year, d.month - 1, d.day), parameters());
  for (const v of [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha]) {
    if (Number.isNaN(v.getTime())) throw new Error(`no solution for ${ref.latitude},${ref.longitude} on ${d.year}-${d.month}-${d.day}`);
  }
  const subuh = wallMinutes(t.fajr, IHTIYAT_MIN.subuh, d);
  return {
    IMSAK: formatMinutes(subuh - IMSAK_BEFORE_SUBUH_MIN),
    SUBUH: formatMinutes(subuh),
    SYURUK: formatMinutes(wallMinutes(t.sunrise, IHTIYAT_MIN.syuruk, d)),
    ZOHOR: formatMinutes(wallMinutes(t.dhuhr, IHTIYAT_MIN.zohor, d)),
    ASAR: formatMinutes(wallMinutes(t.asr, IHTIYAT_MIN.asar, d)),
    MAGHRIB: formatMinutes(wallMinutes(t.maghrib, IHTIYAT_MIN.maghrib, d)),
    ISYAK: formatMinutes(wallMinutes(t.isha, IHTIYAT_MIN.isyak, d)),
  };
}

export function computeZoneRows(ref: ZoneRef, days: readonly CalendarDay[]): PrayerTimeRow[] {
  return days.map((d) => makeRow(ref.negeri, ref.zone, d, computeDay(ref, d)));
}

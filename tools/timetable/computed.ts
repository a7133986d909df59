// Offline timetable: each zone's times computed at its reference point with the app's own
// method module (adhan, following JAKIM's published method), so the app's computed days match.
export {
  FAJR_ANGLE, IHTIYAT_MIN, IMSAK_BEFORE_SUBUH_MIN, computeDay, computeZoneRows, type Ihtiyat,
} from '../../src/app/prayer/prayer-method';
import { FAJR_ANGLE, IMSAK_BEFORE_SUBUH_MIN, ISHA_ANGLE } from '../../src/app/prayer/prayer-method';
export { MALAYSIA_OFFSET_MS } from '../../src/app/core/malaysia-time';
export const MALAYSIA_UTC_OFFSET_MIN = 8 * 60;
export { ISHA_ANGLE };

export const METHOD_TEXT =
  `Computed with adhan at each zone's reference point: Subuh at the sun ${FAJR_ANGLE}° below the horizon, ` +
  `Isyak at ${ISHA_ANGLE}°, Asar at shadow length 1 (Shafi'i), Syuruk at sunrise and Maghrib at sunset ` +
  `(upper limb, standard refraction, sea level); ihtiyat of 2 min added to Subuh, Zohor, Asar, Maghrib, Isyak ` +
  `and 2 min taken off Syuruk (or the zone's own fitted minutes, where listed); then seconds rounded up to the whole minute; ` +
  `Imsak = Subuh − ${IMSAK_BEFORE_SUBUH_MIN} min; ` +
  `Malaysia time UTC+8. adhan's own adjustments are zero and its rounding is off, so nothing is applied twice. ` +
  `The app computes the days this file does not hold with the same code, reference points and minutes.`;

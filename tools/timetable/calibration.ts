// Reference points and precautions fitted to JAKIM's published 2026 tables by calibrate.ts, with
// the figures of the fit. Zones not listed keep their town and JAKIM's stated precaution.
// Source of the published tables: the "Malaysia Waktu Solat Dataset" (github.com/abualif120/
// malaysia-waktu-solat-dataset, data/by_year/prayer_times_2026.csv, CC BY 4.0), a compilation of
// JAKIM e-Solat's takwimsolat answers snapshotted 2026-05-04; the months used are kept in
// fixtures/jakim-2026-CODE.csv. 2026's Subuh agrees with the 18° method (within 2 minutes before
// any fit), so the year is usable.
import type { Ihtiyat } from '../../src/app/prayer/prayer-method';

/**
 * One record ties three things together: the zone, the fitted values (point and ihtiyat) and the
 * evidence for them (year, months, before and after). The evidence holds only for the exact values
 * beside it, so changing a latitude or one ihtiyat minute by hand leaves `after` describing a fit
 * that no longer exists. Point, ihtiyat and figures should therefore be replaced as a set, from
 * one run of the fit. The type checks only the shape of an entry; nothing here checks ranges,
 * month numbers or whether the figures belong to the values.
 */
export interface Calibration {
  /**
   * The code is the key that joins a record to its zone, and it is the link to REFITS_2027, where
   * 19 of these codes appear again with other values. No code occurs twice in CALIBRATIONS, so a
   * lookup by code has at most one answer; keep it so when adding an entry. The type is a plain
   * string, so a mistyped code such as 'SGR1' compiles and simply matches no zone, and by the rule
   * at the top of the file an unlisted zone keeps its town and the stated precaution.
   */
  jakimCode: string;
  /**
   * Decimal degrees, positive to the north; the entries run from 1.535 (SWK07) to 6.8873 (SBH05).
   * Latitude sets how far sunrise and sunset swing apart over the year, an effect that changes
   * sign between June and December. A fixed number of ihtiyat minutes cannot imitate that, which
   * is why a fit needs days from different parts of the year to settle this value. It is a
   * computing point chosen for how well its times match, so it need not fall on the zone's town.
   */
  latitude: number;
  /**
   * Decimal degrees, positive to the east, from 99.3982 (KDH06) to 117.909 (SBH03). The sun
   * crosses one degree of longitude in 4 minutes, so a point 0.25° further east gives times about
   * 1 minute earlier, by nearly the same amount for every prayer and season. Ihtiyat can cancel
   * such an even shift, so quite different longitudes can fit a zone almost equally well, each
   * with its own minutes. A longitude that looks far from the town is therefore no sign of a
   * typing slip, and must not be corrected alone.
   */
  longitude: number;
  /**
   * Signed minutes added to the computed time before the seconds are rounded up: positive is
   * later, negative earlier. They stand in place of the stated 2 minutes, not on top of them.
   * Tenths matter because of the rounding: 05:58:20 with -0.1 becomes 05:58:14 and shows as 05:59,
   * while with 0.8 it becomes 05:59:08 and shows as 06:00. A zero, as in KDH01's asar, is a fitted
   * value and not a gap. Imsak has no entry because it is taken from Subuh, so it moves with
   * `subuh`.
   */
  ihtiyat: Ihtiyat;
  /**
   * The single year that both month lists belong to, 2026 in every entry. Because the fit and its
   * check share this year, `after` shows how the values do on other months of the same table, not
   * on another year's table. That second question is what the Refit records answer with their 2027
   * and held-out figures. An entry fitted on another year needs its own `before` and `after` from
   * that year's table, since the percentages of two years are not measured on the same days.
   */
  year: number;
  /**
   * Months count from 1, so [1, 4] means January and April; subtract 1 before passing one to a
   * JavaScript Date, which counts from 0. Two or three months are used, and they differ by zone:
   * [1, 4] is the commonest pair, while KDH07 uses [4, 6] and PRK02 [2, 5]. No month here may also
   * stand in `checkMonths`, or the check would score days the values were tuned to and `after`
   * would look better than it is. Editing the list does not refit anything; it only records what
   * was used.
   */
  fitMonths: number[];
  /**
   * Numbered from 1 and kept apart from `fitMonths` in every entry. `before` and `after` are both
   * scored on these months, so the two can be compared directly. For JHR02, February and March
   * 2026 give 59 days; its 17.8 percent cannot be a share of 59 whole days, but it matches 63 of
   * 354 single times, six a day. Some zones, such as KDH07 with [5], are checked on one month
   * only, so their percentages rest on about half as many times and say less about the rest of the
   * year.
   */
  checkMonths: number[];
  /** On the checked months, with the town and the stated precaution. */
  before: { exactPercent: number; worstMinutes: number };
  /** On the checked months, with the fitted point and precaution. */
  after: { exactPercent: number; worstMinutes: number };
}

/**
 * Entries are in no sorted order, so find a zone by `jakimCode` and not by position or binary
 * search. In every one the fit raises the exact share and leaves a worst gap of 1 minute; the
 * exact shares after the fit run from 75.4 (PRK03) to 98 (PHG03). Some minutes look like slips but
 * belong to such a fit: SBH06 has syuruk -10.5, which is 8.5 minutes earlier than the stated -2,
 * and maghrib 6.3, and its worst gap falls from 7 minutes to 1. `readonly` stops pushes and swaps
 * at compile time, not edits inside an entry.
 */
export const CALIBRATIONS: readonly Calibration[] = [
  {
    jakimCode: 'WLY01', latitude: 3.539, longitude: 101.2669,
    ihtiyat: { subuh: -0.1, syuruk: -3.2, zohor: 0.6, asar: -0.4, maghrib: -0.2, isyak: -0.2 },
    year: 2026, fitMonths: [1, 3, 5], checkMonths: [2, 4, 6],
    before: { exactPercent: 44.3, worstMinutes: 2 }, after: { exactPercent: 77.3, worstMinutes: 1 },
  },
  {
    jakimCode: 'JHR01', latitude: 2.59, longitude: 104.24,
    ihtiyat: { subuh: -0.3, syuruk: -1.3, zohor: 0.8, asar: -0.3, maghrib: -0.3, isyak: -0.3 },
    year: 2026, fitMonths: [1, 3, 5], checkMonths: [2, 4, 6],
    before: { exactPercent: 12.9, worstMinutes: 2 }, after: { exactPercent: 94.9, worstMinutes: 1 },
  },
  {
    jakimCode: 'JHR02', latitude: 1.7155, longitude: 103.3128,
    ihtiyat: { subuh: -0.9, syuruk: -1.9, zohor: 0.2, asar: -0.9, maghrib: -0.9, isyak: -0.9 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 17.8, worstMinutes: 3 }, after: { exactPercent: 97.5, worstMinutes: 1 },
  },
  {
    jakimCode: 'SGR01', latitude: 3.3851, longitude: 101.9528,
    ihtiyat: { subuh: 2.2, syuruk: -1.3, zohor: 3.3, asar: 2.1, maghrib: 2.5, isyak: 2.4 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 26, worstMinutes: 2 }, after: { exactPercent: 77.1, worstMinutes: 1 },
  },
  {
    jakimCode: 'SBH07', latitude: 5.7749, longitude: 115.6124,
    ihtiyat: { subuh: -1.3, syuruk: -2.3, zohor: -0.2, asar: -1.2, maghrib: -1.2, isyak: -1.2 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 11.6, worstMinutes: 3 }, after: { exactPercent: 86.2, worstMinutes: 1 },
  },
  {
    jakimCode: 'SWK08', latitude: 1.85, longitude: 109.8933,
    ihtiyat: { subuh: 0.5, syuruk: -0.5, zohor: 1.6, asar: 0.5, maghrib: 0.5, isyak: 0.5 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 49.7, worstMinutes: 4 }, after: { exactPercent: 93.8, worstMinutes: 1 },
  },
  {
    jakimCode: 'SBH04', latitude: 4.4598, longitude: 117.8112,
    ihtiyat: { subuh: 1.3, syuruk: 0.2, zohor: 2.3, asar: 1.5, maghrib: 1.3, isyak: 1.2 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 39.3, worstMinutes: 3 }, after: { exactPercent: 85.6, worstMinutes: 1 },
  },
  {
    jakimCode: 'PNG01', latitude: 5.3462, longitude: 99.8354,
    ihtiyat: { subuh: -1.2, syuruk: -4.1, zohor: -0.3, asar: -1, maghrib: -1.3, isyak: -1.3 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 28, worstMinutes: 3 }, after: { exactPercent: 83.6, worstMinutes: 1 },
  },
  {
    jakimCode: 'PHG02', latitude: 3.2877, longitude: 102.871,
    ihtiyat: { subuh: 0.2, syuruk: -0.7, zohor: 1.4, asar: 0.5, maghrib: 0.6, isyak: 0.6 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 33.9, worstMinutes: 4 }, after: { exactPercent: 83.6, worstMinutes: 1 },
  },
  {
    jakimCode: 'SBH01', latitude: 5.5652, longitude: 117.6779,
    ihtiyat: { subuh: -0.5, syuruk: -1.5, zohor: 0.6, asar: -0.3, maghrib: -0.5, isyak: -0.5 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 25.7, worstMinutes: 3 }, after: { exactPercent: 88.7, worstMinutes: 1 },
  },
  {
    jakimCode: 'KDH01', latitude: 6.261, longitude: 100.1601,
    ihtiyat: { subuh: -0.1, syuruk: -3, zohor: 1, asar: 0, maghrib: -0.2, isyak: -0.1 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 26.8, worstMinutes: 2 }, after: { exactPercent: 90.1, worstMinutes: 1 },
  },
  {
    jakimCode: 'PRK02', latitude: 4.5441, longitude: 100.5829,
    ihtiyat: { subuh: -0.5, syuruk: -4.3, zohor: 0.6, asar: -0.5, maghrib: -0.5, isyak: -0.5 },
    year: 2026, fitMonths: [2, 5], checkMonths: [3, 4],
    before: { exactPercent: 43.7, worstMinutes: 2 }, after: { exactPercent: 85.2, worstMinutes: 1 },
  },
  {
    jakimCode: 'KTN01', latitude: 5.9736, longitude: 101.7433,
    ihtiyat: { subuh: -1, syuruk: -2, zohor: 0.1, asar: -1.1, maghrib: -1, isyak: -5.2 },
    year: 2026, fitMonths: [2, 5], checkMonths: [3, 4],
    before: { exactPercent: 18.9, worstMinutes: 6 }, after: { exactPercent: 89.1, worstMinutes: 1 },
  },
  {
    jakimCode: 'MLK01', latitude: 2.436, longitude: 101.8005,
    ihtiyat: { subuh: -0.7, syuruk: -1.7, zohor: 0.4, asar: -0.8, maghrib: -0.7, isyak: -0.7 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 20.6, worstMinutes: 3 }, after: { exactPercent: 92.1, worstMinutes: 1 },
  },
  {
    jakimCode: 'NGS03', latitude: 2.6347, longitude: 101.4781,
    ihtiyat: { subuh: -0.9, syuruk: -3.5, zohor: 0.2, asar: -0.7, maghrib: -0.9, isyak: -0.9 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 28.2, worstMinutes: 2 }, after: { exactPercent: 85, worstMinutes: 1 },
  },
  {
    jakimCode: 'TRG01', latitude: 5.3052, longitude: 102.6408,
    ihtiyat: { subuh: -1.3, syuruk: -2.3, zohor: -0.2, asar: -1.3, maghrib: -1.3, isyak: -1.3 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 13.8, worstMinutes: 2 }, after: { exactPercent: 90.4, worstMinutes: 1 },
  },
  {
    jakimCode: 'JHR04', latitude: 2.2548, longitude: 102.5125,
    ihtiyat: { subuh: -0.1, syuruk: -1, zohor: 1, asar: -0.1, maghrib: -0.1, isyak: -0.1 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 42.7, worstMinutes: 3 }, after: { exactPercent: 96.6, worstMinutes: 1 },
  },
  {
    jakimCode: 'SWK04', latitude: 2.82, longitude: 112.2367,
    ihtiyat: { subuh: 2.3, syuruk: 1.1, zohor: 3.2, asar: 2, maghrib: 2.1, isyak: 2.1 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 13.8, worstMinutes: 3 }, after: { exactPercent: 90.7, worstMinutes: 1 },
  },
  {
    jakimCode: 'SGR03', latitude: 3.0967, longitude: 100.9433,
    ihtiyat: { subuh: -0.8, syuruk: -4.2, zohor: -0.2, asar: -1.4, maghrib: -1.2, isyak: -1.2 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 32.2, worstMinutes: 2 }, after: { exactPercent: 81.1, worstMinutes: 1 },
  },
  {
    jakimCode: 'KDH02', latitude: 6.167, longitude: 100.0677,
    ihtiyat: { subuh: 0.4, syuruk: -3.5, zohor: -0.4, asar: -0.5, maghrib: -1.4, isyak: -1.4 },
    year: 2026, fitMonths: [4, 6], checkMonths: [5],
    before: { exactPercent: 26.3, worstMinutes: 2 }, after: { exactPercent: 94.6, worstMinutes: 1 },
  },
  {
    jakimCode: 'KDH05', latitude: 4.85, longitude: 100.0618,
    ihtiyat: { subuh: -2, syuruk: -4.6, zohor: -0.4, asar: -1.5, maghrib: -0.8, isyak: -0.9 },
    year: 2026, fitMonths: [4, 5], checkMonths: [6],
    before: { exactPercent: 25.6, worstMinutes: 2 }, after: { exactPercent: 80, worstMinutes: 1 },
  },
  {
    jakimCode: 'PRK05', latitude: 4.1822, longitude: 100.7208,
    ihtiyat: { subuh: 0.8, syuruk: -3.3, zohor: 1.8, asar: 1, maghrib: 0.7, isyak: 0.7 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 68.9, worstMinutes: 1 }, after: { exactPercent: 82.2, worstMinutes: 1 },
  },
  {
    jakimCode: 'PLS01', latitude: 6.4764, longitude: 99.6986,
    ihtiyat: { subuh: -1.7, syuruk: -2.7, zohor: -0.6, asar: -1.6, maghrib: -1.7, isyak: -1.7 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 5.4, worstMinutes: 2 }, after: { exactPercent: 87.9, worstMinutes: 1 },
  },
  {
    jakimCode: 'PHG03', latitude: 3.4756, longitude: 101.9176,
    ihtiyat: { subuh: -0.8, syuruk: -1.8, zohor: 0.3, asar: -0.8, maghrib: -0.8, isyak: -0.8 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 23.2, worstMinutes: 3 }, after: { exactPercent: 98, worstMinutes: 1 },
  },
  {
    jakimCode: 'PRK06', latitude: 5.05, longitude: 100.2533,
    ihtiyat: { subuh: -0.4, syuruk: -3.7, zohor: 0.6, asar: -0.7, maghrib: -0.5, isyak: -0.5 },
    year: 2026, fitMonths: [1, 3], checkMonths: [2, 4],
    before: { exactPercent: 44.8, worstMinutes: 1 }, after: { exactPercent: 91.7, worstMinutes: 1 },
  },
  {
    jakimCode: 'TRG04', latitude: 4.55, longitude: 102.9367,
    ihtiyat: { subuh: 0.3, syuruk: -0.7, zohor: 1.3, asar: 0.2, maghrib: 0.3, isyak: 0.3 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 54.8, worstMinutes: 4 }, after: { exactPercent: 91.2, worstMinutes: 1 },
  },
  {
    jakimCode: 'JHR03', latitude: 1.6505, longitude: 103.1769,
    ihtiyat: { subuh: -0.1, syuruk: -1.1, zohor: 1, asar: -0.2, maghrib: -0.1, isyak: -0.1 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 11.6, worstMinutes: 3 }, after: { exactPercent: 97.7, worstMinutes: 1 },
  },
  {
    jakimCode: 'SWK02', latitude: 3.9393, longitude: 113.4916,
    ihtiyat: { subuh: -0.9, syuruk: -1.9, zohor: 0.2, asar: -1.1, maghrib: -0.9, isyak: -0.9 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 26.3, worstMinutes: 2 }, after: { exactPercent: 95.2, worstMinutes: 1 },
  },
  {
    jakimCode: 'SBH03', latitude: 5.078, longitude: 117.909,
    ihtiyat: { subuh: -1.6, syuruk: -2.6, zohor: -0.5, asar: -1.7, maghrib: -1.6, isyak: -1.6 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 3.4, worstMinutes: 3 }, after: { exactPercent: 92.9, worstMinutes: 1 },
  },
  {
    jakimCode: 'SGR02', latitude: 3.855, longitude: 100.81,
    ihtiyat: { subuh: 0, syuruk: -4.2, zohor: 1.1, asar: -0.1, maghrib: 0.1, isyak: 0 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 65.5, worstMinutes: 1 }, after: { exactPercent: 93.5, worstMinutes: 1 },
  },
  {
    jakimCode: 'SWK03', latitude: 2.9617, longitude: 112.5733,
    ihtiyat: { subuh: -1.2, syuruk: -2.2, zohor: -0.1, asar: -1, maghrib: -1.1, isyak: -1.2 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 12.7, worstMinutes: 2 }, after: { exactPercent: 88.1, worstMinutes: 1 },
  },
  {
    jakimCode: 'SBH05', latitude: 6.8873, longitude: 116.3436,
    ihtiyat: { subuh: -1.9, syuruk: -2.9, zohor: -0.9, asar: -2, maghrib: -1.9, isyak: -1.9 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 3.4, worstMinutes: 3 }, after: { exactPercent: 89, worstMinutes: 1 },
  },
  {
    jakimCode: 'SWK07', latitude: 1.535, longitude: 109.97,
    ihtiyat: { subuh: -2.1, syuruk: -3.1, zohor: -1, asar: -2.2, maghrib: -2, isyak: -2 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 2, worstMinutes: 3 }, after: { exactPercent: 96.6, worstMinutes: 1 },
  },
  {
    jakimCode: 'WLY02', latitude: 5.3203, longitude: 115.4475,
    ihtiyat: { subuh: 1.2, syuruk: -0.6, zohor: 2.3, asar: 1.1, maghrib: 1.3, isyak: 1.2 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 14.4, worstMinutes: 2 }, after: { exactPercent: 94.9, worstMinutes: 1 },
  },
  {
    jakimCode: 'KTN02', latitude: 4.9944, longitude: 101.5486,
    ihtiyat: { subuh: 0.2, syuruk: -0.8, zohor: 1.3, asar: 0.3, maghrib: 0.2, isyak: -4 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 41.8, worstMinutes: 5 }, after: { exactPercent: 88.1, worstMinutes: 1 },
  },
  {
    jakimCode: 'SBH08', latitude: 5.3578, longitude: 115.6802,
    ihtiyat: { subuh: -2.1, syuruk: -2.9, zohor: -0.9, asar: -2, maghrib: -1.9, isyak: -1.9 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 2.8, worstMinutes: 3 }, after: { exactPercent: 89.3, worstMinutes: 1 },
  },
  {
    jakimCode: 'PRK01', latitude: 4.1828, longitude: 101.3311,
    ihtiyat: { subuh: 1, syuruk: -2.5, zohor: 2.1, asar: 1.4, maghrib: 1, isyak: 1.1 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 16.7, worstMinutes: 2 }, after: { exactPercent: 80.8, worstMinutes: 1 },
  },
  {
    jakimCode: 'PHG04', latitude: 3.9773, longitude: 101.4887,
    ihtiyat: { subuh: -1, syuruk: -2, zohor: 0.2, asar: -1, maghrib: -1, isyak: -1 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 18.1, worstMinutes: 3 }, after: { exactPercent: 96.9, worstMinutes: 1 },
  },
  {
    jakimCode: 'NGS01', latitude: 2.6101, longitude: 101.8102,
    ihtiyat: { subuh: -1.3, syuruk: -4.6, zohor: -0.5, asar: -1.3, maghrib: -1.4, isyak: -1.4 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 5.9, worstMinutes: 3 }, after: { exactPercent: 79.4, worstMinutes: 1 },
  },
  {
    jakimCode: 'TRG02', latitude: 5.4736, longitude: 102.0697,
    ihtiyat: { subuh: -1.4, syuruk: -2.4, zohor: -0.3, asar: -1.4, maghrib: -1.4, isyak: -1.4 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 5.6, worstMinutes: 3 }, after: { exactPercent: 91.2, worstMinutes: 1 },
  },
  {
    jakimCode: 'KDH06', latitude: 6.4565, longitude: 99.3982,
    ihtiyat: { subuh: -0.9, syuruk: -3.3, zohor: 0, asar: -0.8, maghrib: -0.9, isyak: -1 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 28.8, worstMinutes: 2 }, after: { exactPercent: 76, worstMinutes: 1 },
  },
  {
    jakimCode: 'SWK06', latitude: 1.7672, longitude: 111.8128,
    ihtiyat: { subuh: 2.9, syuruk: 1.8, zohor: 3.8, asar: 2.8, maghrib: 2.8, isyak: 2.7 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 37.6, worstMinutes: 3 }, after: { exactPercent: 92.1, worstMinutes: 1 },
  },
  {
    jakimCode: 'SWK01', latitude: 4.83, longitude: 114.58,
    ihtiyat: { subuh: -1, syuruk: -2, zohor: 0.1, asar: -1.1, maghrib: -1, isyak: -1 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 10.5, worstMinutes: 2 }, after: { exactPercent: 93.5, worstMinutes: 1 },
  },
  {
    jakimCode: 'TRG03', latitude: 5.05, longitude: 102.51,
    ihtiyat: { subuh: -0.1, syuruk: -1.1, zohor: 1, asar: 0.2, maghrib: -0.1, isyak: -0.1 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 59, worstMinutes: 3 }, after: { exactPercent: 85.3, worstMinutes: 1 },
  },
  {
    jakimCode: 'KDH03', latitude: 6.213, longitude: 100.151,
    ihtiyat: { subuh: -1.2, syuruk: -5, zohor: 0, asar: -1.1, maghrib: -1.3, isyak: -1.2 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 13.6, worstMinutes: 2 }, after: { exactPercent: 89.3, worstMinutes: 1 },
  },
  {
    jakimCode: 'PHG01', latitude: 2.7947, longitude: 103.6792,
    ihtiyat: { subuh: -1.9, syuruk: -2.9, zohor: -0.8, asar: -1.9, maghrib: -1.9, isyak: -1.9 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 2.3, worstMinutes: 2 }, after: { exactPercent: 96.9, worstMinutes: 1 },
  },
  {
    jakimCode: 'PRK03', latitude: 5.1486, longitude: 100.7086,
    ihtiyat: { subuh: -0.1, syuruk: -3.9, zohor: 0.4, asar: -0.2, maghrib: -0.4, isyak: -0.4 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 30.2, worstMinutes: 2 }, after: { exactPercent: 75.4, worstMinutes: 1 },
  },
  {
    jakimCode: 'PRK04', latitude: 5.416, longitude: 100.84,
    ihtiyat: { subuh: -1.5, syuruk: -4.7, zohor: -0.4, asar: -1.2, maghrib: -1.4, isyak: -1.4 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 16.4, worstMinutes: 3 }, after: { exactPercent: 86.2, worstMinutes: 1 },
  },
  {
    jakimCode: 'SBH02', latitude: 5.374, longitude: 117.076,
    ihtiyat: { subuh: 0.9, syuruk: -0.1, zohor: 2.1, asar: 1.2, maghrib: 1, isyak: 1.2 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 16.7, worstMinutes: 5 }, after: { exactPercent: 88.7, worstMinutes: 1 },
  },
  {
    jakimCode: 'SWK05', latitude: 2.2917, longitude: 111.0367,
    ihtiyat: { subuh: -0.7, syuruk: -1.7, zohor: 0.4, asar: -0.9, maghrib: -0.7, isyak: -0.7 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 25.7, worstMinutes: 3 }, after: { exactPercent: 93.8, worstMinutes: 1 },
  },
  {
    jakimCode: 'SWK09', latitude: 5.02, longitude: 115.04,
    ihtiyat: { subuh: -1.8, syuruk: -2.8, zohor: -0.7, asar: -1.7, maghrib: -1.8, isyak: -1.8 },
    year: 2026, fitMonths: [1, 4], checkMonths: [2, 3],
    before: { exactPercent: 2, worstMinutes: 3 }, after: { exactPercent: 90.7, worstMinutes: 1 },
  },
  {
    jakimCode: 'SBH09', latitude: 4.8473, longitude: 115.2655,
    ihtiyat: { subuh: -1.5, syuruk: -2.5, zohor: -0.1, asar: -1.1, maghrib: -0.9, isyak: -0.7 },
    year: 2026, fitMonths: [4, 6], checkMonths: [5],
    before: { exactPercent: 18.3, worstMinutes: 3 }, after: { exactPercent: 93, worstMinutes: 1 },
  },
  {
    jakimCode: 'KDH07', latitude: 6.148, longitude: 99.994,
    ihtiyat: { subuh: -5.9, syuruk: -6.8, zohor: -0.7, asar: -0.8, maghrib: 2.3, isyak: 2.3 },
    year: 2026, fitMonths: [4, 6], checkMonths: [5],
    before: { exactPercent: 2.2, worstMinutes: 7 }, after: { exactPercent: 95.7, worstMinutes: 1 },
  },
  {
    jakimCode: 'PHG05', latitude: 3.3894, longitude: 101.4063,
    ihtiyat: { subuh: -1.7, syuruk: -6.5, zohor: -0.7, asar: -1.7, maghrib: 2.1, isyak: -1.7 },
    year: 2026, fitMonths: [4, 6], checkMonths: [5],
    before: { exactPercent: 0, worstMinutes: 3 }, after: { exactPercent: 96.2, worstMinutes: 1 },
  },
  {
    jakimCode: 'PHG06', latitude: 4.5336, longitude: 101.2113,
    ihtiyat: { subuh: -0.8, syuruk: -7.7, zohor: 0.3, asar: -0.8, maghrib: 5.1, isyak: -0.8 },
    year: 2026, fitMonths: [4, 6], checkMonths: [5],
    before: { exactPercent: 0.5, worstMinutes: 6 }, after: { exactPercent: 93.5, worstMinutes: 1 },
  },
  {
    jakimCode: 'PRK07', latitude: 4.842, longitude: 100.334,
    ihtiyat: { subuh: -1.9, syuruk: -8.3, zohor: -0.8, asar: -1.6, maghrib: 3.3, isyak: -1.9 },
    year: 2026, fitMonths: [4, 6], checkMonths: [5],
    before: { exactPercent: 0, worstMinutes: 5 }, after: { exactPercent: 93.5, worstMinutes: 1 },
  },
  {
    jakimCode: 'SBH06', latitude: 5.875, longitude: 116.138,
    ihtiyat: { subuh: -1.9, syuruk: -10.5, zohor: -0.5, asar: -1.5, maghrib: 6.3, isyak: -1.2 },
    year: 2026, fitMonths: [4, 6], checkMonths: [5],
    before: { exactPercent: 1.1, worstMinutes: 7 }, after: { exactPercent: 83.3, worstMinutes: 1 },
  },
];

/**
 * Zones whose 2026 fit (or town) missed "80% exact, worst 1 minute" on JAKIM's 2027 table, a year
 * that fit never saw: re-fitted by `method-check.ts --refit` on January, April, July and October
 * 2027, and checked on the other 2027 months and on the 2026 months at hand (`heldOut`, a year the
 * re-fit never saw; none for NGS02 and PHG07, zones the 2026 months do not cover). Kept only where
 * the re-fit does at least as well on its held-out year as the old fit did on 2027 (SGR02 keeps
 * its 2026 fit). These points and precautions compute the days no table holds.
 */
export interface Refit {
  /**
   * Each code appears once in REFITS_2027, but most appear in CALIBRATIONS too, so code that reads
   * both lists must choose which record it wants and take all its values from there. KDH04, NGS02
   * and PHG07 have no CALIBRATIONS entry; for them `before2027` measures the town with the stated
   * precaution, not an older fit. A lookup that starts from CALIBRATIONS and then seeks a refit
   * would miss these three zones.
   */
  jakimCode: string;
  /**
   * A full replacement in decimal degrees, not an offset from the older point. KDH05 moves from
   * 4.85 to 5.25: around the June solstice those 0.4° bring sunrise about 0.7 minute earlier and
   * sunset about 0.7 minute later, and around December the reverse, enough to change many rounded
   * minutes. Some zones keep their latitude exactly, such as PHG02 at 3.2877 and SGR01 at 3.3851,
   * while their longitude or minutes change, so an equal value in both lists is a normal result.
   */
  latitude: number;
  /**
   * Compare this with the older point only together with the minutes. KDH06 moves from 99.3982 to
   * 100.2632, which is 0.865° east and makes every time about 3.5 minutes earlier; its subuh
   * minutes rise from -0.9 to 2.6 and its zohor from 0 to 3.3, which puts nearly all of it back.
   * The displayed times thus change far less than the move on the map suggests. SBH09 shows the
   * other case: its longitude stays at 115.2655 and the latitude moves.
   */
  longitude: number;
  /**
   * All six minutes are given in full, with the same sign rule as in Calibration, and none is a
   * correction to the older fit. They are valid only with the point in this same record. Take
   * PRK02: at the new longitude 101.4429 the subuh value is 3, while the older record has -0.5 for
   * 100.5829. Using the old minutes at the new point would put Subuh 3.5 minutes too early against
   * this fit. METHOD_TEXT tells readers that the app uses the same points and minutes, so a change
   * has to reach both sides.
   */
  ihtiyat: Ihtiyat;
  /** The old fit (or the town) on all of 2027. */
  before2027: { exactPercent: number; worstMinutes: number };
  /** The re-fit on the 2027 months it was not fitted on. */
  otherMonths2027: { exactPercent: number; worstMinutes: number };
  /** The re-fit on the 2026 months at hand. */
  heldOut?: { year: number; exactPercent: number; worstMinutes: number; days: number };
}

/**
 * January, April, July and October, numbered from 1. One list serves every entry of REFITS_2027,
 * which is why Refit has no month fields of its own. The months lie three apart, so the fit sees
 * the sun both south and north of the equator, and that helps to separate latitude from a fixed
 * shift in minutes. They hold 123 of the 365 days of 2027 and leave 242 for `otherMonths2027`.
 * Changing the list without fitting again would make those figures describe the wrong months.
 */
export const REFIT_MONTHS_2027 = [1, 4, 7, 10];

/**
 * Sorted by code. The test for keeping an entry compares `heldOut` with `before2027`: NGS01 passes
 * with 86.3 against 81.3 and a worst gap of 1 against 2. Its 80.2 in `otherMonths2027` is no
 * failure, because that figure leaves out the fitted months while `before2027` covers the whole
 * year. `worstMinutes` is one largest gap, so SBH09 stays at 20 although its exact share rises
 * from 70.7 to 87.1. NGS02 and PHG07 have no `heldOut`, so readers must allow for undefined.
 * PHG02's 120 days are January to April 2026.
 */
export const REFITS_2027: readonly Refit[] = [
  {
    jakimCode: 'KDH02', latitude: 5.912, longitude: 100.0227,
    ihtiyat: { subuh: -1, syuruk: -4, zohor: -0.6, asar: -0.6, maghrib: -1.1, isyak: -1 },
    before2027: { exactPercent: 57.6, worstMinutes: 3 },
    otherMonths2027: { exactPercent: 67.9, worstMinutes: 2 },
    heldOut: { year: 2026, exactPercent: 70.1, worstMinutes: 2, days: 181 },
  },
  {
    jakimCode: 'KDH04', latitude: 5.557, longitude: 100.477,
    ihtiyat: { subuh: 0, syuruk: -3.6, zohor: 0.2, asar: -0.2, maghrib: -0.5, isyak: -0.5 },
    before2027: { exactPercent: 51.6, worstMinutes: 3 },
    otherMonths2027: { exactPercent: 64, worstMinutes: 3 },
    heldOut: { year: 2026, exactPercent: 67.9, worstMinutes: 3, days: 122 },
  },
  {
    jakimCode: 'KDH05', latitude: 5.25, longitude: 100.1418,
    ihtiyat: { subuh: -1.1, syuruk: -4.1, zohor: -0.2, asar: -0.7, maghrib: -1, isyak: -0.7 },
    before2027: { exactPercent: 55.1, worstMinutes: 5 },
    otherMonths2027: { exactPercent: 62.7, worstMinutes: 4 },
    heldOut: { year: 2026, exactPercent: 70.5, worstMinutes: 4, days: 91 },
  },
  {
    jakimCode: 'KDH06', latitude: 6.3515, longitude: 100.2632,
    ihtiyat: { subuh: 2.6, syuruk: 0.3, zohor: 3.3, asar: 2.5, maghrib: 2.7, isyak: 2.5 },
    before2027: { exactPercent: 67.6, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 68.4, worstMinutes: 2 },
    heldOut: { year: 2026, exactPercent: 69.9, worstMinutes: 1, days: 120 },
  },
  {
    jakimCode: 'KDH07', latitude: 5.928, longitude: 99.934,
    ihtiyat: { subuh: -6.4, syuruk: -7.4, zohor: -1, asar: -0.9, maghrib: 2.5, isyak: 2.6 },
    before2027: { exactPercent: 65.4, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 73, worstMinutes: 2 },
    heldOut: { year: 2026, exactPercent: 82.4, worstMinutes: 2, days: 91 },
  },
  {
    jakimCode: 'NGS01', latitude: 2.6551, longitude: 101.7302,
    ihtiyat: { subuh: -1.8, syuruk: -4.9, zohor: -0.8, asar: -1.6, maghrib: -1.7, isyak: -1.7 },
    before2027: { exactPercent: 81.3, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 80.2, worstMinutes: 2 },
    heldOut: { year: 2026, exactPercent: 86.3, worstMinutes: 1, days: 120 },
  },
  {
    jakimCode: 'NGS02', latitude: 2.8389, longitude: 101.7887,
    ihtiyat: { subuh: -0.5, syuruk: -3.5, zohor: 0.5, asar: -0.3, maghrib: -0.4, isyak: -0.4 },
    before2027: { exactPercent: 51.2, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 82.8, worstMinutes: 2 },
  },
  {
    jakimCode: 'NGS03', latitude: 2.6497, longitude: 101.4781,
    ihtiyat: { subuh: -0.8, syuruk: -3.5, zohor: 0.2, asar: -0.6, maghrib: -0.8, isyak: -0.9 },
    before2027: { exactPercent: 86.5, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 85.4, worstMinutes: 2 },
    heldOut: { year: 2026, exactPercent: 88.9, worstMinutes: 1, days: 120 },
  },
  {
    jakimCode: 'PHG02', latitude: 3.2877, longitude: 102.896,
    ihtiyat: { subuh: 0.3, syuruk: -0.6, zohor: 1.5, asar: 0.4, maghrib: 0.3, isyak: 0.3 },
    before2027: { exactPercent: 76.9, worstMinutes: 1 },
    otherMonths2027: { exactPercent: 79.8, worstMinutes: 1 },
    heldOut: { year: 2026, exactPercent: 82.5, worstMinutes: 1, days: 120 },
  },
  {
    jakimCode: 'PHG07', latitude: 2.8891, longitude: 103.0662,
    ihtiyat: { subuh: -0.6, syuruk: -1.6, zohor: 0.4, asar: -0.6, maghrib: -0.6, isyak: -0.7 },
    before2027: { exactPercent: 17.9, worstMinutes: 3 },
    otherMonths2027: { exactPercent: 91.2, worstMinutes: 1 },
  },
  {
    jakimCode: 'PNG01', latitude: 5.3212, longitude: 99.8754,
    ihtiyat: { subuh: -1.1, syuruk: -3.9, zohor: -0.2, asar: -1.1, maghrib: -1.2, isyak: -1.1 },
    before2027: { exactPercent: 86.2, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 85, worstMinutes: 2 },
    heldOut: { year: 2026, exactPercent: 88.6, worstMinutes: 1, days: 120 },
  },
  {
    jakimCode: 'PRK01', latitude: 4.1978, longitude: 100.8411,
    ihtiyat: { subuh: -0.9, syuruk: -4.1, zohor: 0.1, asar: -0.8, maghrib: -0.9, isyak: -0.9 },
    before2027: { exactPercent: 81.9, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 82, worstMinutes: 2 },
    heldOut: { year: 2026, exactPercent: 86.1, worstMinutes: 1, days: 120 },
  },
  {
    jakimCode: 'PRK02', latitude: 4.5191, longitude: 101.4429,
    ihtiyat: { subuh: 3, syuruk: -1.3, zohor: 4, asar: 3.1, maghrib: 3, isyak: 2.9 },
    before2027: { exactPercent: 82.4, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 80.3, worstMinutes: 2 },
    heldOut: { year: 2026, exactPercent: 87.4, worstMinutes: 1, days: 120 },
  },
  {
    jakimCode: 'PRK03', latitude: 5.0936, longitude: 100.6886,
    ihtiyat: { subuh: -0.5, syuruk: -4.1, zohor: 0.3, asar: -0.4, maghrib: -0.4, isyak: -0.5 },
    before2027: { exactPercent: 77.9, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 78, worstMinutes: 2 },
    heldOut: { year: 2026, exactPercent: 84.4, worstMinutes: 1, days: 120 },
  },
  {
    jakimCode: 'PRK04', latitude: 5.431, longitude: 100.86,
    ihtiyat: { subuh: -1.1, syuruk: -4.6, zohor: -0.3, asar: -1.2, maghrib: -1.3, isyak: -1.3 },
    before2027: { exactPercent: 83.7, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 81.7, worstMinutes: 2 },
    heldOut: { year: 2026, exactPercent: 88.6, worstMinutes: 1, days: 120 },
  },
  {
    jakimCode: 'PRK05', latitude: 4.1022, longitude: 101.3208,
    ihtiyat: { subuh: 3.1, syuruk: -1, zohor: 4.2, asar: 3.3, maghrib: 3.2, isyak: 3.1 },
    before2027: { exactPercent: 82.2, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 80.2, worstMinutes: 2 },
    heldOut: { year: 2026, exactPercent: 85.1, worstMinutes: 1, days: 120 },
  },
  {
    jakimCode: 'PRK07', latitude: 4.842, longitude: 101.254,
    ihtiyat: { subuh: 1.8, syuruk: -4.4, zohor: 2.9, asar: 1.9, maghrib: 7, isyak: 1.8 },
    before2027: { exactPercent: 84.9, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 84.4, worstMinutes: 2 },
    heldOut: { year: 2026, exactPercent: 90.3, worstMinutes: 1, days: 91 },
  },
  {
    jakimCode: 'SBH06', latitude: 6.115, longitude: 116.118,
    ihtiyat: { subuh: -1.5, syuruk: -10.4, zohor: -0.6, asar: -1.5, maghrib: 6, isyak: -1.6 },
    before2027: { exactPercent: 69.3, worstMinutes: 9 },
    otherMonths2027: { exactPercent: 83.7, worstMinutes: 8 },
    heldOut: { year: 2026, exactPercent: 85.3, worstMinutes: 1, days: 91 },
  },
  {
    jakimCode: 'SBH09', latitude: 5.0923, longitude: 115.2655,
    ihtiyat: { subuh: -1.2, syuruk: -2.1, zohor: 0, asar: -1, maghrib: -1.1, isyak: -1.1 },
    before2027: { exactPercent: 70.7, worstMinutes: 20 },
    otherMonths2027: { exactPercent: 87.1, worstMinutes: 20 },
    heldOut: { year: 2026, exactPercent: 92.7, worstMinutes: 1, days: 91 },
  },
  {
    jakimCode: 'SGR01', latitude: 3.3851, longitude: 101.0328,
    ihtiyat: { subuh: -1.2, syuruk: -4.6, zohor: -0.3, asar: -1.4, maghrib: -1.1, isyak: -1.2 },
    before2027: { exactPercent: 69.7, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 71.8, worstMinutes: 1 },
    heldOut: { year: 2026, exactPercent: 76.7, worstMinutes: 1, days: 120 },
  },
  {
    jakimCode: 'SGR03', latitude: 3.0767, longitude: 100.9833,
    ihtiyat: { subuh: -1, syuruk: -3.8, zohor: 0, asar: -0.8, maghrib: -1, isyak: -1 },
    before2027: { exactPercent: 74.2, worstMinutes: 2 },
    otherMonths2027: { exactPercent: 80.2, worstMinutes: 1 },
    heldOut: { year: 2026, exactPercent: 86.4, worstMinutes: 1, days: 120 },
  },
  {
    jakimCode: 'WLY01', latitude: 3.434, longitude: 101.1869,
    ihtiyat: { subuh: -0.5, syuruk: -3.3, zohor: 0.3, asar: -0.8, maghrib: -0.5, isyak: -0.5 },
    before2027: { exactPercent: 76.6, worstMinutes: 1 },
    otherMonths2027: { exactPercent: 77.4, worstMinutes: 1 },
    heldOut: { year: 2026, exactPercent: 79.9, worstMinutes: 1, days: 181 },
  },
];

// Reference points and precautions fitted to JAKIM's published 2026 tables by calibrate.ts, with
// the figures of the fit. Zones not listed keep their town and JAKIM's stated precaution.
// Source of the published tables: the "Malaysia Waktu Solat Dataset" (github.com/abualif120/
// malaysia-waktu-solat-dataset, data/by_year/prayer_times_2026.csv, CC BY 4.0), a compilation of
// JAKIM e-Solat's takwimsolat answers snapshotted 2026-05-04; the months used are kept in
// fixtures/jakim-2026-CODE.csv. 2026's Subuh agrees with the 18° method (within 2 minutes before
// any fit), so the year is usable.
import type { Ihtiyat } from '../../src/app/prayer/prayer-method';

export interface Calibration {
  jakimCode: string;
  latitude: number;
  longitude: number;
  ihtiyat: Ihtiyat;
  year: number;
  fitMonths: number[];
  checkMonths: number[];
  /** On the checked months, with the town and the stated precaution. */
  before: { exactPercent: number; worstMinutes: number };
  /** On the checked months, with the fitted point and precaution. */
  after: { exactPercent: number; worstMinutes: number };
}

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
];

/*
 * Builds the prayer-time rows for a set of zones and years, along with a record of where they came
 * from. The times are either computed here, with a fitted point and precaution where a calibration
 * exists, or fetched from JAKIM's service. Both routes cover the same zones and days and meet in
 * one provenance object, whose optional parts depend on the source. A separate serializer turns
 * that object into JSON text; nothing here writes files.
 */
import { computeZoneRows, METHOD_TEXT } from './computed';
import { daysOfYears, type PrayerTimeRow } from './format';
import { fetchJakimRows, ESOLAT_URL, type FetchZone } from './jakim';
import { CALIBRATIONS, type Calibration } from './calibration';
import { unusedJakimCodes, ZONES, type ZoneRef } from './zones';

export type Source = 'computed' | 'jakim';

export interface Provenance {
  source: Source;
  years: number[];
  generated: string;
  method: string;
  zones: Array<{
    zone: string; state: string; town: string; latitude: number; longitude: number; jakimCode?: string; note?: string;
    /** Where the times are computed and with what precaution, when fitted to JAKIM's tables. */
    methodPoint?: { latitude: number; longitude: number }; ihtiyat?: Calibration['ihtiyat'];
  }>;
  /** The fits behind `methodPoint` and `ihtiyat`, with their figures on the months held out. */
  calibration?: { source: string; zones: Array<Omit<Calibration, 'latitude' | 'longitude' | 'ihtiyat'>> };
  unusedJakimCodes?: string[];
}

export interface BuildOptions {
  source: Source;
  years: number[];
  /** Date of generation, YYYY-MM-DD. */
  generated: string;
  zones?: readonly ZoneRef[];
  calibrations?: readonly Calibration[];
  /**
   * Used only when the source is jakim; calibrations and adhanVersion matter only when it is
   * computed.
   */
  fetchZone?: FetchZone;
  adhanVersion?: string;
}

export async function buildTimetable(opts: BuildOptions): Promise<{ rows: PrayerTimeRow[]; provenance: Provenance; skippedEntries: number }> {
  const zones = opts.zones ?? ZONES;
  // For jakim the list is emptied even if the caller passed one. That alone keeps methodPoint,
  // ihtiyat and the calibration block out of the provenance.
  const calibrations = opts.source === 'computed' ? (opts.calibrations ?? CALIBRATIONS) : [];
  // Repeated years would repeat rows. The result is a new array, so the caller's list keeps its
  // order.
  const years = [...new Set(opts.years)].sort((a, b) => a - b);
  const days = daysOfYears(years);
  let rows: PrayerTimeRow[];
  let skippedEntries = 0;
  let method: string;
  if (opts.source === 'computed') {
    rows = zones.flatMap((ref) => {
      const fit = calibrations.find((c) => c.jakimCode === ref.jakimCode);
      // The fitted point replaces the town's coordinates only for the computation; the provenance
      // still gives the town's own position and shows the fitted one as methodPoint.
      return computeZoneRows(fit ? { ...ref, latitude: fit.latitude, longitude: fit.longitude, ihtiyat: fit.ihtiyat } : ref, days);
    });
    // The version is inserted by matching the words "with adhan" in METHOD_TEXT; if that wording
    // changes, the text passes through without a version.
    method = opts.adhanVersion ? METHOD_TEXT.replace('with adhan', `with adhan ${opts.adhanVersion}`) : METHOD_TEXT;
  } else {
    const r = await fetchJakimRows(zones, days, opts.fetchZone);
    rows = r.rows;
    skippedEntries = r.skippedEntries;
    method = `JAKIM's published tables from the e-solat service (${ESOLAT_URL}), one request per zone code; ` +
      `times copied as published (HH:MM:SS → H:MM:00, non-zero seconds rounded up).`;
  }
  const jakim = opts.source === 'jakim';
  const provenance: Provenance = {
    source: opts.source,
    years,
    generated: opts.generated,
    method,
    zones: zones.map((r) => ({
      zone: r.zone, state: r.state, town: r.town, latitude: r.latitude, longitude: r.longitude,
      ...(jakim ? { jakimCode: r.jakimCode } : {}),
      ...(r.note ? { note: r.note } : {}),
      ...fitOf(calibrations, r),
    })),
    ...(calibrations.length ? {
      calibration: {
        source: CALIBRATION_SOURCE,
        zones: calibrations.map(({ latitude: _a, longitude: _b, ihtiyat: _c, ...figures }) => figures),
      },
    } : {}),
    ...(jakim ? { unusedJakimCodes: unusedJakimCodes() } : {}),
  };
  return { rows, provenance, skippedEntries };
}

/**
 * Writes JSON with the head indented but each zone and each fit on a single line, so a change to
 * one zone touches one line. Calibration and zones come last, whatever their order in the object.
 */
export function serializeProvenance(p: Provenance): string {
  const { zones, calibration, ...head } = p;
  if (calibration) {
    const cal = `  "calibration": {\n    "source": ${JSON.stringify(calibration.source)},\n    "zones": [\n` +
      `${calibration.zones.map((z) => `      ${JSON.stringify(z)}`).join(',\n')}\n    ]\n  }`;
    // Cuts off the closing brace so that more members can follow. The comma added next relies on
    // the head having members, which the required fields ensure.
    const headJson = JSON.stringify(head, null, 2).replace(/\n}$/, '');
    return `${headJson},\n${cal},\n  "zones": [\n${zones.map((z) => `    ${JSON.stringify(z)}`).join(',\n')}\n  ]\n}\n`;
  }
  const headJson = JSON.stringify(head, null, 2).replace(/\n}$/, '');
  return `${headJson},\n  "zones": [\n${zones.map((z) => `    ${JSON.stringify(z)}`).join(',\n')}\n  ]\n}\n`;
}

export const CALIBRATION_SOURCE =
  "JAKIM e-Solat takwimsolat tables for 2026 as compiled in the Malaysia Waktu Solat Dataset " +
  "(github.com/abualif120/malaysia-waktu-solat-dataset, CC BY 4.0, snapshot 2026-05-04); " +
  "reference point and per-prayer precaution fitted on the fitMonths, figures on the checkMonths.";

function fitOf(calibrations: readonly Calibration[], r: ZoneRef) {
  // The same lookup as in buildTimetable, so the recorded point is the one used for the rows.
  // Without a fit the empty object adds no keys when spread.
  const fit = calibrations.find((c) => c.jakimCode === r.jakimCode);
  return fit ? { methodPoint: { latitude: fit.latitude, longitude: fit.longitude }, ihtiyat: fit.ihtiyat } : {};
}

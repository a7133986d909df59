/*
 * Builds prayer-time rows for the given zones and years from one of three sources, along with a
 * record of where they came from. buildTimetable first settles the fits, years and days; one
 * branch per source then fills in the rows and the method text, and the record is assembled from
 * the results. serializeProvenance turns that record into JSON text that keeps each zone, fit and
 * replacement on a line of its own. Saving the results is left to the caller.
 */
import { computeZoneRows, METHOD_TEXT } from './computed';
import { daysOfYears, type PrayerTimeRow } from './format';
import { fetchJakimRows, ESOLAT_URL, type FetchZone } from './jakim';
import { CALIBRATIONS, REFITS_2027, REFIT_MONTHS_2027, type Calibration, type Refit } from './calibration';
import { unusedJakimCodes, ZONES, type ZoneRef } from './zones';
import { parsePublishedYear, publishedFile, publishedZoneRows, type PublishedDay, type Replacement } from './published';
import { readFileSync } from 'node:fs';

/**
 * 'published' reads kept yearly tables, 'jakim' fetches them from the service, and 'computed'
 * calculates every day. Provenance records the first two alike as 'jakim'.
 */
export type Source = 'computed' | 'jakim' | 'published';

/**
 * The optional fields follow the source: `published` and `replacements` come with published
 * tables, `unusedJakimCodes` with fetched ones, and `calibration` with either source except
 * 'jakim'.
 */
export interface Provenance {
  /** "jakim" when every row is JAKIM's own (fetched or as published), "computed" else. */
  source: 'computed' | 'jakim';
  /** Where the published tables come from, with their licence. */
  published?: { source: string; licence: string; attribution: string; before: string };
  /** Published values replaced by the computed one (slips of the source). */
  replacements?: Replacement[];
  years: number[];
  generated: string;
  method: string;
  zones: Array<{
    zone: string; state: string; town: string; latitude: number; longitude: number; jakimCode?: string; note?: string;
    /** Where the times are computed and with what precaution, when fitted to JAKIM's tables. */
    methodPoint?: { latitude: number; longitude: number }; ihtiyat?: Calibration['ihtiyat'];
  }>;
  /** The fits behind `methodPoint` and `ihtiyat`, with their figures on the months held out. */
  calibration?: {
    source: string;
    /**
     * Point and precaution are left out because the top-level zones carry the ones in use. For a
     * refitted zone those are the refit's values.
     */
    zones: Array<Omit<Calibration, 'latitude' | 'longitude' | 'ihtiyat'>>;
    /** Re-fits on 2027 that replace the fits above for these zones. */
    refits?: { fitMonths2027: number[]; zones: Array<Omit<Refit, 'latitude' | 'longitude' | 'ihtiyat'>> };
  };
  unusedJakimCodes?: string[];
}

export interface BuildOptions {
  source: Source;
  /**
   * May be unsorted or hold duplicates; the build sorts them and drops repeats.
   */
  years: number[];
  /** Date of generation, YYYY-MM-DD. */
  generated: string;
  zones?: readonly ZoneRef[];
  /**
   * Passing a set here also switches off the built-in 2027 refits.
   */
  calibrations?: readonly Calibration[];
  fetchZone?: FetchZone;
  /**
   * Goes into the method text of a computed build and has no effect on the times.
   */
  adhanVersion?: string;
  /** A year's published table by zone code (default: the tool's jakim/ files). */
  readYear?: (year: number) => Map<string, PublishedDay[]>;
}

/**
 * `skippedEntries` stays 0 unless the rows are fetched. A published build throws before making any
 * row if a table's zones differ from the requested ones.
 */
export async function buildTimetable(opts: BuildOptions): Promise<{ rows: PrayerTimeRow[]; provenance: Provenance; skippedEntries: number }> {
  const zones = opts.zones ?? ZONES;
  // The app computes the days no table holds with these, so a published table carries them too.
  const calibrations = opts.source !== 'jakim' ? (opts.calibrations ?? CALIBRATIONS) : [];
  const refits = opts.source !== 'jakim' && !opts.calibrations ? REFITS_2027 : [];
  // A refit wins over the earlier fit for the same code. The lookup ignores the year, so the
  // chosen fit serves all years of the build.
  const fitFor = (code: string) => refits.find((c) => c.jakimCode === code) ?? calibrations.find((c) => c.jakimCode === code);
  // [2027, 2026, 2027] becomes [2026, 2027]. Without this a repeated year would add its published
  // rows twice.
  const years = [...new Set(opts.years)].sort((a, b) => a - b);
  const days = daysOfYears(years);
  let rows: PrayerTimeRow[];
  let skippedEntries = 0;
  let method: string;
  let replacements: Replacement[] | undefined;
  // Returns a copy at the fitted point, leaving the zone itself unchanged, so the provenance can
  // still list the zone's own coordinates beside `methodPoint`.
  const fitted = (ref: ZoneRef) => {
    const fit = fitFor(ref.jakimCode);
    return fit ? { ...ref, latitude: fit.latitude, longitude: fit.longitude, ihtiyat: fit.ihtiyat } : ref;
  };
  if (opts.source === 'published') {
    const readYear = opts.readYear ?? ((y: number) => parsePublishedYear(readFileSync(publishedFile(y), 'utf8'), y));
    const tables = years.map(readYear);
    const known = new Set(zones.map((z) => z.jakimCode));
    // Zones must match both ways: a table with an extra zone fails just like one lacking a zone. A
    // caller passing fewer zones therefore needs a `readYear` that returns just those. The
    // non-null lookup further down relies on this check.
    for (const [i, t] of tables.entries()) {
      const foreign = [...t.keys()].filter((c) => !known.has(c));
      const absent = zones.filter((z) => !t.has(z.jakimCode)).map((z) => z.jakimCode);
      if (foreign.length || absent.length) {
        throw new Error(`published ${years[i]}: zones ${absent.join(', ') || '-'} missing, ${foreign.join(', ') || '-'} unknown`);
      }
    }
    // An empty list still marks a published build and is written as [], while undefined leaves the
    // field out.
    replacements = [];
    rows = [];
    // Rows come out zone by zone, with the years ascending inside each zone.
    for (const ref of zones) {
      for (const t of tables) {
        const r = publishedZoneRows(fitted(ref), t.get(ref.jakimCode)!);
        rows.push(...r.rows);
        replacements.push(...r.replacements);
      }
    }
    method = `JAKIM's published e-Solat tables for ${years.join(', ')}, as published, except the replacements listed. ` +
      `Days no table holds are computed on the device: ${METHOD_TEXT}`;
  } else if (opts.source === 'computed') {
    rows = zones.flatMap((ref) => computeZoneRows(fitted(ref), days));
    // The version shows up only if METHOD_TEXT contains the words 'with adhan'; otherwise the text
    // stays as it is.
    method = opts.adhanVersion ? METHOD_TEXT.replace('with adhan', `with adhan ${opts.adhanVersion}`) : METHOD_TEXT;
  } else {
    // Takes the zones without fits, since these times are copied and not calculated.
    const r = await fetchJakimRows(zones, days, opts.fetchZone);
    rows = r.rows;
    skippedEntries = r.skippedEntries;
    method = `JAKIM's published tables from the e-solat service (${ESOLAT_URL}), one request per zone code; ` +
      `times copied as published (HH:MM:SS → H:MM:00, non-zero seconds rounded up).`;
  }
  const jakim = opts.source !== 'computed';
  // Key order here carries through to the written JSON. The conditional spreads omit a key
  // altogether where it does not apply.
  const provenance: Provenance = {
    source: jakim ? 'jakim' : 'computed',
    ...(opts.source === 'published' ? { published: PUBLISHED_SOURCE, replacements } : {}),
    years,
    generated: opts.generated,
    method,
    zones: zones.map((r) => ({
      zone: r.zone, state: r.state, town: r.town, latitude: r.latitude, longitude: r.longitude,
      ...(jakim ? { jakimCode: r.jakimCode } : {}),
      ...(r.note ? { note: r.note } : {}),
      ...fitOf(fitFor(r.jakimCode)),
    })),
    ...(calibrations.length ? {
      calibration: {
        source: CALIBRATION_SOURCE,
        zones: calibrations.map(({ latitude: _a, longitude: _b, ihtiyat: _c, ...figures }) => figures),
        ...(refits.length ? {
          refits: {
            fitMonths2027: REFIT_MONTHS_2027,
            zones: refits.map(({ latitude: _a, longitude: _b, ihtiyat: _c, ...figures }) => figures),
          },
        } : {}),
      },
    } : {}),
    ...(opts.source === 'jakim' ? { unusedJakimCodes: unusedJakimCodes() } : {}),
  };
  return { rows, provenance, skippedEntries };
}

/**
 * Moves replacements, calibration and zones to the end, in that order, after the remaining fields.
 */
export function serializeProvenance(p: Provenance): string {
  const { zones, calibration, replacements, ...rest } = p;
  // One replacement per line, like the zones.
  const head = replacements ? { ...rest, replacements: '@R' } : rest;
  // Swaps the quoted placeholder for the real list after the rest is laid out, because
  // JSON.stringify with an indent would spread each replacement over several lines.
  const fix = (json: string) => replacements
    ? json.replace('"@R"', replacements.length ? `[\n${replacements.map((r) => `    ${JSON.stringify(r)}`).join(',\n')}\n  ]` : '[]')
    : json;
  return fix(serializeParts(head, zones, calibration));
}

function serializeParts(head: object, zones: Provenance['zones'], calibration: Provenance['calibration']): string {
  if (calibration) {
    const cal = `  "calibration": {\n    "source": ${JSON.stringify(calibration.source)},\n    "zones": [\n` +
      `${calibration.zones.map((z) => `      ${JSON.stringify(z)}`).join(',\n')}\n    ]` +
      (calibration.refits
        ? `,\n    "refits": {\n      "fitMonths2027": ${JSON.stringify(calibration.refits.fitMonths2027)},\n      "zones": [\n` +
          `${calibration.refits.zones.map((z) => `        ${JSON.stringify(z)}`).join(',\n')}\n      ]\n    }`
        : '') +
      `\n  }`;
    // Cuts off just the final closing brace so more keys can follow; the last template adds it
    // back. The head needs at least one key, since an empty object prints as {} and would not
    // match.
    const headJson = JSON.stringify(head, null, 2).replace(/\n}$/, '');
    return `${headJson},\n${cal},\n  "zones": [\n${zones.map((z) => `    ${JSON.stringify(z)}`).join(',\n')}\n  ]\n}\n`;
  }
  const headJson = JSON.stringify(head, null, 2).replace(/\n}$/, '');
  return `${headJson},\n  "zones": [\n${zones.map((z) => `    ${JSON.stringify(z)}`).join(',\n')}\n  ]\n}\n`;
}

/**
 * Copied unchanged into the `published` field, whatever years are built.
 */
export const PUBLISHED_SOURCE = {
  source: 'JAKIM e-Solat takwimsolat tables as compiled in the Malaysia Waktu Solat Dataset ' +
    '(github.com/abualif120/malaysia-waktu-solat-dataset, data/by_year/prayer_times_YEAR.csv), kept in tools/timetable/jakim/',
  licence: 'CC BY 4.0',
  attribution: 'Waktu solat: Jabatan Kemajuan Islam Malaysia (JAKIM), e-Solat; compiled by the Malaysia Waktu Solat Dataset (CC BY 4.0)',
  before: 'The 2026 table is not held in full: days before the first published day are computed on the device.',
};

export const CALIBRATION_SOURCE =
  "JAKIM e-Solat takwimsolat tables for 2026 as compiled in the Malaysia Waktu Solat Dataset " +
  "(github.com/abualif120/malaysia-waktu-solat-dataset, CC BY 4.0, snapshot 2026-05-04); " +
  "reference point and per-prayer precaution fitted on the fitMonths, figures on the checkMonths.";

/**
 * Without a fit the result is an empty object, so spreading it into a zone adds no keys.
 */
function fitOf(fit: { latitude: number; longitude: number; ihtiyat: Calibration['ihtiyat'] } | undefined) {
  return fit ? { methodPoint: { latitude: fit.latitude, longitude: fit.longitude }, ihtiyat: fit.ihtiyat } : {};
}

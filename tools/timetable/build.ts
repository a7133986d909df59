import { computeZoneRows, METHOD_TEXT } from './computed';
import { daysOfYears, type PrayerTimeRow } from './format';
import { fetchJakimRows, ESOLAT_URL, type FetchZone } from './jakim';
import { unusedJakimCodes, ZONES, type ZoneRef } from './zones';

export type Source = 'computed' | 'jakim';

export interface Provenance {
  source: Source;
  years: number[];
  generated: string;
  method: string;
  zones: Array<{ zone: string; state: string; town: string; latitude: number; longitude: number; jakimCode?: string; note?: string }>;
  unusedJakimCodes?: string[];
}

export interface BuildOptions {
  source: Source;
  years: number[];
  /** Date of generation, YYYY-MM-DD. */
  generated: string;
  zones?: readonly ZoneRef[];
  fetchZone?: FetchZone;
  adhanVersion?: string;
}

export async function buildTimetable(opts: BuildOptions): Promise<{ rows: PrayerTimeRow[]; provenance: Provenance; skippedEntries: number }> {
  const zones = opts.zones ?? ZONES;
  const years = [...new Set(opts.years)].sort((a, b) => a - b);
  const days = daysOfYears(years);
  let rows: PrayerTimeRow[];
  let skippedEntries = 0;
  let method: string;
  if (opts.source === 'computed') {
    rows = zones.flatMap((ref) => computeZoneRows(ref, days));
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
    })),
    ...(jakim ? { unusedJakimCodes: unusedJakimCodes() } : {}),
  };
  return { rows, provenance, skippedEntries };
}

export function serializeProvenance(p: Provenance): string {
  const { zones, ...head } = p;
  const headJson = JSON.stringify(head, null, 2).replace(/\n}$/, '');
  return `${headJson},\n  "zones": [\n${zones.map((z) => `    ${JSON.stringify(z)}`).join(',\n')}\n  ]\n}\n`;
}

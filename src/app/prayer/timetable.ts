import { haversineKm } from '../../../tools/places/nearest';
import { PrayerTimeRow } from './prayer-time-row';

/** Consecutive rows of one zone and state, as they stand in the file. */
export interface ZoneRun {
  zon: string;
  zonLower: string;
  /** The zone name's comma-separated parts, lower case. */
  parts: readonly string[];
  negeriLower: string;
  rows: readonly PrayerTimeRow[];
}

/** The timetable file split into runs; concatenating the runs gives the file back, in order. */
export interface TimetableIndex {
  runs: readonly ZoneRun[];
}

export function indexTimetable(file: unknown): TimetableIndex {
  if (!Array.isArray(file)) throw new Error('timetable is not a list');
  const runs: ZoneRun[] = [];
  let run: { zon: string; negeri: string; rows: PrayerTimeRow[] } | undefined;
  const flush = () => {
    if (!run) return;
    const zonLower = run.zon.toLowerCase();
    runs.push({ zon: run.zon, zonLower, parts: zonLower.split(', '), negeriLower: run.negeri.toLowerCase(), rows: run.rows });
  };
  for (const row of file as PrayerTimeRow[]) {
    const zon = typeof row?.ZON === 'string' ? row.ZON : '';
    const negeri = typeof row?.NEGERI === 'string' ? row.NEGERI : '';
    if (!run || run.zon !== zon || run.negeri !== negeri) {
      flush();
      run = { zon, negeri, rows: [] };
    }
    run.rows.push(row);
  }
  flush();
  return { runs };
}

function rowsOf(runs: readonly ZoneRun[]): PrayerTimeRow[] {
  return runs.length === 1 ? [...runs[0].rows] : runs.flatMap((r) => r.rows);
}

/** States whose rows match a place by substring of the zone name. */
const WHOLE_STATE_NEGERI = new Set(['perlis', 'penang', 'pulau pinang', 'melaka', 'malacca']);

/** Where no place matches: the state's (lower case) default place, one part of a zone name. */
export const STATE_FALLBACK: Readonly<Record<string, string>> = {
  johore: 'johor bahru',
  // Most geocoders write "Johor"; without this the whole state got no times.
  johor: 'johor bahru',
  kedah: 'kota setar',
  kelantan: 'kota bharu',
  'negeri sembilan': 'seremban',
  pahang: 'kuantan',
  perak: 'ipoh',
  sabah: 'kota kinabalu',
  selangor: 's.alam',
  sarawak: 'kuching',
  terengganu: 'kuala terengganu',
};

/** The matching name of a position: the area name after the spelling and whole-state substitutions. */
export function placeName(area: string, state: string): string {
  let name = area === 'keluang' ? 'kluang' : area === 'kelang' ? 'klang' : area;
  if (state === 'melaka' || state === 'malacca') name = 'seluruh negeri melaka';
  else if (state === 'pulau pinang' || state === 'penang') name = 'seluruh negeri pulau pinang';
  else if (state === 'perlis') name = 'kangar, padang besar, arau';
  return name;
}

function matchesPlace(run: ZoneRun, name: string): boolean {
  // An empty name would be a substring of every whole-state zone.
  if (!name) return false;
  return WHOLE_STATE_NEGERI.has(run.negeriLower) ? run.zonLower.includes(name) : run.parts.includes(name);
}

/** Rows of the zones that a place name (from `placeName`) matches, else of the state's default place. */
export function rowsForPlace(index: TimetableIndex, name: string, state: string): PrayerTimeRow[] {
  let runs = index.runs.filter((r) => matchesPlace(r, name));
  if (!runs.length) {
    const fallback = STATE_FALLBACK[state];
    if (fallback) runs = index.runs.filter((r) => r.parts.includes(fallback));
  }
  return rowsOf(runs);
}

/** Rows of exactly the named zone (case ignored). */
export function rowsForZone(index: TimetableIndex, zone: string): PrayerTimeRow[] {
  const wanted = zone.toLowerCase();
  return wanted ? rowsOf(index.runs.filter((r) => r.zonLower === wanted)) : [];
}

/** A zone's reference point, as the timetable's provenance file records it. */
export interface ZoneReference {
  zone: string;
  latitude: number;
  longitude: number;
}

/** The zone whose reference point is nearest to the point; undefined without references. */
export function nearestZone(refs: readonly ZoneReference[], latitude: number, longitude: number): string | undefined {
  let best: string | undefined;
  let bestKm = Infinity;
  for (const r of refs) {
    if (!Number.isFinite(r?.latitude) || !Number.isFinite(r?.longitude)) continue;
    const km = haversineKm(latitude, longitude, r.latitude, r.longitude);
    if (km < bestKm) {
      bestKm = km;
      best = r.zone;
    }
  }
  return best;
}

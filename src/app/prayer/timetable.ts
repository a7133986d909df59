import { Place, haversineKm, nearestPlace } from './places';
import { PrayerTimeRow } from './prayer-time-row';
import { ZoneMatcher, normalizePlace, stateKey, zoneMatcher } from './zone-match';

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

/** Zones without rows: enough to find a zone by name or position. */
export function indexZones(zones: readonly { zone: string; negeri: string }[]): TimetableIndex {
  return {
    runs: zones.map((z) => {
      const zonLower = z.zone.toLowerCase();
      return { zon: z.zone, zonLower, parts: zonLower.split(', '), negeriLower: z.negeri.toLowerCase(), rows: [] };
    }),
  };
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
  /** Where the zone's times are computed, where fitted to JAKIM's tables (else the point above). */
  methodPoint?: { latitude: number; longitude: number };
  /** The zone's own precaution minutes, where fitted to JAKIM's tables. */
  ihtiyat?: Partial<Record<'subuh' | 'syuruk' | 'zohor' | 'asar' | 'maghrib' | 'isyak', number>>;
}

/**
 * The zone whose reference point is nearest to the point, among the zones of `zones` when given;
 * undefined without references.
 */
export function nearestZone(
  refs: readonly ZoneReference[], latitude: number, longitude: number, zones?: ReadonlySet<string>,
): string | undefined {
  let best: string | undefined;
  let bestKm = Infinity;
  for (const r of refs) {
    if (!Number.isFinite(r?.latitude) || !Number.isFinite(r?.longitude)) continue;
    if (zones && !zones.has(r.zone)) continue;
    const km = haversineKm(latitude, longitude, r.latitude, r.longitude);
    if (km < bestKm) {
      bestKm = km;
      best = r.zone;
    }
  }
  return best;
}

const matchers = new WeakMap<TimetableIndex, ZoneMatcher>();

function matcherOf(index: TimetableIndex): ZoneMatcher {
  let m = matchers.get(index);
  if (!m) {
    const seen = new Set<string>();
    const zones = index.runs.filter((r) => !seen.has(r.zon) && seen.add(r.zon)).map((r) => ({ zone: r.zon, negeri: r.negeriLower }));
    m = zoneMatcher(zones);
    matchers.set(index, m);
  }
  return m;
}

/** A position as the zone choice needs it. */
export interface PositionQuery {
  /** The place name after `placeName`. */
  name: string;
  /** The geocoder's state, lower case. */
  state: string;
  /** Only a position in Malaysia takes a zone by distance. */
  inMalaysia: boolean;
  latitude?: number;
  longitude?: number;
}

/** How the zone was found, for tests and the tools. */
export type ZoneSource = 'zone name' | 'place table' | 'nearest reference' | 'state fallback';

/**
 * The zone of a position: the zone whose name names the place; else the zone the place table
 * gives the place (by name in its state, else the nearest place); else, in Malaysia, the zone
 * whose reference point is nearest (in the same state when it has zones); else the state's
 * fallback zone.
 */
/** The zone whose name names the place (the first step of `zoneForPosition`). */
export function zoneNamed(index: TimetableIndex, name: string, state: string): string | undefined {
  return matcherOf(index).match(name, state)?.zone;
}

export function zoneForPosition(
  index: TimetableIndex, places: readonly Place[], refs: readonly ZoneReference[], q: PositionQuery,
): { zone: string; source: ZoneSource } | undefined {
  const known = new Set(index.runs.map((r) => r.zon));
  const named = zoneNamed(index, q.name, q.state);
  if (named) return { zone: named, source: 'zone name' };
  const st = stateKey(q.state);
  const wanted = normalizePlace(q.name);
  const table = Array.isArray(places) ? places : [];
  const byName = wanted
    ? table.find((p) => normalizePlace(p?.name) === wanted && stateKey(p?.state) === st && known.has(p.zone ?? ''))
    : undefined;
  if (byName?.zone) return { zone: byName.zone, source: 'place table' };
  const hasPoint = q.inMalaysia && typeof q.latitude === 'number' && typeof q.longitude === 'number';
  if (hasPoint) {
    const near = nearestPlace(table.filter((p) => known.has(p?.zone ?? '')), q.latitude!, q.longitude!);
    if (near?.place.zone) return { zone: near.place.zone, source: 'place table' };
    const inState = new Set(index.runs.filter((r) => stateKey(r.negeriLower) === st).map((r) => r.zon));
    const zone = nearestZone(refs.filter((r) => known.has(r?.zone)), q.latitude!, q.longitude!, inState.size ? inState : undefined);
    if (zone) return { zone, source: 'nearest reference' };
  }
  const fallback = STATE_FALLBACK[q.state];
  const run = fallback ? index.runs.find((r) => r.parts.includes(fallback)) : undefined;
  return run ? { zone: run.zon, source: 'state fallback' } : undefined;
}

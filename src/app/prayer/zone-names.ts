import { JAKIM_ZONES } from './prayer-time-row';
import { ZoneReference, nearestZone } from './timetable';

const name = (code: string) => JAKIM_ZONES.find((z) => z.code === code)!.zone;

/**
 * Zone names of the 2022 table that JAKIM no longer uses, with the current zones that cover their
 * area; the first keeps the old name's principal town.
 */
const RENAMED: Readonly<Record<string, readonly string[]>> = {
  'johor bahru, kota tinggi, mersing': ['JHR02'],
  'batu pahat, muar, segamat, gemas johor': ['JHR04'],
  'jelebu, kuala pilah, port dickson, rembau, seremban': ['NGS03', 'NGS02'],
  'kuantan, pekan, rompin, muadzam shah': ['PHG02', 'PHG07'],
  'beaufort, kuala penyu, sipitang, tenom, long pa sia, membakut, weston, bahagian pendalaman (bawah)': ['SBH09'],
};

/**
 * The current name of a stored zone name: itself when current; a current zone's own spelling when
 * only the case differs; for a 2022 name, the current zone whose reference point is nearest to the
 * stored position among those that took its area, else the one holding its principal town;
 * undefined for a name that was never a zone.
 */
export function currentZoneName(
  stored: string, position?: { latitude?: number; longitude?: number }, refs: readonly ZoneReference[] = [],
): string | undefined {
  const lower = typeof stored === 'string' ? stored.toLowerCase() : '';
  const same = JAKIM_ZONES.find((z) => z.zone.toLowerCase() === lower);
  if (same) return same.zone;
  const codes = RENAMED[lower];
  if (!codes) return undefined;
  const candidates = codes.map(name);
  const { latitude, longitude } = position ?? {};
  if (candidates.length > 1 && Number.isFinite(latitude) && Number.isFinite(longitude)) {
    const near = nearestZone(refs, latitude!, longitude!, new Set(candidates));
    if (near) return near;
  }
  return candidates[0];
}

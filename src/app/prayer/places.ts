// The shipped table of Malaysian places and the nearest-place lookup over it. Pure: no Node or
// browser APIs, so the place tool and the app share it.

/** One place of src/assets/places/my-places.json. */
export interface Place {
  name: string;
  /** State as a geocoder names it in English ("Johor", "Penang", "Kuala Lumpur", ...). */
  state: string;
  lat: number;
  lon: number;
  /** The district (daerah) the place lies in. */
  district?: string;
  /** The timetable zone that covers the place: the ZON of its rows. */
  zone?: string;
}

export interface NearestPlace {
  locality: string;
  administrativeArea: string;
  distanceKm: number;
  place: Place;
}

export const PLACES_FILE = 'assets/places/my-places.json';

const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;

export function haversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest place within maxKm of the point, or null (also for a point that is not a number). */
export function nearestPlace(table: readonly Place[], lat: number, lon: number, maxKm = 50): NearestPlace | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  let best: Place | null = null;
  let bestKm = Infinity;
  for (const p of Array.isArray(table) ? table : []) {
    if (!Number.isFinite(p?.lat) || !Number.isFinite(p?.lon)) continue;
    const km = haversineKm(lat, lon, p.lat, p.lon);
    if (km < bestKm) { bestKm = km; best = p; }
  }
  if (!best || bestKm > maxKm) return null;
  return { locality: best.name, administrativeArea: best.state, distanceKm: Math.round(bestKm * 10) / 10, place: best };
}

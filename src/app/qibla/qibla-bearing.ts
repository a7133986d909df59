/** The Kaaba in Mecca. */
export const KAABA = { latitude: 21.42276, longitude: 39.8256687 } as const;

const RAD = Math.PI / 180;

export interface LatLon {
  latitude: number;
  longitude: number;
}

/** The direction of the Kaaba from `at`, degrees clockwise from true north, between −180 and 180. */
export function qiblaDirection(at: LatLon): number {
  const phi = at.latitude * RAD;
  const phiK = KAABA.latitude * RAD;
  const dLambda = (KAABA.longitude - at.longitude) * RAD;
  return Math.atan2(Math.sin(dLambda), Math.cos(phi) * Math.tan(phiK) - Math.sin(phi) * Math.cos(dLambda)) / RAD;
}

/** The great-circle initial bearing from `at` to the Kaaba, degrees in [0, 360). */
export function qiblaBearing(at: LatLon): number {
  const phi = at.latitude * RAD;
  const phiK = KAABA.latitude * RAD;
  const dLambda = (KAABA.longitude - at.longitude) * RAD;
  const theta =
    Math.atan2(
      Math.sin(dLambda) * Math.cos(phiK),
      Math.cos(phi) * Math.sin(phiK) - Math.sin(phi) * Math.cos(phiK) * Math.cos(dLambda),
    ) / RAD;
  return (theta + 360) % 360;
}

/** The bearing as shown: whole degrees 0 to 359. */
export function shownBearing(at: LatLon): number {
  return Math.trunc(qiblaBearing(at)) % 360;
}

/**
 * How far the phone points clockwise past the qibla, whole degrees 0 to 359: 0 while the heading
 * lies from the qibla up to one degree clockwise past it.
 */
export function compassValueFor(heading: number, qibla: number): number {
  const d = (((heading - qibla) % 360) + 360) % 360;
  // A difference a hair below 360 can round to 360 itself.
  return Math.floor(d) % 360;
}

/**
 * The picture's next rotation for a new value `n` (0 to 359): the rotation keeps growing or
 * shrinking past full turns so that the animated picture always takes the shorter way round.
 */
export function turnTowards(rot: number, n: number): number {
  let a = rot % 360;
  if (a < 0) a += 360;
  let next = rot;
  if (a < 180 && n > a + 180) next -= 360;
  else if (a >= 180 && n <= a - 180) next += 360;
  return next + (n - a);
}

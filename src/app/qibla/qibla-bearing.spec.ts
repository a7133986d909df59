import { compassValueFor, qiblaBearing, qiblaDirection, shownBearing, turnTowards } from './qibla-bearing';

// Reference bearings worked out separately with unit vectors on the sphere (the Kaaba's direction
// projected onto the local east/north plane), not with the formulas under test.
const TOWNS = [
  { town: 'Kuala Lumpur', latitude: 3.139, longitude: 101.6869, bearing: 292.54, shown: 292 },
  { town: 'Kota Kinabalu', latitude: 5.9804, longitude: 116.0735, bearing: 290.62, shown: 290 },
  { town: 'Kuching', latitude: 1.5535, longitude: 110.3593, bearing: 292.12, shown: 292 },
  { town: 'Alor Setar', latitude: 6.1248, longitude: 100.3678, bearing: 291.2, shown: 291 },
  { town: 'Johor Bahru', latitude: 1.4927, longitude: 103.7414, bearing: 292.97, shown: 292 },
];

describe('qibla bearing', () => {
  it.each(TOWNS)('$town: within 0.5° of the great circle, shown as $shown', (t) => {
    expect(Math.abs(qiblaBearing(t) - t.bearing)).toBeLessThan(0.5);
    expect(shownBearing(t)).toBe(t.shown);
    // The signed direction the heading is compared with is the same bearing.
    expect(Math.abs(((qiblaDirection(t) + 360) % 360) - t.bearing)).toBeLessThan(0.5);
  });

  it('points the other way round the world west of Mecca, and stays in 0–359', () => {
    const casablanca = { latitude: 33.57, longitude: -7.59 };
    expect(qiblaDirection(casablanca)).toBeGreaterThan(0);
    expect(qiblaBearing(casablanca)).toBeGreaterThan(80);
    expect(qiblaBearing(casablanca)).toBeLessThan(100);
    // Due north of the Kaaba the bearing is 180, due south 0 (not 360).
    expect(shownBearing({ latitude: 40, longitude: 39.8256687 })).toBe(180);
    expect(shownBearing({ latitude: 0, longitude: 39.8256687 })).toBe(0);
  });
});

describe('alignment in Kuala Lumpur', () => {
  const q = qiblaDirection({ latitude: 3.139, longitude: 101.6869 });

  it.each([
    [292.5, 359],
    [292.6, 0],
    [293.5, 0],
    [293.6, 1],
    [0, 67],
    [359.9, 67],
    [112.54, 180],
  ])('heading %s gives compass value %s', (heading, value) => {
    expect(compassValueFor(heading, q)).toBe(value);
  });

  it('a heading exactly on the qibla is aligned, not 360', () => {
    // d = 360 exactly: the phone points straight at the qibla.
    expect(compassValueFor(292, -68)).toBe(0);
    expect(compassValueFor(292.99, -68)).toBe(0);
  });

  it('a qibla east of north (west of Mecca) gives values in 0–359 too', () => {
    expect(compassValueFor(10, 90)).toBe(280);
    expect(compassValueFor(90.4, 90)).toBe(0);
  });
});

describe('turning the picture', () => {
  /** Feeds values in turn from a rotation of 0; the rotations after each. */
  const walk = (values: number[]) => {
    let rot = 0;
    return values.map((n) => (rot = turnTowards(rot, n)));
  };

  it.each([
    { values: [359, 1], rots: [-1, 1] },
    { values: [1, 359], rots: [1, -1] },
    { values: [350, 10, 30], rots: [-10, 10, 30] },
    { values: [179, 359, 1, 3], rots: [179, 359, 361, 363] },
    { values: [181, 1], rots: [-179, 1] },
    { values: [90, 270], rots: [90, 270] },
  ])('$values → $rots', ({ values, rots }) => {
    expect(walk(values)).toEqual(rots);
  });

  it('never moves more than half a turn, and always lands on the value modulo 360', () => {
    let rot = 0;
    let seed = 7;
    for (let i = 0; i < 500; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = seed % 360;
      const next = turnTowards(rot, n);
      expect(Math.abs(next - rot)).toBeLessThanOrEqual(180);
      expect((((next % 360) + 360) % 360)).toBe(n);
      rot = next;
    }
  });
});

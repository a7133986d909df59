/*
 * Checks the place table from two sides: the JSON file as committed, and the functions that build
 * and search it. The committed file is read once at load and shared by the first and last groups,
 * which test its shape, lookups at known points, and its agreement with the district and zone
 * lists. The other cases use small hand-made inputs, so their expected values can be worked out by
 * hand and do not move when the real table changes. One test ties the sides together by running
 * the later build stages over the committed rows and expecting the same table back.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildPlaces, withDistricts, withDistrictSeats, withZones } from './build';
import { DISTRICTS } from './districts';
import { ZONES } from '../timetable/zones';
import { haversineKm, nearestPlace, type Place } from '../../src/app/prayer/places';

const ROOT = join(import.meta.dirname, '..', '..');
const FILE = join(ROOT, 'src/assets/places/my-places.json');
/**
 * Read while the module loads, so a missing or malformed table fails this whole file before any
 * test is registered, including those that use only made-up data.
 */
const table = JSON.parse(readFileSync(FILE, 'utf8')) as Place[];

/**
 * Both Melaka and Malacca are accepted as state names here, though the lookup test below expects
 * Melaka for the town itself.
 */
const STATES = new Set(['Johor', 'Kedah', 'Kelantan', 'Melaka', 'Malacca', 'Negeri Sembilan', 'Pahang', 'Penang', 'Perak',
  'Perlis', 'Sabah', 'Sarawak', 'Selangor', 'Terengganu', 'Kuala Lumpur', 'Putrajaya', 'Labuan']);

describe('shipped place table', () => {
  test('at most 300 kB; every place has a name, a known state and coordinates in Malaysia to 4 decimals', () => {
    assert.ok(statSync(FILE).size <= 300 * 1024, `${statSync(FILE).size} bytes`);
    // Without a minimum size, an empty or badly cut table would pass the loop below without
    // checking anything.
    assert.ok(table.length > 200);
    for (const p of table) {
      // The comparison covers key order as well as presence, so a row lacking a district or zone
      // fails, and so does a serializer that writes the same keys in another order.
      assert.deepEqual(Object.keys(p), ['name', 'state', 'lat', 'lon', 'district', 'zone']);
      assert.ok(p.name.trim().length > 0 && p.name === p.name.trim());
      assert.ok(STATES.has(p.state), `${p.name}: ${p.state}`);
      // Rounding to 4 decimals must leave the value unchanged: 3.1390 passes, while 3.13901 would
      // become 3.139 and fail.
      for (const v of [p.lat, p.lon]) assert.equal(Math.round(v * 1e4) / 1e4, v, `${p.name}: ${v}`);
      // A loose box around the country. It also catches swapped coordinates, since a longitude
      // near 101 is far above the latitude bound.
      assert.ok(p.lat > 0.8 && p.lat < 7.5 && p.lon > 99.5 && p.lon < 119.5, `${p.name} at ${p.lat},${p.lon}`);
    }
  });

  test('nearest place for well-known points, and none out at sea', () => {
    const cases: Array<[string, number, number, [string, string] | null]> = [
      ['Kuala Lumpur', 3.139, 101.6869, ['Kuala Lumpur', 'Kuala Lumpur']],
      ['Shah Alam', 3.0733, 101.5185, ['Shah Alam', 'Selangor']],
      ['Kluang', 2.0305, 103.3185, ['Kluang', 'Johor']],
      ['Langkawi, near the airport', 6.33, 99.73, ['Langkawi', 'Kedah']],
      ['Kota Kinabalu', 5.9804, 116.0735, ['Kota Kinabalu', 'Sabah']],
      ['Kuching', 1.5535, 110.3593, ['Kuching', 'Sarawak']],
      ['Melaka town', 2.1944, 102.2491, ['Melaka', 'Melaka']],
      ['Labuan', 5.2767, 115.2417, ['Labuan', 'Labuan']],
      ['Belaga, interior Sarawak', 2.7, 113.78, ['Belaga', 'Sarawak']],
      ['South China Sea', 4.5, 106.0, null],
      ['Sulu Sea', 6.5, 119.5, null],
    ];
    for (const [label, lat, lon, want] of cases) {
      // No limit is passed, so these cases exercise the function's default distance limit; the two
      // sea points rely on it to give null.
      const got = nearestPlace(table, lat, lon);
      // `got &&` keeps a null result as null, so the land cases and the sea cases go through one
      // comparison.
      assert.deepEqual(got && [got.locality, got.administrativeArea], want, label);
      if (got) assert.ok(got.distanceKm <= 50);
    }
  });

  test('names of places whose district is a zone part are spelled as the zone part', () => {
    const provenance = JSON.parse(readFileSync(join(ROOT, 'src/assets/waktu_solat.source.json'), 'utf8'));
    // Zone names are comma-separated lists, so "Kota Kinabalu, Papar" yields the parts "kota
    // kinabalu" and "papar". Lowercasing here and at the lookup makes the check ignore case but
    // not spelling.
    const parts = new Set<string>(provenance.zones.flatMap((z: { zone: string }) => z.zone.toLowerCase().split(', ')));
    // These points are bound to the spelling used by the zones. Renaming a place near one of them,
    // even to correct it, breaks this test unless the zone part changes too.
    const points: Array<[number, number]> = [
      [6.35, 99.8], [2.8, 104.16], [5.28, 115.24], [4.22, 100.55], [1.247, 111.45], [4.47, 101.38], [3.45, 102.42],
      [4.184, 102.047], [5.43, 101.13], [3.52, 101.91], [2.03, 103.32], [4.25, 103.42], [3.4236, 101.7933], [7.15, 117.08],
    ];
    for (const [lat, lon] of points) {
      const got = nearestPlace(table, lat, lon);
      assert.ok(got && parts.has(got.locality.toLowerCase()), `${lat},${lon} → ${got?.locality}`);
    }
  });
});

describe('nearestPlace', () => {
  // One degree of latitude apart on the same meridian, so the tie lies at 2.5 and distances depend
  // on latitude alone. They carry no district or zone, which the lookup must not need.
  const two: Place[] = [
    { name: 'A', state: 'Johor', lat: 2, lon: 103 },
    { name: 'B', state: 'Pahang', lat: 3, lon: 103 },
  ];

  test('takes the closer place, honours the distance limit, refuses non-numbers', () => {
    // 2.6 is 0.4° from B and 0.6° from A; the next line mirrors it at 2.4, which shows that list
    // order does not decide the winner.
    assert.equal(nearestPlace(two, 2.6, 103)?.locality, 'B');
    assert.equal(nearestPlace(two, 2.4, 103)?.locality, 'A');
    // 0.4° of latitude is about 44.5 km.
    assert.equal(nearestPlace(two, 2.4, 103, 40), null);
    // 0.4 × 111.19 = 44.48 km, reported as 44.5: the distance comes back rounded to one decimal. A
    // limit of 45 admits it where 40 did not.
    assert.deepEqual(nearestPlace(two, 2.4, 103, 45), { locality: 'A', administrativeArea: 'Johor', distanceKm: 44.5, place: two[0] });
    // Finite values outside ±90 latitude or ±180 longitude are refused along with NaN and
    // Infinity, rather than wrapped or clamped.
    for (const [lat, lon] of [[NaN, 103], [2, Infinity], [91, 103], [2, -181]]) assert.equal(nearestPlace(two, lat!, lon!), null);
    assert.equal(nearestPlace([], 2, 103), null);
  });

  test('haversine distances', () => {
    // One degree along a meridian is 2πR/360; with a mean Earth radius of 6371 km that is about
    // 111.195 km.
    assert.ok(Math.abs(haversineKm(0, 0, 1, 0) - 111.19) < 0.01);
    assert.ok(Math.abs(haversineKm(3.139, 101.6869, 5.9804, 116.0735) - 1622) < 5, 'KL to Kota Kinabalu');
    assert.equal(haversineKm(2, 103, 2, 103), 0);
  });
});

describe('buildPlaces', () => {
  // Takes latitude first like the rest of this file, but stores longitude first, the order the
  // city records use. Swapping them here would put the test cities in the wrong place.
  const city = (name: string, country: string, adminCode: string, lat: number, lon: number) =>
    ({ name, country, adminCode, loc: { coordinates: [lon, lat] as [number, number] } });

  test('renames, island names and states, dedupe, and only Malaysian places with a known state', () => {
    const built = buildPlaces([
      city('Kuah', 'MY', '02', 6.32649, 99.8432),
      city('Pantai Cenang', 'MY', '08', 6.29369, 99.72786), // on Langkawi, filed under Perlis in the data set
      city('Labuan', 'MY', '15', 5.28028, 115.2475),
      city('Bandar Labuan', 'MY', '16', 5.28883, 115.26924), // the same town filed under Sabah
      city('Simanggang', 'MY', '11', 1.24722, 111.45278),
      city('Kampong Dungun', 'MY', '07', 3.21667, 101.31667),
      city('Singapore', 'SG', '01', 1.2897, 103.8501),
      city('Nowhere', 'MY', '99', 3, 101),
    ]);
    // Looks places up by position because the names are what is under test. The tolerance of
    // 0.001° is about 110 m, well above the shift of at most 0.00005° that rounding to 4 decimals
    // causes.
    const at = (lat: number, lon: number) => built.filter((p) => Math.abs(p.lat - lat) < 1e-3 && Math.abs(p.lon - lon) < 1e-3);
    // Exact equality also pins the rounding (6.32649 becomes 6.3265) and shows that no district or
    // zone is attached at this stage.
    assert.deepEqual(at(6.3265, 99.8432), [{ name: 'Langkawi', state: 'Kedah', lat: 6.3265, lon: 99.8432 }]);
    assert.deepEqual(at(6.2937, 99.7279).map((p) => [p.name, p.state]), [['Langkawi', 'Kedah']]);
    // The two Labuan records lie roughly 2.6 km apart under different names and state codes, so
    // merging them takes more than comparing raw input rows.
    assert.equal(built.filter((p) => p.name === 'Labuan').length, 1);
    assert.ok(built.some((p) => p.name === 'Sri Aman') && !built.some((p) => p.name === 'Simanggang'));
    for (const gone of ['Kampong Dungun', 'Singapore', 'Nowhere', 'Bandar Labuan']) assert.ok(!built.some((p) => p.name === gone), gone);
  });
});

describe('districts and zones of the places', () => {
  test('every district of the list has a place, and every place a district and a zone of the timetable', () => {
    const zones = new Set(ZONES.map((z) => z.zone));
    // Checked in both directions: this loop finds districts left without a place, the next one
    // finds places whose district or zone is not in the lists. Names are compared together with
    // the state, so a district of the same name elsewhere does not count.
    for (const d of DISTRICTS) {
      assert.ok(table.some((p) => p.state === d.state && p.district === d.name), `${d.name}, ${d.state}`);
    }
    for (const p of table) {
      assert.ok(DISTRICTS.some((d) => d.state === p.state && d.name === p.district), `${p.name}: ${p.district}`);
      assert.ok(zones.has(p.zone!), `${p.name}: ${p.zone}`);
    }
  });

  test('the shipped table is what the tool builds', () => {
    // District and zone are stripped and worked out again, while names, states and coordinates are
    // taken from the file as they stand; buildPlaces is not run. The file already went through the
    // seat stage, so that stage must add nothing the second time, and row order must survive as
    // well.
    const { places } = withZones(withDistrictSeats(withDistricts(table.map(({ name, state, lat, lon }) => ({ name, state, lat, lon })))));
    assert.deepEqual(places, table);
  });

  // A cut-down timetable with deliberate traps: Tawau appears in two zones, once as a town and
  // once within a division name, and Baling is the beginning of Balingian.
  const ZONES_SMALL = [
    { zone: 'Bandar Tawau, Balong, Bahagian Tawau (Barat)', state: 'sabah', negeri: 'Sabah', jakimCode: 'X1', town: 'Tawau', latitude: 4.24, longitude: 117.89 },
    { zone: 'Lahad Datu, Semporna, Bahagian Tawau (Timur)', state: 'sabah', negeri: 'Sabah', jakimCode: 'X2', town: 'Lahad Datu', latitude: 5.03, longitude: 118.33 },
    { zone: 'Kota Kinabalu, Papar', state: 'sabah', negeri: 'Sabah', jakimCode: 'X3', town: 'Kota Kinabalu', latitude: 5.98, longitude: 116.07 },
    { zone: 'Baling', state: 'kedah', negeri: 'Kedah', jakimCode: 'X4', town: 'Baling', latitude: 5.68, longitude: 100.92 },
    { zone: 'Sibu, Balingian, Kapit', state: 'sarawak', negeri: 'Sarawak', jakimCode: 'X5', town: 'Sibu', latitude: 2.3, longitude: 111.82 },
    { zone: 'Miri, Marudi', state: 'sarawak', negeri: 'Sarawak', jakimCode: 'X6', town: 'Miri', latitude: 4.41, longitude: 114.01 },
    { zone: 'Limbang, Lawas', state: 'sarawak', negeri: 'Sarawak', jakimCode: 'X7', town: 'Limbang', latitude: 4.75, longitude: 115.0 },
  ];
  // `matchAs` names the older district whose zone applies. Telang Usan appears in no zone above,
  // so Long Lama can reach the Miri zone only through Marudi.
  const DISTRICTS_SMALL = [
    { name: 'Tawau', state: 'Sabah', seat: 'Tawau', lat: 4.24, lon: 117.89 },
    { name: 'Marudi', state: 'Sarawak', seat: 'Marudi', lat: 4.18, lon: 114.32 },
    { name: 'Telang Usan', state: 'Sarawak', seat: 'Long Lama', lat: 3.77, lon: 114.4, matchAs: 'Marudi' },
    { name: 'Semporna', state: 'Sabah', seat: 'Semporna', lat: 4.48, lon: 118.61 },
  ];

  // Each row gives the expected zone and the level that must decide it. Bario is about 125 km from
  // Limbang's point and 180 km from Miri's, so distance alone would choose wrongly and its
  // district must win. Kunak has neither a matching name nor a district; Lahad Datu at about 40 km
  // beats Tawau at about 63 km.
  for (const [label, place, zone, level] of [
    ['"Bandar Tawau" is Tawau, not the division part of the next zone', { name: 'Tawau', state: 'Sabah', lat: 4.24, lon: 117.89, district: 'Tawau' }, ZONES_SMALL[0].zone, 'name'],
    ['Baling is not inside Balingian', { name: 'Baling', state: 'Kedah', lat: 5.68, lon: 100.92 }, 'Baling', 'name'],
    ['Balingian itself', { name: 'Balingian', state: 'Sarawak', lat: 2.92, lon: 112.53 }, ZONES_SMALL[4].zone, 'name'],
    ['Bario by its district, though Limbang\'s point is nearer', { name: 'Bario', state: 'Sarawak', lat: 3.73, lon: 115.48, district: 'Marudi' }, ZONES_SMALL[5].zone, 'district'],
    ['a new district by the older one it was cut from', { name: 'Long Lama', state: 'Sarawak', lat: 3.77, lon: 114.4, district: 'Telang Usan' }, ZONES_SMALL[5].zone, 'district'],
    ['no name matches: the nearest reference point in the state', { name: 'Kunak', state: 'Sabah', lat: 4.68, lon: 118.25 }, ZONES_SMALL[1].zone, 'nearest'],
  ] as const) {
    test(label, () => {
      // The small lists replace the defaults that the shipped-table test uses, so these cases stay
      // independent of changes to the real zones and districts.
      const got = withZones([place], ZONES_SMALL, DISTRICTS_SMALL);
      assert.equal(got.places[0]!.zone, zone);
      // The count proves which rule decided. A correct zone reached by a weaker rule would pass
      // the zone check alone.
      assert.equal(got.counts[level], 1);
      // Of the levels tried here, only the nearest-point guess is reported as a fallback; name and
      // district matches are not.
      assert.equal(got.fallbacks.length, level === 'nearest' ? 1 : 0);
    });
  }
});

/*
 * Checks the timetable functions against the real shipped assets, without Angular or HTTP. The
 * zone files, reference points and place table are read synchronously while the module loads, so
 * an unreadable or malformed asset stops the whole spec before a case runs. Paths are relative, so
 * the run must start in the project root. Two indexes serve the cases: `index`, built from the
 * rows, for picking a zone's rows, and `zoneIndex`, built from names alone, for matching
 * positions.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { JAKIM_ZONES, PrayerTimeRow, ZONES_BY_STATE, zoneCode } from './prayer-time-row';
import { OFFLINE_MAX_KM } from '../platform/offline-geocoder';
import { Place, nearestPlace } from './places';
import { ZoneReference, indexTimetable, indexZones, nearestZone, placeName, rowsForZone, zoneForPosition } from './timetable';

// The shipped zone files and their provenance, read once for the whole file.
const DIR = 'src/assets/waktu_solat';
/**
 * Sorted because the order of a directory listing is not guaranteed and the codes are later
 * compared with a sorted list. "WLY01.json" becomes "WLY01".
 */
const codes = readdirSync(DIR).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -'.json'.length)).sort();
/**
 * A Map keeps insertion order, so flattening its values joins the zones in code order. That joined
 * list is the "file order" the later cases compare with.
 */
const byCode = new Map(codes.map((c) => [c, JSON.parse(readFileSync(`${DIR}/${c}.json`, 'utf8')) as PrayerTimeRow[]]));
const file = [...byCode.values()].flat();
const refs = (JSON.parse(readFileSync('src/assets/waktu_solat.source.json', 'utf8')) as { zones: ZoneReference[] }).zones;
const places = JSON.parse(readFileSync('src/assets/places/my-places.json', 'utf8')) as Place[];
const index = indexTimetable(file);
// What the app matches positions against: the zones, without rows.
const zoneIndex = indexZones(JAKIM_ZONES.map((z) => ({ zone: z.zone, negeri: z.state })));

/**
 * Distinct zone names in the file's own spelling, in order of first appearance; no rows give an
 * empty list.
 */
const zonesOf = (rows: PrayerTimeRow[]) => [...new Set(rows.map((r) => r.ZON))];

describe('the shipped timetable', () => {
  it('holds exactly JAKIM\'s 60 zones, one file each, named by its code, each one run of days', () => {
    const vocabulary = ZONES_BY_STATE.flatMap((s) => s.zones);
    // The count is written out, so a zone lost from both the vocabulary and the asset folder still
    // fails here.
    expect(vocabulary).toHaveLength(60);
    expect(new Set(JAKIM_ZONES.map((z) => z.code)).size).toBe(60);
    expect(codes).toEqual(JAKIM_ZONES.map((z) => z.code).sort());
    for (const [code, rows] of byCode) {
      // Comparing sets covers three faults at once: a row of another zone adds a second member, a
      // file with no rows gives an empty set, and a misnamed file gives the wrong code.
      expect(new Set(rows.map((r) => zoneCode(r.ZON)))).toEqual(new Set([code]));
    }
    // Nothing is deduplicated here on purpose. A zone whose rows were interrupted by another zone,
    // or whose NEGERI changed midway, would form two runs and appear twice.
    expect(index.runs.map((r) => r.zon).sort()).toEqual([...vocabulary].sort());
    expect(index.runs.flatMap((r) => r.rows)).toHaveLength(file.length);
  });
});

describe('zone matching by position', () => {
  // These names are compared with `toBe`, so they must equal the zone names character for
  // character, commas and brackets included.
  const SDK = 'Bahagian Sandakan (Timur), Bukit Garam, Semawang, Temanggong, Tambisan, Bandar Sandakan, Sukau';
  const TWU = 'Bandar Tawau, Balong, Merotai, Kalabakan, Bahagian Tawau (Barat)';
  const LDU = 'Lahad Datu, Silabukan, Kunak, Sahabat, Semporna, Tungku, Bahagian Tawau (Timur)';
  const KGU = 'Pensiangan, Keningau, Tambunan, Nabawan, Bahagian Pendalaman (Atas)';
  const KK = 'Kota Kinabalu, Ranau, Kota Belud, Tuaran, Penampang, Papar, Putatan, Bahagian Pantai Barat';
  const MIRI = 'Miri, Niah, Bekenu, Sibuti, Marudi';
  const SIBU = 'Sibu, Mukah, Dalat, Song, Igan, Oya, Balingian, Kanowit, Kapit';
  const BTU = 'Pandan, Belaga, Suai, Tatau, Sebauh, Bintulu';
  const SEL = 'Gombak, Petaling, Sepang, Hulu Langat, Hulu Selangor, S.Alam';
  const JB = 'Johor Bahru, Kota Tinggi, Mersing, Kulai';
  const ROMPIN = 'Zon Khas Daerah Rompin, (Mukim Rompin, Mukim Endau, Mukim Pontian)';
  const PILAH = 'Jelebu, Kuala Pilah, Rembau';
  const SEREMBAN = 'Port Dickson, Seremban';

  /** As the app runs offline: the position, the shipped place table as geocoder, then the zone. */
  function zoneAt(lat: number, lon: number) {
    // With no place within the limit there is no hit, so name and state both become empty. The
    // zone then has to come from the distance steps of `zoneForPosition`, which stay open because
    // `inMalaysia` is fixed to true.
    const hit = nearestPlace(places, lat, lon, OFFLINE_MAX_KM);
    const state = (hit?.administrativeArea ?? '').toLowerCase();
    const name = placeName((hit?.locality ?? '').toLowerCase(), state);
    return zoneForPosition(zoneIndex, places, refs, { name, state, inMalaysia: true, latitude: lat, longitude: lon });
  }

  // Each row gives a title, latitude, longitude and expected zone. Many points lie where a similar
  // name or a neighbouring zone could win instead.
  it.each<[string, number, number, string]>([
    ['Tawau', 4.2448, 117.8911, TWU],
    ['Sandakan', 5.8402, 118.1179, SDK],
    ['Semporna', 4.4818, 118.6115, LDU],
    ['Keningau', 5.3378, 116.1602, KGU],
    ['Bario (Marudi district)', 3.7333, 115.4833, MIRI],
    ['Kapit', 2.0167, 112.9333, SIBU],
    ['Miri', 4.4148, 114.0089, MIRI],
    ['Bintulu', 3.1667, 113.0333, BTU],
    ['Kuantan', 3.8077, 103.326, 'Kuantan, Pekan, Muadzam Shah'],
    ['Kuala Rompin: Pahang\'s own Rompin zone', 2.81, 103.48, ROMPIN],
    ['Muadzam Shah (Rompin district, named in the Kuantan zone)', 3.05, 103.0833, 'Kuantan, Pekan, Muadzam Shah'],
    ['Kuala Pilah', 2.7389, 102.2487, PILAH],
    ['Seremban', 2.7297, 101.9381, SEREMBAN],
    ['Port Dickson', 2.5372, 101.8057, SEREMBAN],
    ['Tangkak', 2.2673, 102.5453, 'Batu Pahat, Muar, Segamat, Gemas Johor, Tangkak'],
    ['Langkawi, near the airport', 6.33, 99.73, 'Langkawi'],
    ['Baling (not Sibu\'s Balingian)', 5.677, 100.917, 'Baling'],
    ['Mersing', 2.4312, 103.8405, JB],
    ['Kuala Tahan (Jerantut district)', 4.3833, 102.4, 'Jerantut, Temerloh, Maran, Bera, Chenor, Jengka'],
    ['Kulai', 1.6561, 103.6032, JB],
    ['Petaling Jaya', 3.1073, 101.6067, SEL],
  ])('position in %s', (_town, lat, lon, zone) => {
    // The optional access turns "no zone found" into a failed comparison that prints the expected
    // zone, not a TypeError.
    expect(zoneAt(lat, lon)?.zone).toBe(zone);
  });

  // Hill tops get no place of their own (the lowland zone is the safer one) and the special zone
  // of Kampung Patarikan is reached by its name only.
  const LOWLAND = new Set(['Puncak Gunung Jerai', 'Bukit Larut', 'Gunung Kinabalu', 'Zon Khas (Kampung Patarikan)']);
  it('the reference point of every other zone lies in that zone', () => {
    // Collects the misplaced references before asserting, so one failure lists them all by name.
    const wrong = refs.filter((r) => !LOWLAND.has(r.zone) && zoneAt(r.latitude, r.longitude)?.zone !== r.zone);
    expect(wrong.map((r) => r.zone)).toEqual([]);
  });

  // [case, area as LocationService gives it (lower case), state (lower case), position, zone]
  it.each<[string, string, string, [number, number] | null, string | undefined]>([
    ['Kuala Lumpur: a whole part', 'kuala lumpur', 'kuala lumpur', null, 'Kuala Lumpur, Putrajaya'],
    ['"Bandar Tawau" is Tawau, before any state fallback', 'tawau', 'sabah', null, TWU],
    ['Sandakan likewise', 'sandakan', 'sabah', null, SDK],
    ['Bario by name: its place in the table', 'bario', 'sarawak', null, MIRI],
    ['Shah Alam is S.Alam', 'shah alam', 'selangor', null, SEL],
    ['Keluang is spelt Kluang', 'keluang', 'johor', null, 'Kluang, Pontian'],
    ['Kelang is spelt Klang', 'kelang', 'selangor', null, 'Klang, Kuala Langat'],
    ['Alor Setar is in Kota Setar', 'alor setar', 'kedah', null, 'Kota Setar, Kubang Pasu, Pokok Sena (Daerah Kecil)'],
    ['Malacca, any locality', 'ayer keroh', 'malacca', null, 'SELURUH NEGERI MELAKA'],
    ['Rompin by name: its special zone, not Johor\'s Pontian', 'rompin', 'pahang', null, ROMPIN],
    ['Pontian in Johor stays in Kluang, Pontian', 'pontian', 'johor', null, 'Kluang, Pontian'],
    ['Kuala Pilah by name', 'kuala pilah', 'negeri sembilan', null, PILAH],
    ['Penang, any locality', 'george town', 'penang', null, 'Seluruh Negeri Pulau Pinang'],
    ['Perlis, any locality', 'kuala perlis', 'perlis', null, 'Kangar, Padang Besar, Arau'],
    ['Kampung Patarikan by its name', 'kampung patarikan', 'sarawak', null, 'Zon Khas (Kampung Patarikan)'],
    ['the state alone names no town ("Gemas Johor")', 'johor', 'johor', null, JB],
    ['a Sabah village the table lacks, with a position: the nearest place\'s zone', 'kampung sapulut', 'sabah', [4.69, 116.47], KGU],
    ['the same without a position: the state fallback', 'kampung sapulut', 'sabah', null, KK],
    ['a state name no table knows: the nearest reference point', 'kampung bingkor', 'negeri sabah', [5.31, 116.2], KGU],
    ['a state outside Malaysia keeps nothing', 'somewhere', 'narathiwat', null, undefined],
    ['an empty address matches nothing', '', '', null, undefined],
  ])('%s', (_case, area, state, at, zone) => {
    // A row without a position also gets `inMalaysia` false, which skips the distance steps. So
    // "kampung sapulut" with coordinates takes the nearest place's zone, KGU, while without them
    // it drops to Sabah's fallback "kota kinabalu", which is in KK. "narathiwat" has no fallback
    // entry and ends as undefined.
    const q = { name: placeName(area, state), state, inMalaysia: !!at, latitude: at?.[0], longitude: at?.[1] };
    expect(zoneForPosition(zoneIndex, places, refs, q)?.zone).toBe(zone);
  });

  it('the rows of the chosen zone stay in file order', () => {
    expect(rowsForZone(index, TWU)).toEqual(file.filter((r) => r.ZON === TWU));
  });
});

describe('manual zone', () => {
  // `rowsForZone` compares the whole lower-case name, never a part. "Kuala Lumpur" is only one
  // part of "Kuala Lumpur, Putrajaya" and so keeps nothing, while the full name in lower case
  // matches.
  it.each([
    ['Langkawi', ['Langkawi']],
    // "Baling" is also inside "…, Balingian, …" of Sarawak: only the exact zone is kept.
    ['Baling', ['Baling']],
    ['kuala lumpur, putrajaya', ['Kuala Lumpur, Putrajaya']],
    ['Kuala Lumpur', []],
  ])('%s keeps %j', (zone, zones) => {
    expect(zonesOf(rowsForZone(index, zone))).toEqual(zones);
  });
});

describe('nearest reference point', () => {
  it.each([
    // Interior Sabah near Keningau.
    [5.34, 116.16, 'Pensiangan, Keningau, Tambunan, Nabawan, Bahagian Pendalaman (Atas)'],
    // Central Kuala Lumpur.
    [3.139, 101.6869, 'Kuala Lumpur, Putrajaya'],
    // Kanowit, Sarawak, up the Rajang from Sibu.
    [2.1, 112.15, 'Sibu, Mukah, Dalat, Song, Igan, Oya, Balingian, Kanowit, Kapit'],
  ])('%d, %d → %s', (lat, lon, zone) => {
    // No zone set is passed, so references of all states compete and distance alone decides.
    expect(nearestZone(refs, lat, lon)).toBe(zone);
  });

  // `zoneForPosition` drops references whose zone it does not know, so a misspelt one would
  // silently hand its area to another zone.
  it('every reference names a zone of the file', () => {
    expect(refs.every((r) => rowsForZone(index, r.zone).length > 0)).toBe(true);
  });
});

describe('indexTimetable', () => {
  it('keeps file order when a zone\'s rows stand apart', () => {
    // Only the fields that indexing and row selection read are filled in; the cast hides the
    // missing ones.
    const a = (d: string) => ({ ZON: 'A', NEGERI: 'X', TARIKH: d }) as PrayerTimeRow;
    const b = (d: string) => ({ ZON: 'B', NEGERI: 'X', TARIKH: d }) as PrayerTimeRow;
    const rows = [a('1'), b('1'), a('2')];
    // A, B, A gives three runs. Asking for "a" picks the first and third and joins them as days 1
    // and 2, with B's row left out.
    expect(rowsForZone(indexTimetable(rows), 'a')).toEqual([a('1'), a('2')]);
    // The loader relies on this error: it rejects the pending read, which is then forgotten so
    // that a later load can try again.
    expect(() => indexTimetable({})).toThrow();
  });
});

import { readFileSync } from 'node:fs';
import { PrayerTimeRow, ZONES_BY_STATE } from './prayer-time-row';
import { ZoneReference, indexTimetable, nearestZone, placeName, rowsForPlace, rowsForZone } from './timetable';

// The shipped file and its provenance, read once for the whole file.
const file = JSON.parse(readFileSync('src/assets/waktu_solat.json', 'utf8')) as PrayerTimeRow[];
const refs = (JSON.parse(readFileSync('src/assets/waktu_solat.source.json', 'utf8')) as { zones: ZoneReference[] }).zones;
const index = indexTimetable(file);

const zonesOf = (rows: PrayerTimeRow[]) => [...new Set(rows.map((r) => r.ZON))];

describe('the shipped timetable', () => {
  it('holds exactly the 58 zones of the vocabulary, each as one run of consecutive days', () => {
    const vocabulary = ZONES_BY_STATE.flatMap((s) => s.zones);
    expect(vocabulary).toHaveLength(58);
    expect(index.runs.map((r) => r.zon).sort()).toEqual([...vocabulary].sort());
    expect(index.runs.flatMap((r) => r.rows)).toHaveLength(file.length);
  });
});

describe('zone matching by position', () => {
  // [case, area as LocationService gives it (lower case), state (lower case), zones kept]
  it.each<[string, string, string, string[]]>([
    ['Kuala Lumpur: a whole part', 'kuala lumpur', 'kuala lumpur', ['Kuala Lumpur, Putrajaya']],
    ['Shah Alam: no part, Selangor\'s fallback s.alam', 'shah alam', 'selangor',
      ['Gombak, Petaling, Sepang, Hulu Langat, Hulu Selangor, S.Alam']],
    ['Keluang is spelt Kluang', 'keluang', 'johor', ['Kluang, Pontian']],
    ['Kelang is spelt Klang', 'kelang', 'selangor', ['Klang, Kuala Langat']],
    ['Malacca, any locality', 'ayer keroh', 'malacca', ['Seluruh Negeri Melaka']],
    ['Penang, any locality', 'george town', 'penang', ['Seluruh Negeri Pulau Pinang']],
    ['Perlis, any locality', 'kuala perlis', 'perlis', ['Kangar, Padang Besar, Arau']],
    ['Petaling Jaya: "petaling" is a part, "petaling jaya" is not; state fallback', 'petaling jaya', 'selangor',
      ['Gombak, Petaling, Sepang, Hulu Langat, Hulu Selangor, S.Alam']],
    ['Langkawi', 'langkawi', 'kedah', ['Langkawi']],
    ['Baling by position keeps only Baling (whole part)', 'baling', 'kedah', ['Baling']],
    ['a Johor town in no zone name, state "Johor"', 'kulai', 'johor', ['Johor Bahru, Kota Tinggi, Mersing']],
    ['the same with "Johore"', 'kulai', 'johore', ['Johor Bahru, Kota Tinggi, Mersing']],
    ['rural Sabah, state Sabah: Kota Kinabalu', 'kampung sapulut', 'sabah',
      ['Kota Kinabalu, Ranau, Kota Belud, Tuaran, Penampang, Papar, Putatan, Bahagian Pantai Barat']],
    ['a state outside the table keeps nothing', 'somewhere', 'narathiwat', []],
    ['an empty address does not match the whole-state zones', '', '', []],
  ])('%s', (_case, area, state, zones) => {
    const rows = rowsForPlace(index, placeName(area, state), state);
    expect(zonesOf(rows)).toEqual(zones);
    // Rows stay in file order: a whole zone's days, ascending.
    if (zones.length === 1) expect(rows).toEqual(file.filter((r) => r.ZON === zones[0]));
  });
});

describe('manual zone', () => {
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
    expect(nearestZone(refs, lat, lon)).toBe(zone);
  });

  it('every reference names a zone of the file', () => {
    expect(refs.every((r) => rowsForZone(index, r.zone).length > 0)).toBe(true);
  });
});

describe('indexTimetable', () => {
  it('keeps file order when a zone\'s rows stand apart', () => {
    const a = (d: string) => ({ ZON: 'A', NEGERI: 'X', TARIKH: d }) as PrayerTimeRow;
    const b = (d: string) => ({ ZON: 'B', NEGERI: 'X', TARIKH: d }) as PrayerTimeRow;
    const rows = [a('1'), b('1'), a('2')];
    expect(rowsForZone(indexTimetable(rows), 'a')).toEqual([a('1'), a('2')]);
    expect(() => indexTimetable({})).toThrow();
  });
});

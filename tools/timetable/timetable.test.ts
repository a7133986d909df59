/*
 * Checks the shipped timetable and both ways of producing one, the computed times and the e-solat
 * answers. The JSON rows and provenance are read once at load and shared by the first group, which
 * expects a file built with the command's default source and years. Computed times are compared
 * with raw adhan results and with published rows. The e-solat tests pass in their own fetchZone,
 * so no request leaves the machine. The last group ties the calibration constants to the published
 * tables, so a change to the calculation may need both a new timetable and new recorded figures.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CalculationMethod, Coordinates, PrayerTimes, Rounding } from 'adhan';
import { buildTimetable } from './build';
import { computeDay } from './computed';
import { ceilToMinute, daysOfYears, ROW_KEYS, type CalendarDay, type PrayerTimeRow } from './format';
import { fetchJakimRows, parseJakimDate, parseJakimTime, rowsFromJakimAnswer, type FetchZone } from './jakim';
import { parseArgs, provenancePath } from './main';
import { JAKIM_CODES, unusedJakimCodes, ZONES } from './zones';
import { CALIBRATIONS } from './calibration';
import { KEYS, check, fitZone, parsePublished, readPublished } from './calibrate';

const ROOT = join(import.meta.dirname, '..', '..');
const rows = JSON.parse(readFileSync(join(ROOT, 'src/assets/waktu_solat.json'), 'utf8')) as PrayerTimeRow[];
const provenance = JSON.parse(readFileSync(join(ROOT, 'src/assets/waktu_solat.source.json'), 'utf8'));

// Written out independently of zones.ts so a typo there shows up here.
const VOCABULARY = [
  'Pulau Aur dan Pulau Pemanggil', 'Johor Bahru, Kota Tinggi, Mersing', 'Kluang, Pontian', 'Batu Pahat, Muar, Segamat, Gemas Johor',
  'Kota Setar, Kubang Pasu, Pokok Sena (Daerah Kecil)', 'Kuala Muda, Yan, Pendang', 'Padang Terap, Sik', 'Baling', 'Bandar Baharu, Kulim', 'Langkawi', 'Puncak Gunung Jerai',
  'Bachok, Kota Bharu, Machang, Pasir Mas, Pasir Puteh, Tanah Merah, Tumpat, Kuala Krai, Mukim Chiku',
  'Gua Musang (Daerah Galas Dan Bertam), Jeli, Jajahan Kecil Lojing',
  'Seluruh Negeri Melaka',
  'Pulau Tioman', 'Kuantan, Pekan, Rompin, Muadzam Shah', 'Jerantut, Temerloh, Maran, Bera, Chenor, Jengka', 'Bentong, Lipis, Raub',
  'Genting Sempah, Janda Baik, Bukit Tinggi', 'Cameron Highlands, Genting Higlands, Bukit Fraser',
  'Tapah, Slim River, Tanjung Malim', 'Kuala Kangsar, Sg. Siput , Ipoh, Batu Gajah, Kampar', 'Lenggong, Pengkalan Hulu, Grik', 'Temengor, Belum',
  'Kg Gajah, Teluk Intan, Bagan Datuk, Seri Iskandar, Beruas, Parit, Lumut, Sitiawan, Pulau Pangkor',
  'Selama, Taiping, Bagan Serai, Parit Buntar', 'Bukit Larut',
  'Kangar, Padang Besar, Arau',
  'Seluruh Negeri Pulau Pinang',
  'Bahagian Sandakan (Timur), Bukit Garam, Semawang, Temanggong, Tambisan, Bandar Sandakan, Sukau',
  'Beluran, Telupid, Pinangah, Terusan, Kuamut, Bahagian Sandakan (Barat)',
  'Lahad Datu, Silabukan, Kunak, Sahabat, Semporna, Tungku, Bahagian Tawau (Timur)',
  'Bandar Tawau, Balong, Merotai, Kalabakan, Bahagian Tawau (Barat)',
  'Kudat, Kota Marudu, Pitas, Pulau Banggi, Bahagian Kudat', 'Gunung Kinabalu',
  'Kota Kinabalu, Ranau, Kota Belud, Tuaran, Penampang, Papar, Putatan, Bahagian Pantai Barat',
  'Pensiangan, Keningau, Tambunan, Nabawan, Bahagian Pendalaman (Atas)',
  'Beaufort, Kuala Penyu, Sipitang, Tenom, Long Pa Sia, Membakut, Weston, Bahagian Pendalaman (Bawah)',
  'Limbang, Lawas, Sundar, Trusan', 'Miri, Niah, Bekenu, Sibuti, Marudi', 'Pandan, Belaga, Suai, Tatau, Sebauh, Bintulu',
  'Sibu, Mukah, Dalat, Song, Igan, Oya, Balingian, Kanowit, Kapit', 'Sarikei, Matu, Julau, Rajang, Daro, Bintangor, Belawai',
  'Lubok Antu, Sri Aman, Roban, Debak, Kabong, Lingga, Engkelili, Betong, Spaoh, Pusa, Saratok',
  'Serian, Simunjan, Samarahan, Sebuyau, Meludam', 'Kuching, Bau, Lundu, Sematan', 'Zon Khas (Kampung Patarikan)',
  'Gombak, Petaling, Sepang, Hulu Langat, Hulu Selangor, S.Alam', 'Kuala Selangor, Sabak Bernam', 'Klang, Kuala Langat',
  'Tampin, Jempol', 'Jelebu, Kuala Pilah, Port Dickson, Rembau, Seremban',
  'Kuala Terengganu, Marang, Kuala Nerus', 'Besut, Setiu', 'Hulu Terengganu', 'Dungun, Kemaman',
  'Kuala Lumpur, Putrajaya', 'Labuan',
];

/**
 * The order matters: the shipped-file test compares each time with the one before it in this list.
 */
const TIME_KEYS = ['IMSAK', 'SUBUH', 'SYURUK', 'ZOHOR', 'ASAR', 'MAGHRIB', 'ISYAK'] as const;
/**
 * Only the first two parts count, so "5:54" and "5:54:00" both give 5 * 60 + 54 = 354.
 */
const toMin = (t: string) => { const [h, m] = t.split(':').map(Number); return h! * 60 + m!; };

/** Date keys of every day from 1/1/2026 to 31/12/2027, built with Date arithmetic rather than the tool's helper. */
function expectedKeys(): string[] {
  const keys: string[] = [];
  // Starting at noon keeps a clock change in the local time zone from pushing the date to a
  // neighbouring day as days are added.
  for (let d = new Date(2026, 0, 1, 12); d.getFullYear() < 2028; d.setDate(d.getDate() + 1)) {
    keys.push(`${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`);
  }
  return keys;
}

describe('shipped timetable file', () => {
  test('every row has the eleven keys in order, H:MM:00 times that run forward, Imsak 10 min before Subuh', () => {
    for (const r of rows) {
      // Object.keys returns these names in insertion order, so a row with the right keys in
      // another order fails too.
      assert.deepEqual(Object.keys(r), [...ROW_KEYS]);
      assert.equal(typeof r.TAHUN, 'number');
      assert.equal(r.TAHUN, Number(r.TARIKH.split('/')[2]));
      // Day and month carry no leading zero: 1/11/2026 passes and 01/11/2026 does not. Other code
      // looks rows up by this exact text.
      assert.match(r.TARIKH, /^[1-9]\d?\/[1-9]\d?\/\d{4}$/);
      // The hour is unpadded and the seconds are fixed at 00, so 5:54:00 passes while 05:54:00 and
      // 5:54:30 fail.
      for (const k of TIME_KEYS) assert.match(r[k], /^(?:[0-9]|1[0-9]|2[0-3]):[0-5][0-9]:00$/, `${r.ZON} ${r.TARIKH} ${k}=${r[k]}`);
      const mins = TIME_KEYS.map((k) => toMin(r[k]));
      // The comparison is strict, so equal neighbours fail, and so does an Isyak that has wrapped
      // past midnight to a small hour.
      for (let i = 1; i < mins.length; i++) assert.ok(mins[i]! > mins[i - 1]!, `${r.ZON} ${r.TARIKH}: ${TIME_KEYS[i]} not after ${TIME_KEYS[i - 1]}`);
      assert.equal(toMin(r.SUBUH) - toMin(r.IMSAK), 10);
    }
  });

  test('zones are the 58 names of the vocabulary, in its order, each in one block', () => {
    const blocks: string[] = [];
    // A name is added only when it differs from the previous row's. A zone whose rows resume
    // further down therefore appears twice in the list and fails the comparison.
    for (const r of rows) if (blocks[blocks.length - 1] !== r.ZON) blocks.push(r.ZON);
    assert.deepEqual(blocks, VOCABULARY);
  });

  test('each zone has every day of 2026 and 2027, ascending, no gap', () => {
    const want = expectedKeys();
    // This checks the helper itself before it is used as the yardstick: neither year is a leap
    // year, so 365 + 365 = 730.
    assert.equal(want.length, 730);
    for (const zone of VOCABULARY) {
      // filter keeps the file's order, so a missing day, a repeated day and two swapped days each
      // break the equality. The zone name is the failure message.
      assert.deepEqual(rows.filter((r) => r.ZON === zone).map((r) => r.TARIKH), want, zone);
    }
  });

  test('state names lower-case to the ones zone matching looks for', () => {
    // Collecting into a set also proves that all rows of the zone agree, since a second spelling
    // of the state would add a second member.
    const negeri = (zone: string) => new Set(rows.filter((r) => r.ZON === zone).map((r) => r.NEGERI.toLowerCase()));
    assert.deepEqual(negeri('Kangar, Padang Besar, Arau'), new Set(['perlis']));
    assert.deepEqual(negeri('Seluruh Negeri Pulau Pinang'), new Set(['pulau pinang']));
    assert.deepEqual(negeri('Seluruh Negeri Melaka'), new Set(['melaka']));
    // No other zone may carry one of those names, or its rows would be matched by substring.
    const special = new Set(['perlis', 'penang', 'pulau pinang', 'melaka', 'malacca']);
    const others = rows.filter((r) => special.has(r.NEGERI.toLowerCase())).map((r) => r.ZON);
    assert.deepEqual([...new Set(others)].sort(), ['Kangar, Padang Besar, Arau', 'Seluruh Negeri Melaka', 'Seluruh Negeri Pulau Pinang']);
  });

  test('provenance names the source, years and a reference point in Malaysia for every zone, in file order', () => {
    assert.equal(provenance.source, 'computed');
    assert.deepEqual(provenance.years, [2026, 2027]);
    assert.match(provenance.generated, /^\d{4}-\d{2}-\d{2}$/);
    assert.match(provenance.method, /18°/);
    assert.deepEqual(provenance.zones.map((z: { zone: string }) => z.zone), VOCABULARY);
    for (const z of provenance.zones) {
      // The box is in degrees and also catches swapped coordinates: Kuala Lumpur's longitude of
      // 101.6869 in the latitude field is far above 7.5.
      assert.ok(z.latitude > 0.8 && z.latitude < 7.5 && z.longitude > 99.5 && z.longitude < 119.5, `${z.zone} at ${z.latitude},${z.longitude}`);
      assert.ok(z.town && z.state, z.zone);
    }
  });
});

describe('computed times', () => {
  test('seconds round up to the whole minute; an exact minute stays', () => {
    // The base lies exactly on a minute. One millisecond more must already give the next minute,
    // 59,999 more gives that same minute, and one less rounds up to the base itself.
    const base = Date.UTC(2026, 0, 1, 21, 52, 0);
    for (const [input, want] of [[base, base], [base + 1, base + 60_000], [base + 59_999, base + 60_000], [base - 1, base]]) {
      assert.equal(ceilToMinute(input!), want);
    }
  });

  test('ihtiyat is applied once, then rounded up (against adhan without any adjustment)', () => {
    const params = CalculationMethod.Other();
    // Rounding is switched off so that adhan keeps the seconds. With times already rounded to a
    // minute, the offsets measured below could not show whether the precaution was added before
    // the rounding up.
    params.fajrAngle = 18; params.ishaAngle = 18; params.rounding = Rounding.None;
    const days: CalendarDay[] = [{ year: 2026, month: 1, day: 1 }, { year: 2026, month: 6, day: 21 }, { year: 2027, month: 10, day: 9 }];
    // ZONES[1] is Johor Bahru, so the three points cover the south and west of the peninsula and
    // the far east of the country. Moving entries in ZONES changes which place is tested.
    for (const ref of [ZONES[1]!, ZONES.find((z) => z.town === 'Kuala Lumpur')!, ZONES.find((z) => z.town === 'Kota Kinabalu')!]) {
      for (const d of days) {
        const raw = new PrayerTimes(new Coordinates(ref.latitude, ref.longitude), new Date(d.year, d.month - 1, d.day), params);
        const got = computeDay(ref, d);
        // Midnight in Malaysia (UTC+8) as a UTC instant: for 1 January 2026 it is 16:00 UTC on 31
        // December 2025. Counting from here keeps the result independent of the time zone of the
        // machine.
        const midnight = Date.UTC(d.year, d.month - 1, d.day) - 8 * 3600_000;
        const offsetSec = (listed: string, instant: Date) => (midnight + toMin(listed) * 60_000 - instant.getTime()) / 1000;
        const cases: Array<[string, Date, number]> = [
          [got.SUBUH, raw.fajr, 120], [got.ZOHOR, raw.dhuhr, 120], [got.ASAR, raw.asr, 120],
          [got.MAGHRIB, raw.maghrib, 120], [got.ISYAK, raw.isha, 120], [got.SYURUK, raw.sunrise, -120],
        ];
        // Rounding up adds from 0 to just under 60 seconds to the precaution, so the later times
        // must lie 120 to below 180 seconds after the raw instant. Sunrise is moved earlier and
        // must lie between 120 and just over 60 seconds before it. A precaution applied twice
        // would give at least 240 and fail, and rounding down would fall below 120.
        for (const [listed, instant, ihtiyat] of cases) {
          const off = offsetSec(listed, instant);
          assert.ok(off >= ihtiyat && off < ihtiyat + 60, `${ref.town} ${d.year}-${d.month}-${d.day} ${listed}: ${off}s from the raw time`);
        }
      }
    }
  });

  test("Johor Bahru on 1 Jan 2022 stays within 2 minutes of JAKIM's published row", () => {
    // 5:54 7:08 13:11 16:35 19:11 20:25 as JAKIM published them; a wrong angle or time zone is off by far more.
    const jakim = { SUBUH: '5:54', SYURUK: '7:08', ZOHOR: '13:11', ASAR: '16:35', MAGHRIB: '19:11', ISYAK: '20:25' };
    // The day lies outside the years of the shipped file, so the time is computed here rather than
    // looked up.
    const got = computeDay(ZONES.find((z) => z.town === 'Johor Bahru')!, { year: 2022, month: 1, day: 1 });
    for (const [k, v] of Object.entries(jakim)) {
      assert.ok(Math.abs(toMin(got[k as keyof typeof jakim]) - toMin(v)) <= 2, `${k}: ${got[k as keyof typeof jakim]} vs ${v}`);
    }
  });
});

describe('JAKIM e-solat path', () => {
  const fixture = JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures/esolat-wly01-nov-2026.json'), 'utf8'));
  const kl = ZONES.find((z) => z.jakimCode === 'WLY01')!;
  // Gives consecutive November days from the tool's own calendar helper, both ends included.
  const nov = (from: number, to: number) => daysOfYears([2026]).filter((d) => d.month === 11 && d.day >= from && d.day <= to);

  test('recorded answer becomes rows; bad entries skipped, the first good entry of a day kept', async () => {
    const calls: string[][] = [];
    // The stub records its arguments and returns the same recorded answer whatever range is asked
    // for, so choosing the wanted days is left to the code under test.
    const fetchZone: FetchZone = async (code, from, to) => { calls.push([code, from, to]); return fixture; };
    const { rows: got, skippedEntries } = await fetchJakimRows([kl], nov(1, 4), fetchZone);
    // One call covers the whole zone, with the first and last wanted day in year-month-day form.
    assert.deepEqual(calls, [['WLY01', '2026-11-01', '2026-11-04']]);
    assert.deepEqual(got[0], {
      TAHUN: 2026, NEGERI: 'Wilayah Persekutuan', ZON: 'Kuala Lumpur, Putrajaya', TARIKH: '1/11/2026',
      IMSAK: '5:44:00', SUBUH: '5:54:00', SYURUK: '7:03:00', ZOHOR: '13:03:00', ASAR: '16:22:00', MAGHRIB: '18:58:00', ISYAK: '20:08:00',
    });
    assert.deepEqual(Object.keys(got[0]!), [...ROW_KEYS]);
    assert.deepEqual(got.map((r) => r.TARIKH), ['1/11/2026', '2/11/2026', '3/11/2026', '4/11/2026']);
    assert.equal(got[1]!.ASAR, '16:23:00', '16:22:30 rounds up');
    assert.equal(got[2]!.SUBUH, '5:54:00', 'the unreadable 25:54 entry is passed over for the good one');
    assert.equal(got[3]!.SYURUK, '7:04:00', 'first of two entries for the same day');
    // 25:54, missing fajr, Syuruk before Subuh, 31-Nov, null and a string.
    assert.equal(skippedEntries, 6);
  });

  test('a wanted day that is missing or invalid fails the zone instead of leaving a gap', () => {
    // The same recording satisfies days 1 to 4 in the test above. Asking for 1 to 6 leaves the 5th
    // and 6th without an entry, and the message has to give the zone code, the count and the
    // dates.
    assert.throws(() => rowsFromJakimAnswer(kl, fixture, nov(1, 6)), /WLY01.*2 day\(s\) missing or invalid, e\.g\. 5\/11\/2026, 6\/11\/2026/);
    // Null, an object without the list, a list that is not an array and a bare string must all end
    // in the same readable error rather than a TypeError.
    for (const answer of [null, {}, { prayerTime: 'x' }, 'OK']) {
      assert.throws(() => rowsFromJakimAnswer(kl, answer, nov(1, 1)), /no prayerTime list/);
    }
  });

  test('a failed request stops the build', async () => {
    // The rejection has to reach the caller unchanged in substance. Falling back to computed times
    // would produce a file whose provenance says jakim but whose rows came from elsewhere.
    await assert.rejects(buildTimetable({
      source: 'jakim', years: [2026], generated: '2026-01-01', zones: [kl],
      fetchZone: async () => { throw new Error('e-solat WLY01: HTTP 503'); },
    }), /HTTP 503/);
  });

  test('date and time fields', () => {
    // Month names match in any case and a one-digit day is accepted. The day must exist in that
    // year, so 29 February passes for 2028 and gives null for 2027. Input that is not a string
    // gives null instead of throwing.
    const dates: Array<[unknown, CalendarDay | null]> = [
      ['01-Nov-2026', { year: 2026, month: 11, day: 1 }], ['9-jan-2027', { year: 2027, month: 1, day: 9 }],
      ['29-Feb-2028', { year: 2028, month: 2, day: 29 }], ['29-Feb-2027', null], ['31-Nov-2026', null],
      ['2026-11-01', null], ['01-Nox-2026', null], [20261101, null], [undefined, null],
    ];
    for (const [input, want] of dates) assert.deepEqual(parseJakimDate(input), want, String(input));
    // Results are minutes since midnight, with leftover seconds rounded up: 13:03:59 becomes 13 *
    // 60 + 4 = 784. 23:59:30 would round to 24:00, which is no longer the same day, so it gives
    // null.
    const times: Array<[unknown, number | null]> = [
      ['05:54:00', 354], ['5:54', 354], ['05:54:01', 355], ['13:03:59', 784], ['00:00:00', 0],
      ['23:59:30', null], ['24:00:00', null], ['05:60:00', null], ['', null], ['5.54', null], [354, null],
    ];
    // The strict comparison keeps 0 apart from null, so midnight must come back as a valid time.
    for (const [input, want] of times) assert.equal(parseJakimTime(input), want, String(input));
  });

  test('one request per zone code; provenance carries the mapping and the unused codes', async () => {
    const days = daysOfYears([2026]);
    const two = [ZONES[0]!, kl];
    // Pads a one-digit hour, 5:54:00 to 05:54:00, so the parser has to drop the zero again for the
    // rows to match. Times from Zohor on already have two digits and are passed as they are.
    const asJakim = (t: string) => t.replace(/^(\d):/, '0$1:');
    const requested: string[] = [];
    const fetchZone: FetchZone = async (code) => {
      requested.push(code);
      const ref = ZONES.find((z) => z.jakimCode === code)!;
      const m = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      return {
        prayerTime: days.map((d) => {
          // Computed times stand in for the service's answer, which gives a full year of
          // plausible, ordered times whose expected result can be calculated again below.
          const t = computeDay(ref, d);
          return {
            date: `${String(d.day).padStart(2, '0')}-${m[d.month - 1]}-${d.year}`, imsak: asJakim(t.IMSAK), fajr: asJakim(t.SUBUH),
            syuruk: asJakim(t.SYURUK), dhuhr: t.ZOHOR, asr: t.ASAR, maghrib: t.MAGHRIB, isha: t.ISYAK,
          };
        }),
      };
    };
    const { rows: got, provenance: p } = await buildTimetable({ source: 'jakim', years: [2026], generated: '2026-01-01', zones: two, fetchZone });
    assert.deepEqual(requested, ['JHR01', 'WLY01']);
    // Two zones with 365 days each.
    assert.equal(got.length, 730);
    // Spreading the row into its own expectation means that only ZON, TARIKH and SUBUH are really
    // compared here.
    assert.deepEqual(got[0], { ...got[0], ZON: 'Pulau Aur dan Pulau Pemanggil', TARIKH: '1/1/2026', SUBUH: computeDay(ZONES[0]!, days[0]!).SUBUH });
    assert.equal(p.source, 'jakim');
    assert.deepEqual(p.zones.map((z) => z.jakimCode), ['JHR01', 'WLY01']);
    // The unused codes are worked out from the complete ZONES list, so they stay these two
    // although only two zones were built.
    assert.deepEqual(p.unusedJakimCodes, ['NGS02', 'PHG07']);
  });

  test('the 58 names map to 58 different codes of the 60', () => {
    assert.equal(new Set(JAKIM_CODES).size, 60);
    const used = ZONES.map((z) => z.jakimCode);
    // Two zones sharing a code would make this set smaller than 58, and both would receive the
    // same e-solat times.
    assert.equal(new Set(used).size, 58);
    for (const c of used) assert.ok(JAKIM_CODES.includes(c), c);
    assert.deepEqual(unusedJakimCodes(), ['NGS02', 'PHG07']);
  });
});

describe('command line', () => {
  test('defaults, options and refusals', () => {
    assert.deepEqual(parseArgs([]), { source: 'computed', years: [2026, 2027], out: 'src/assets/waktu_solat.json' });
    assert.deepEqual(parseArgs(['--source', 'jakim', '--years', '2027', '--out', '/tmp/w.json']), { source: 'jakim', years: [2027], out: '/tmp/w.json' });
    // In the fourth case the value is itself a flag, and in the last the option has a value but an
    // unknown name, so each reaches a different check in parseArgs.
    for (const [argv, msg] of [
      [['--source', 'esolat'], /computed or jakim/], [['--years', '2026,x'], /bad year/], [['--years'], /needs a value/],
      [['--years', '--source'], /needs a value/], [['--zone', 'WLY01'], /unknown option/],
    ] as const) assert.throws(() => parseArgs(argv), msg);
    assert.equal(provenancePath('src/assets/waktu_solat.json'), 'src/assets/waktu_solat.source.json');
  });
});

describe('calibration against JAKIM\'s published 2026 tables', () => {
  const shipped = JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'src/assets/waktu_solat.json'), 'utf8')) as PrayerTimeRow[];
  // Maps the lower-case keys of the published tables to the row fields, so that both sides can be
  // read with the same key.
  const COLUMNS = { subuh: 'SUBUH', syuruk: 'SYURUK', zohor: 'ZOHOR', asar: 'ASAR', maghrib: 'MAGHRIB', isyak: 'ISYAK' } as const;
  // The loop runs while the file loads and registers one test for each calibrated zone, so a new
  // calibration entry is covered without a change here.
  for (const c of CALIBRATIONS) {
    test(`${c.jakimCode}: on the months held out, every shipped time within 1 minute and at least 65% exact`, () => {
      const zone = ZONES.find((z) => z.jakimCode === c.jakimCode)!;
      const published = readPublished(c.jakimCode, c.year).filter((d) => c.checkMonths.includes(d.day.month));
      // 28 is the length of the shortest month, so two check months need at least 56 days. Without
      // this floor, a table with few readable days could pass on a handful of matches.
      assert.ok(published.length >= 28 * c.checkMonths.length, `${published.length} days`);
      let exact = 0;
      let worst = 0;
      for (const d of published) {
        // The key is built without leading zeros, as in TARIKH. A day absent from the shipped file
        // leaves row undefined, and the next read throws and fails the test.
        const row = shipped.find((r) => r.ZON === zone.zone && r.TARIKH === `${d.day.day}/${d.day.month}/${d.day.year}`)!;
        for (const k of KEYS) {
          const [h, m] = row[COLUMNS[k]].split(':').map(Number);
          const diff = Math.abs(h! * 60 + m! - d.minutes[k]);
          if (diff === 0) exact++;
          worst = Math.max(worst, diff);
        }
      }
      // The share is taken over every pair of day and key, not over whole days, so one time that
      // is a minute off costs one pair and leaves the rest of that day counted.
      const share = (exact / (published.length * KEYS.length)) * 100;
      assert.ok(worst <= 1, `worst ${worst} min`);
      assert.ok(share >= 65, `${share.toFixed(1)}% exact`);
      // The recorded figures are what the fit gives now.
      const now = check({ latitude: c.latitude, longitude: c.longitude, ihtiyat: c.ihtiyat }, published);
      // The stored figures must equal a fresh check of the stored point and precautions. Changing
      // either of those, or the calculation, means updating the after values as well.
      assert.deepEqual({ exactPercent: now.exactShare, worstMinutes: now.worst }, c.after);
    });
  }

  test('the fit finds back a known point and precaution from times computed there', () => {
    const truth = { latitude: 3.2, longitude: 101.5, ihtiyat: { subuh: 1.5, syuruk: -1, zohor: 1, asar: 1.2, maghrib: 0.8, isyak: 1.7 } };
    // January and February give 31 + 28 = 59 days.
    const days = daysOfYears([2026]).filter((d) => d.month <= 2);
    const published = parsePublished(['date,subuh,syuruk,zohor,asar,maghrib,isyak', ...days.map((d) => {
      const t = computeDay(truth, d);
      // Cuts the seconds and pads the hour, 5:54:00 to 05:54. The date in the line below stays
      // unpadded, as in 2026-1-1, so parsePublished must accept that form.
      const hm = (s: string) => s.slice(0, -3).padStart(5, '0');
      return `${d.year}-${d.month}-${d.day},${hm(t.SUBUH)},${hm(t.SYURUK)},${hm(t.ZOHOR)},${hm(t.ASAR)},${hm(t.MAGHRIB)},${hm(t.ISYAK)}`;
    })].join('\n'));
    // The starting point is 0.2 degrees off the true one in both latitude and longitude, so the
    // fit has to move along both axes to succeed.
    const fit = fitZone({ latitude: 3.0, longitude: 101.7 }, published, 0.3, 0.02);
    // Agreement is judged on the listed times, not on the coordinates. Times are whole minutes, so
    // a slightly different point with slightly different precautions can reproduce every one of
    // them and counts as found.
    assert.equal(check(fit, published).exactShare, 100);
  });
});

/*
 * Checks the shipped timetable and the tool that builds it. The JSON files and the provenance are
 * loaded once, at module level, and compared with a hand-written zone list, with the published CSV
 * and with each other. The later groups feed small made-up or recorded inputs to the parsers, the
 * slip detection, the e-solat path, the command line and the calibration fit, with a stub in place
 * of the network. The shipped files must therefore be rebuilt whenever the tables, zones or
 * calibration change, or the first groups fail.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { CalculationMethod, Coordinates, PrayerTimes, Rounding } from 'adhan';
import { buildTimetable } from './build';
import { computeDay } from './computed';
import { ceilToMinute, daysOfYears, formatMinutes, ROW_KEYS, type CalendarDay, type PrayerTimeRow } from './format';
import { parsePublishedYear, publishedFile, publishedZoneRows, PUBLISHED_DIR, SLIP_MINUTES, type PublishedDay, type Replacement } from './published';
import { JAKIM_HIJRI_FROM, JAKIM_HIJRI_TO, jakimHijri } from '../../src/app/core/utils/jakim-hijri';
import { fetchJakimRows, parseJakimDate, parseJakimTime, rowsFromJakimAnswer, type FetchZone } from './jakim';
import { parseArgs, provenancePath } from './main';
import { JAKIM_CODES, unusedJakimCodes, ZONES } from './zones';
import { JAKIM_ZONES } from '../../src/app/prayer/prayer-time-row';
import { CALIBRATIONS, REFITS_2027, REFIT_MONTHS_2027 } from './calibration';
import { KEYS, check, fitZone, parsePublished, readPublished } from './calibrate';

const ROOT = join(import.meta.dirname, '..', '..');
const DIR = join(ROOT, 'src/assets/waktu_solat');
/**
 * Read while the module loads, so a missing or malformed provenance file stops the whole run
 * before a test is registered.
 */
const provenance = JSON.parse(readFileSync(join(ROOT, 'src/assets/waktu_solat.source.json'), 'utf8'));

// JAKIM's 60 current zones, written out independently of zones.ts so a typo there shows up here.
const VOCABULARY: ReadonlyArray<[string, string]> = [
  ['JHR01', 'Pulau Aur dan Pulau Pemanggil'], ['JHR02', 'Johor Bahru, Kota Tinggi, Mersing, Kulai'], ['JHR03', 'Kluang, Pontian'],
  ['JHR04', 'Batu Pahat, Muar, Segamat, Gemas Johor, Tangkak'],
  ['KDH01', 'Kota Setar, Kubang Pasu, Pokok Sena (Daerah Kecil)'], ['KDH02', 'Kuala Muda, Yan, Pendang'], ['KDH03', 'Padang Terap, Sik'],
  ['KDH04', 'Baling'], ['KDH05', 'Bandar Baharu, Kulim'], ['KDH06', 'Langkawi'], ['KDH07', 'Puncak Gunung Jerai'],
  ['KTN01', 'Bachok, Kota Bharu, Machang, Pasir Mas, Pasir Puteh, Tanah Merah, Tumpat, Kuala Krai, Mukim Chiku'],
  ['KTN02', 'Gua Musang (Daerah Galas Dan Bertam), Jeli, Jajahan Kecil Lojing'],
  ['MLK01', 'SELURUH NEGERI MELAKA'],
  ['PHG01', 'Pulau Tioman'], ['PHG02', 'Kuantan, Pekan, Muadzam Shah'], ['PHG03', 'Jerantut, Temerloh, Maran, Bera, Chenor, Jengka'],
  ['PHG04', 'Bentong, Lipis, Raub'], ['PHG05', 'Genting Sempah, Janda Baik, Bukit Tinggi'],
  ['PHG06', 'Cameron Highlands, Genting Higlands, Bukit Fraser'],
  ['PHG07', 'Zon Khas Daerah Rompin, (Mukim Rompin, Mukim Endau, Mukim Pontian)'],
  ['PRK01', 'Tapah, Slim River, Tanjung Malim'], ['PRK02', 'Kuala Kangsar, Sg. Siput , Ipoh, Batu Gajah, Kampar'],
  ['PRK03', 'Lenggong, Pengkalan Hulu, Grik'], ['PRK04', 'Temengor, Belum'],
  ['PRK05', 'Kg Gajah, Teluk Intan, Bagan Datuk, Seri Iskandar, Beruas, Parit, Lumut, Sitiawan, Pulau Pangkor'],
  ['PRK06', 'Selama, Taiping, Bagan Serai, Parit Buntar'], ['PRK07', 'Bukit Larut'],
  ['PLS01', 'Kangar, Padang Besar, Arau'],
  ['PNG01', 'Seluruh Negeri Pulau Pinang'],
  ['SBH01', 'Bahagian Sandakan (Timur), Bukit Garam, Semawang, Temanggong, Tambisan, Bandar Sandakan, Sukau'],
  ['SBH02', 'Beluran, Telupid, Pinangah, Terusan, Kuamut, Bahagian Sandakan (Barat)'],
  ['SBH03', 'Lahad Datu, Silabukan, Kunak, Sahabat, Semporna, Tungku, Bahagian Tawau (Timur)'],
  ['SBH04', 'Bandar Tawau, Balong, Merotai, Kalabakan, Bahagian Tawau (Barat)'],
  ['SBH05', 'Kudat, Kota Marudu, Pitas, Pulau Banggi, Bahagian Kudat'], ['SBH06', 'Gunung Kinabalu'],
  ['SBH07', 'Kota Kinabalu, Ranau, Kota Belud, Tuaran, Penampang, Papar, Putatan, Bahagian Pantai Barat'],
  ['SBH08', 'Pensiangan, Keningau, Tambunan, Nabawan, Bahagian Pendalaman (Atas)'],
  ['SBH09', 'Beaufort, Kuala Penyu, Sipitang, Tenom, Long Pasia, Membakut, Weston, Bahagian Pendalaman (Bawah)'],
  ['SWK01', 'Limbang, Lawas, Sundar, Trusan'], ['SWK02', 'Miri, Niah, Bekenu, Sibuti, Marudi'],
  ['SWK03', 'Pandan, Belaga, Suai, Tatau, Sebauh, Bintulu'], ['SWK04', 'Sibu, Mukah, Dalat, Song, Igan, Oya, Balingian, Kanowit, Kapit'],
  ['SWK05', 'Sarikei, Matu, Julau, Rajang, Daro, Bintangor, Belawai'],
  ['SWK06', 'Lubok Antu, Sri Aman, Roban, Debak, Kabong, Lingga, Engkelili, Betong, Spaoh, Pusa, Saratok'],
  ['SWK07', 'Serian, Simunjan, Samarahan, Sebuyau, Meludam'], ['SWK08', 'Kuching, Bau, Lundu, Sematan'],
  ['SWK09', 'Zon Khas (Kampung Patarikan)'],
  ['SGR01', 'Gombak, Petaling, Sepang, Hulu Langat, Hulu Selangor, S.Alam'], ['SGR02', 'Kuala Selangor, Sabak Bernam'],
  ['SGR03', 'Klang, Kuala Langat'],
  ['NGS01', 'Tampin, Jempol'], ['NGS02', 'Jelebu, Kuala Pilah, Rembau'], ['NGS03', 'Port Dickson, Seremban'],
  ['TRG01', 'Kuala Terengganu, Marang, Kuala Nerus'], ['TRG02', 'Besut, Setiu'], ['TRG03', 'Hulu Terengganu'], ['TRG04', 'Dungun, Kemaman'],
  ['WLY01', 'Kuala Lumpur, Putrajaya'], ['WLY02', 'Labuan'],
];
/**
 * The files are looked up by the codes of the hand-written list, not by what the folder holds. A
 * missing file throws here, while an extra one is left for the folder listing test to find.
 */
const byCode = new Map(VOCABULARY.map(([code]) => [code, JSON.parse(readFileSync(join(DIR, `${code}.json`), 'utf8')) as PrayerTimeRow[]]));
const rows = [...byCode.values()].flat();

const TIME_KEYS = ['IMSAK', 'SUBUH', 'SYURUK', 'ZOHOR', 'ASAR', 'MAGHRIB', 'ISYAK'] as const;
/**
 * Reads hours and minutes and ignores a third part, so "5:54", "05:54" and "5:54:00" all give 354.
 */
const toMin = (t: string) => { const [h, m] = t.split(':').map(Number); return h! * 60 + m!; };

/** Date keys of every day of 2027, built with Date arithmetic rather than the tool's helper. */
function expectedKeys(): string[] {
  const keys: string[] = [];
  // Starts at noon so that a clock change of an hour in the local time zone cannot push a step
  // onto another day. setDate rolls over month ends by itself, and the loop stops on reaching 1
  // January 2028.
  for (let d = new Date(2027, 0, 1, 12); d.getFullYear() < 2028; d.setDate(d.getDate() + 1)) {
    keys.push(`${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`);
  }
  return keys;
}

describe('shipped timetable files', () => {
  test('one file per zone code and nothing else', () => {
    // Both sides are sorted because the folder's listing order is not ours to rely on. The
    // comparison fails on an extra file as well as on a missing one.
    assert.deepEqual(readdirSync(DIR).sort(), VOCABULARY.map(([c]) => `${c}.json`).sort());
  });

  test('every row has the eleven keys in order, H:MM:00 times in the day\'s order (Imsak may equal Subuh)', () => {
    for (const r of rows) {
      // Comparing the key lists as arrays checks their order too, which comparing the row objects
      // would not.
      assert.deepEqual(Object.keys(r), [...ROW_KEYS]);
      assert.equal(r.TAHUN, Number(r.TARIKH.split('/')[2]));
      assert.match(r.TARIKH, /^[1-9]\d?\/[1-9]\d?\/\d{4}$/);
      // The hour carries no leading zero and the seconds are fixed at 00: "5:54:00" passes,
      // "05:54:00" and "5:54:30" do not.
      for (const k of TIME_KEYS) assert.match(r[k], /^(?:[0-9]|1[0-9]|2[0-3]):[0-5][0-9]:00$/, `${r.ZON} ${r.TARIKH} ${k}=${r[k]}`);
      const mins = TIME_KEYS.map((k) => toMin(r[k]));
      assert.ok(mins[1]! >= mins[0]!, `${r.ZON} ${r.TARIKH}: Imsak after Subuh`);
      // Starts at index 2 because the Imsak and Subuh pair was compared just above, with equality
      // allowed. From Syuruk on, each time must be strictly later than the one before.
      for (let i = 2; i < mins.length; i++) assert.ok(mins[i]! > mins[i - 1]!, `${r.ZON} ${r.TARIKH}: ${TIME_KEYS[i]} not after ${TIME_KEYS[i - 1]}`);
    }
  });

  test('each file holds its own zone only, under JAKIM\'s name, every day of 2027 ascending', () => {
    const want = expectedKeys();
    // Guards the expected list itself: 2027 is not a leap year, and a fault in the date loop would
    // otherwise look like a fault in the files.
    assert.equal(want.length, 365);
    for (const [code, name] of VOCABULARY) {
      const zoneRows = byCode.get(code)!;
      assert.deepEqual([...new Set(zoneRows.map((r) => r.ZON))], [name], code);
      // One comparison covers gaps, duplicates, foreign days and order, since both lists must
      // agree position by position.
      assert.deepEqual(zoneRows.map((r) => r.TARIKH), want, code);
    }
  });

  test('state names lower-case to the ones zone matching looks for', () => {
    // A set of the names in all the zone's rows, so a single row spelt differently adds a second
    // member and fails the comparison.
    const negeri = (code: string) => new Set(byCode.get(code)!.map((r) => r.NEGERI.toLowerCase()));
    assert.deepEqual(negeri('PLS01'), new Set(['perlis']));
    assert.deepEqual(negeri('PNG01'), new Set(['pulau pinang']));
    assert.deepEqual(negeri('MLK01'), new Set(['melaka']));
    // No other zone may carry one of those names, or its rows would be matched by substring.
    const special = new Set(['perlis', 'penang', 'pulau pinang', 'melaka', 'malacca']);
    const others = rows.filter((r) => special.has(r.NEGERI.toLowerCase())).map((r) => r.ZON);
    // The default sort goes by character code, capitals before small letters, which is why
    // "SELURUH" stands before "Seluruh" here.
    assert.deepEqual([...new Set(others)].sort(), ['Kangar, Padang Besar, Arau', 'SELURUH NEGERI MELAKA', 'Seluruh Negeri Pulau Pinang']);
  });

  test('provenance: JAKIM\'s tables with their licence, the years, every zone with its code and a point in Malaysia', () => {
    assert.equal(provenance.source, 'jakim');
    assert.deepEqual(provenance.years, [2027]);
    assert.equal(provenance.published.licence, 'CC BY 4.0');
    assert.match(provenance.published.source, /malaysia-waktu-solat-dataset/);
    assert.match(provenance.generated, /^\d{4}-\d{2}-\d{2}$/);
    assert.match(provenance.method, /18°/);
    // Compared as an ordered list, so the provenance must hold the zones in the same order as the
    // list above, with none added or left out.
    assert.deepEqual(provenance.zones.map((z: { jakimCode: string; zone: string }) => [z.jakimCode, z.zone]), VOCABULARY);
    for (const z of provenance.zones) {
      assert.ok(z.latitude > 0.8 && z.latitude < 7.5 && z.longitude > 99.5 && z.longitude < 119.5, `${z.zone} at ${z.latitude},${z.longitude}`);
      assert.ok(z.town && z.state, z.zone);
    }
  });
});

describe('JAKIM\'s published tables', () => {
  // Parsing the real file is itself a check: it throws on a wrong weekday or an incomplete year,
  // and this whole group then fails.
  const table = parsePublishedYear(readFileSync(publishedFile(2027), 'utf8'), 2027);
  const hm = (m: number) => formatMinutes(m);
  // Keyed by zone, date and lower-case time name, such as "WLY01 2027-01-03 imsak", the form the
  // comparison below builds for its lookup. The provenance must carry a replacements list, even if
  // it is empty.
  const replaced = new Map<string, { computed: string }>(
    (provenance.replacements as Replacement[]).map((r) => [`${r.zone} ${r.date} ${r.time}`, r]));

  test('the shipped rows are the published 2027 table of all 60 zones, except the listed replacements', () => {
    assert.equal(table.size, 60);
    let compared = 0;
    for (const [code] of VOCABULARY) {
      const published = table.get(code)!;
      const shipped = byCode.get(code)!;
      assert.equal(published.length, shipped.length, code);
      published.forEach((d, i) => {
        const iso = `2027-${String(d.day.month).padStart(2, '0')}-${String(d.day.day).padStart(2, '0')}`;
        TIME_KEYS.forEach((k, j) => {
          const r = replaced.get(`${code} ${iso} ${k.toLowerCase()}`);
          // A listed replacement must appear with its computed value, any other cell with the
          // published one. Replacements are stored as "05:44" and rows as "5:44:00", hence one
          // leading zero is dropped and the seconds are added.
          assert.equal(shipped[i]![k], r ? `${r.computed.replace(/^0/, '')}:00` : hm(d.minutes[j]!), `${code} ${iso} ${k}`);
          compared++;
        });
      });
    }
    // 153,300 values. The count proves that the nested loops really visited every zone, day and
    // time and did not pass by comparing nothing.
    assert.equal(compared, 60 * 365 * 7);
  });

  test('every replacement is a value off by more than 5 minutes from the method', () => {
    for (const r of provenance.replacements as Replacement[]) {
      // Strictly more than the limit, as in the slip rule: a value exactly 5 minutes off is
      // published as it stands.
      assert.ok(Math.abs(toMin(r.published) - toMin(r.computed)) > SLIP_MINUTES, JSON.stringify(r));
    }
  });

  const HEAD = 'zone,date,day,imsak,subuh,syuruk,dhuha,zohor,asar,maghrib,isyak';
  const kl = ZONES.find((z) => z.jakimCode === 'WLY01')!;
  /** A year of Kuala Lumpur as the method gives it, with values changed by day of the year (1 = 1 January). */
  function days(change: (day: number, times: string[]) => void = () => undefined): PublishedDay[] {
    // Builds a CSV text and sends it through the real parser, so the cases below also meet its
    // checks on weekday, date and completeness. The year must be whole, or the parser refuses it.
    const lines = daysOfYears([2027]).map((d, i) => {
      const t = computeDay(kl, d);
      // Turns the row form into the table's form: "5:44:00" loses its seconds and is padded to
      // "05:44".
      const x = TIME_KEYS.map((k) => t[k].slice(0, -3).padStart(5, '0'));
      // The callback changes the array in place, so it has to run before the line is put together
      // from it.
      change(i + 1, x);
      const iso = `2027-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
      // Formatted in UTC to match the parser, which works out the weekday in UTC. In the machine's
      // own zone, midnight UTC could fall on the previous day and the line would be refused.
      const weekday = new Date(Date.UTC(d.year, d.month - 1, d.day)).toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
      // The fourth time column is Dhuha, which the parser does not read, so a fixed value does.
      // The array has no Dhuha, hence the split after its first three times.
      return `WLY01,${iso},${weekday},${x[0]},${x[1]},${x[2]},07:40,${x.slice(3).join(',')}`;
    });
    return parsePublishedYear([HEAD, ...lines].join('\n'), 2027).get('WLY01')!;
  }

  // Each case holds a name, a change to the method's times and the expected replacements as day,
  // time and reason. A change may write plain minutes past midnight, which are turned into clock
  // form before the table is built. Expected days are days of January, so a case that should
  // produce replacements has to place them in that month.
  const cases: Array<[string, (day: number, t: string[]) => void, Array<[number, string, string]>]> = [
    ['an Imsak at 15:20 breaks the day\'s order: the computed one', (d, t) => { if (d === 3) t[0] = '15:20'; }, [[3, 'imsak', 'out of order']]],
    ['an Asar 10 minutes off for one day: the computed one', (d, t) => { if (d === 2) t[4] = String(toMin(t[4]!) + 10); }, [[2, 'asar', 'jump']]],
    ['Imsak equal to Subuh (Perlis\' practice) stays', (_d, t) => { t[0] = t[1]!; }, []],
    ['a shift that holds from one day on is a new basis, not a slip', (d, t) => { if (d >= 3) t[5] = String(toMin(t[5]!) + 8); }, []],
    ['a month on another basis is published, not a slip', (d, t) => { if (d >= 60 && d < 90) t[0] = String(toMin(t[0]!) - 10); }, []],
    ['the first day off alone: the computed one', (d, t) => { if (d === 1) t[3] = String(toMin(t[3]!) + 7); }, [[1, 'zohor', 'jump']]],
    ['a block of three days 15 minutes off (copied from elsewhere): the computed ones', (d, t) => { if (d >= 2 && d <= 4) t[4] = String(toMin(t[4]!) + 15); },
      [[2, 'asar', 'jump'], [3, 'asar', 'jump'], [4, 'asar', 'jump']]],
    ['a minute off stays as published', (d, t) => { if (d === 4) t[6] = String(toMin(t[6]!) + 1); }, []],
  ];
  for (const [name, change, want] of cases) {
    test(name, () => {
      // Runs the case's change, then converts each entry without a colon: "1001" becomes
      // "16:41:00" and then "16:41". Entries the change left alone, or wrote as a clock time,
      // already have a colon and pass through.
      const asClock = (day: number, t: string[]) => {
        change(day, t);
        for (let i = 0; i < t.length; i++) if (!t[i]!.includes(':')) t[i] = hm(Number(t[i])).slice(0, -3).padStart(5, '0');
      };
      const { rows: got, replacements } = publishedZoneRows(kl, days(asClock));
      // Only the day of the month is taken from the date, "2027-01-03" giving 3. Replacements come
      // out day by day, so the block of three days is expected in ascending order.
      assert.deepEqual(replacements.map((r) => [Number(r.date.slice(-2)), r.time, r.why]), want);
      for (const r of replacements) {
        const row = got.find((x) => x.TARIKH === `${Number(r.date.slice(-2))}/1/2027`)!;
        // The list alone does not show that the row was changed, so the row's value is compared
        // with the computed time as well.
        assert.equal(row[r.time.toUpperCase() as (typeof TIME_KEYS)[number]], computeDay(kl, { year: 2027, month: 1, day: Number(r.date.slice(-2)) })[r.time.toUpperCase() as (typeof TIME_KEYS)[number]]);
      }
    });
  }

  test('a table that is not a whole year of each zone in order is refused', () => {
    // One correct row under the header; 1 January 2027 is a Friday. The broken rows below each
    // differ from it in one respect.
    const good = [HEAD, 'WLY01,2027-01-01,Friday,05:57,06:07,07:17,07:44,13:19,16:41,19:16,20:31'];
    // Line errors are thrown while the lines are read, before the days are counted. That is why
    // one-row tables can show each of them, and only the correct row gets as far as the "1 days,
    // not 365" message.
    for (const [text, msg] of [
      ['zone,date\n', /first line/],
      [[...good.slice(0, 1), 'WLY01,2027-01-01,Saturday,05:57,06:07,07:17,07:44,13:19,16:41,19:16,20:31'].join('\n'), /not a Saturday/],
      [[...good.slice(0, 1), 'WLY01,2027-01-01,Friday,05:57,06:07,07:17,07:44,13:19,16:41,19:16,25:31'].join('\n'), /bad time/],
      [[...good.slice(0, 1), 'WLY01,2026-12-31,Thursday,05:57,06:07,07:17,07:44,13:19,16:41,19:16,20:31'].join('\n'), /bad date/],
      [good.join('\n'), /WLY01 has 1 days, not 365/],
    ] as const) assert.throws(() => parsePublishedYear(text, 2027), msg);
  });

  test('the app\'s Hijri table is JAKIM\'s calendar as kept beside the tables', () => {
    const lines = readFileSync(join(PUBLISHED_DIR, 'tarikh-2026-2027.csv'), 'utf8').trim().split('\n').slice(1);
    // 1 January 2026 to 28 December 2027 is 365 + 362 = 727 days, both ends included. The two
    // lookups at the end of the test fall just outside that span.
    assert.equal(lines.length, 727);
    assert.equal(lines[0]!.split(',')[0], JAKIM_HIJRI_FROM);
    assert.equal(lines.at(-1)!.split(',')[0], JAKIM_HIJRI_TO);
    for (const line of lines) {
      const [greg, hijri] = line.split(',');
      const [y, m, d] = greg!.split('-').map(Number);
      const got = jakimHijri(y!, m!, d!)!;
      assert.equal(`${got.year}-${String(got.month).padStart(2, '0')}-${String(got.day).padStart(2, '0')}`, hijri, greg);
    }
    // One day before the first and one day after the last: outside its table the function must
    // give undefined, not an estimated date.
    assert.equal(jakimHijri(2025, 12, 31), undefined);
    assert.equal(jakimHijri(2027, 12, 29), undefined);
  });
});

describe('computed times', () => {
  test('seconds round up to the whole minute; an exact minute stays', () => {
    const base = Date.UTC(2026, 0, 1, 21, 52, 0);
    // The inputs are milliseconds around a whole minute. One millisecond past it already goes to
    // the next minute, while one millisecond before it goes up to the minute itself, not beyond.
    for (const [input, want] of [[base, base], [base + 1, base + 60_000], [base + 59_999, base + 60_000], [base - 1, base]]) {
      assert.equal(ceilToMinute(input!), want);
    }
  });

  test('ihtiyat is applied once, then rounded up (against adhan without any adjustment)', () => {
    const params = CalculationMethod.Other();
    // By default adhan rounds to the nearest minute, which would hide the seconds this test
    // measures. With rounding off, the raw instants can be compared with the listed minutes.
    params.fajrAngle = 18; params.ishaAngle = 18; params.rounding = Rounding.None;
    const days: CalendarDay[] = [{ year: 2026, month: 1, day: 1 }, { year: 2026, month: 6, day: 21 }, { year: 2027, month: 10, day: 9 }];
    for (const ref of [ZONES[1]!, ZONES.find((z) => z.town === 'Kuala Lumpur')!, ZONES.find((z) => z.town === 'Kota Kinabalu')!]) {
      for (const d of days) {
        // adhan takes the calendar day from the date's local fields, so the date is built from
        // local parts and not with Date.UTC.
        const raw = new PrayerTimes(new Coordinates(ref.latitude, ref.longitude), new Date(d.year, d.month - 1, d.day), params);
        const got = computeDay(ref, d);
        // The instant at which the day begins in Malaysia, which is 8 hours ahead of UTC. Listed
        // times count from here, whatever zone the machine is in.
        const midnight = Date.UTC(d.year, d.month - 1, d.day) - 8 * 3600_000;
        const offsetSec = (listed: string, instant: Date) => (midnight + toMin(listed) * 60_000 - instant.getTime()) / 1000;
        // The precaution expected for each time, in seconds: two minutes later for all of them
        // except sunrise, which is listed two minutes earlier.
        const cases: Array<[string, Date, number]> = [
          [got.SUBUH, raw.fajr, 120], [got.ZOHOR, raw.dhuhr, 120], [got.ASAR, raw.asr, 120],
          [got.MAGHRIB, raw.maghrib, 120], [got.ISYAK, raw.isha, 120], [got.SYURUK, raw.sunrise, -120],
        ];
        for (const [listed, instant, ihtiyat] of cases) {
          const off = offsetSec(listed, instant);
          // Rounding up adds from 0 to just under 60 seconds. A raw time of 05:51:20 plus 120 s is
          // 05:53:20 and is listed as 05:54, an offset of 160 s. Sunrise at 07:10:20 becomes
          // 07:08:20 and is listed as 07:09, an offset of -80 s. A precaution applied twice would
          // give at least 240 s, or less than -120 s for sunrise.
          assert.ok(off >= ihtiyat && off < ihtiyat + 60, `${ref.town} ${d.year}-${d.month}-${d.day} ${listed}: ${off}s from the raw time`);
        }
      }
    }
  });

  test("Johor Bahru on 1 Jan 2022 stays within 2 minutes of JAKIM's published row", () => {
    // 5:54 7:08 13:11 16:35 19:11 20:25 as JAKIM published them; a wrong angle or time zone is off by far more.
    const jakim = { SUBUH: '5:54', SYURUK: '7:08', ZOHOR: '13:11', ASAR: '16:35', MAGHRIB: '19:11', ISYAK: '20:25' };
    const got = computeDay(ZONES.find((z) => z.town === 'Johor Bahru')!, { year: 2022, month: 1, day: 1 });
    for (const [k, v] of Object.entries(jakim)) {
      assert.ok(Math.abs(toMin(got[k as keyof typeof jakim]) - toMin(v)) <= 2, `${k}: ${got[k as keyof typeof jakim]} vs ${v}`);
    }
  });
});

describe('JAKIM e-solat path', () => {
  const fixture = JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures/esolat-wly01-nov-2026.json'), 'utf8'));
  const kl = ZONES.find((z) => z.jakimCode === 'WLY01')!;
  // Days of November 2026, both ends included and ascending, which matters because the first and
  // last become the requested range.
  const nov = (from: number, to: number) => daysOfYears([2026]).filter((d) => d.month === 11 && d.day >= from && d.day <= to);

  test('recorded answer becomes rows; bad entries skipped, the first good entry of a day kept', async () => {
    const calls: string[][] = [];
    // Records its arguments and returns the same recorded answer whatever range is asked for, so
    // no test here needs the network.
    const fetchZone: FetchZone = async (code, from, to) => { calls.push([code, from, to]); return fixture; };
    const { rows: got, skippedEntries } = await fetchJakimRows([kl], nov(1, 4), fetchZone);
    // Four wanted days lead to a single request, with the first and last day as an inclusive range
    // in ISO form.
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
    // The recorded answer has no usable entry for 5 and 6 November. The error names days in the
    // row form, D/M/YYYY, not in the ISO form of the request.
    assert.throws(() => rowsFromJakimAnswer(kl, fixture, nov(1, 6)), /WLY01.*2 day\(s\) missing or invalid, e\.g\. 5\/11\/2026, 6\/11\/2026/);
    // Null, an object without the list, a list that is not an array and a bare string must all end
    // in the same message and not in a type error.
    for (const answer of [null, {}, { prayerTime: 'x' }, 'OK']) {
      assert.throws(() => rowsFromJakimAnswer(kl, answer, nov(1, 1)), /no prayerTime list/);
    }
  });

  test('a failed request stops the build', async () => {
    await assert.rejects(buildTimetable({
      source: 'jakim', years: [2026], generated: '2026-01-01', zones: [kl],
      fetchZone: async () => { throw new Error('e-solat WLY01: HTTP 503'); },
    }), /HTTP 503/);
  });

  test('date and time fields', () => {
    const dates: Array<[unknown, CalendarDay | null]> = [
      ['01-Nov-2026', { year: 2026, month: 11, day: 1 }], ['9-jan-2027', { year: 2027, month: 1, day: 9 }],
      ['29-Feb-2028', { year: 2028, month: 2, day: 29 }], ['29-Feb-2027', null], ['31-Nov-2026', null],
      ['2026-11-01', null], ['01-Nox-2026', null], [20261101, null], [undefined, null],
    ];
    for (const [input, want] of dates) assert.deepEqual(parseJakimDate(input), want, String(input));
    // "13:03:59" rounds up to 13:04, which is 13 × 60 + 4 = 784. "23:59:30" is a valid clock time
    // but rounds up to 1440, which belongs to the next day, so it is refused. The last entry is a
    // number, and only strings are read.
    const times: Array<[unknown, number | null]> = [
      ['05:54:00', 354], ['5:54', 354], ['05:54:01', 355], ['13:03:59', 784], ['00:00:00', 0],
      ['23:59:30', null], ['24:00:00', null], ['05:60:00', null], ['', null], ['5.54', null], [354, null],
    ];
    for (const [input, want] of times) assert.equal(parseJakimTime(input), want, String(input));
  });

  test('one request per zone code; provenance carries the mapping and the unused codes', async () => {
    const days = daysOfYears([2026]);
    const two = [ZONES[0]!, kl];
    // Pads a one-digit hour as the service writes it, "5:54:00" to "05:54:00". Only the morning
    // fields go through it, since the later ones already have two digits.
    const asJakim = (t: string) => t.replace(/^(\d):/, '0$1:');
    const requested: string[] = [];
    // Answers for any zone with a whole year of computed times, so the rows that come back can be
    // compared with the method directly.
    const fetchZone: FetchZone = async (code) => {
      requested.push(code);
      const ref = ZONES.find((z) => z.jakimCode === code)!;
      const m = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      return {
        prayerTime: days.map((d) => {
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
    // Two zones of 365 days each.
    assert.equal(got.length, 730);
    // Spreading the row into the expected value makes the other fields equal by construction, so
    // only the three named ones are really tested.
    assert.deepEqual(got[0], { ...got[0], ZON: 'Pulau Aur dan Pulau Pemanggil', TARIKH: '1/1/2026', SUBUH: computeDay(ZONES[0]!, days[0]!).SUBUH });
    assert.equal(p.source, 'jakim');
    assert.deepEqual(p.zones.map((z) => z.jakimCode), ['JHR01', 'WLY01']);
    // Empty although only two zones were built, so the list does not depend on which zones a run
    // asks for.
    assert.deepEqual(p.unusedJakimCodes, []);
  });

  test('the 60 names map to the 60 codes, and the app lists the same zones', () => {
    // A set drops duplicates, so a size of 60 shows that the codes differ from one another.
    assert.equal(new Set(JAKIM_CODES).size, 60);
    assert.deepEqual(ZONES.map((z) => [z.jakimCode, z.zone]), VOCABULARY);
    assert.deepEqual(JAKIM_ZONES.map((z) => [z.code, z.zone]), VOCABULARY);
    assert.deepEqual(unusedJakimCodes(), []);
  });
});

describe('command line', () => {
  test('defaults, options and refusals', () => {
    assert.deepEqual(parseArgs([]), { source: 'published', years: [2027], out: 'src/assets/waktu_solat' });
    assert.deepEqual(parseArgs(['--source', 'jakim', '--years', '2027', '--out', '/tmp/w.json']), { source: 'jakim', years: [2027], out: '/tmp/w.json' });
    // "--years --source" must be refused like a "--years" with nothing after it, so that one
    // option is never read as another's value.
    for (const [argv, msg] of [
      [['--source', 'esolat'], /published, computed or jakim/], [['--years', '2026,x'], /bad year/], [['--years'], /needs a value/],
      [['--years', '--source'], /needs a value/], [['--zone', 'WLY01'], /unknown option/],
    ] as const) assert.throws(() => parseArgs(argv), msg);
    assert.equal(provenancePath('src/assets/waktu_solat'), 'src/assets/waktu_solat.source.json');
    assert.equal(provenancePath('src/assets/waktu_solat/'), 'src/assets/waktu_solat.source.json');
  });
});

describe('calibration against JAKIM\'s published 2026 tables', () => {
  for (const c of CALIBRATIONS) {
    test(`${c.jakimCode}: on the months held out, every computed time within 1 minute and at least 65% exact`, () => {
      const published = readPublished(c.jakimCode, c.year).filter((d) => c.checkMonths.includes(d.day.month));
      // Even February has 28 days, so this is the least that whole months can give. It keeps a
      // short or empty table from passing the accuracy checks below.
      assert.ok(published.length >= 28 * c.checkMonths.length, `${published.length} days`);
      const now = check({ latitude: c.latitude, longitude: c.longitude, ihtiyat: c.ihtiyat }, published);
      assert.ok(now.worst <= 1, `worst ${now.worst} min`);
      assert.ok(now.exactShare >= 65, `${now.exactShare}% exact`);
      // The recorded figures are what the fit gives now.
      assert.deepEqual({ exactPercent: now.exactShare, worstMinutes: now.worst }, c.after);
      // And the provenance file carries the fit for the app's computed days, unless re-fitted on 2027.
      const z = provenance.zones.find((x: { jakimCode: string }) => x.jakimCode === c.jakimCode);
      const used = REFITS_2027.find((r) => r.jakimCode === c.jakimCode) ?? c;
      // Both the fitted point and its precaution must match: they were fitted together, and one
      // from an older fit would shift the times.
      assert.deepEqual([z.methodPoint, z.ihtiyat], [{ latitude: used.latitude, longitude: used.longitude }, used.ihtiyat]);
    });
  }

  test('the 2027 re-fits: their recorded figures are what they give now, on 2027\'s other months and on 2026', () => {
    const table = parsePublishedYear(readFileSync(publishedFile(2027), 'utf8'), 2027);
    for (const r of REFITS_2027) {
      // The months used for the re-fit are left out, so the figures measure days the fit has not
      // seen. Published minutes begin with Imsak, which the fit does not use, hence the shift by
      // one when the keys are filled.
      const days = table.get(r.jakimCode)!
        .filter((d) => !REFIT_MONTHS_2027.includes(d.day.month))
        .map((d) => ({ day: d.day, minutes: Object.fromEntries(KEYS.map((k, i) => [k, d.minutes[i + 1]!])) as ReturnType<typeof readPublished>[number]['minutes'] }));
      const other = check(r, days);
      assert.deepEqual({ exactPercent: other.exactShare, worstMinutes: other.worst }, r.otherMonths2027, r.jakimCode);
      // Not every re-fit has 2026 months to be checked against, so this half applies only where
      // the record says so.
      if (r.heldOut) {
        const held = check(r, readPublished(r.jakimCode, r.heldOut.year));
        assert.deepEqual({ year: r.heldOut.year, exactPercent: held.exactShare, worstMinutes: held.worst, days: held.days }, r.heldOut, r.jakimCode);
      }
    }
  });

  test('the fit finds back a known point and precaution from times computed there', () => {
    // Precautions with fractions of a minute, and different for each time, so the fit cannot
    // succeed by returning one shared whole number.
    const truth = { latitude: 3.2, longitude: 101.5, ihtiyat: { subuh: 1.5, syuruk: -1, zohor: 1, asar: 1.2, maghrib: 0.8, isyak: 1.7 } };
    // January and February 2026, 59 days.
    const days = daysOfYears([2026]).filter((d) => d.month <= 2);
    const published = parsePublished(['date,subuh,syuruk,zohor,asar,maghrib,isyak', ...days.map((d) => {
      const t = computeDay(truth, d);
      const hm = (s: string) => s.slice(0, -3).padStart(5, '0');
      return `${d.year}-${d.month}-${d.day},${hm(t.SUBUH)},${hm(t.SYURUK)},${hm(t.ZOHOR)},${hm(t.ASAR)},${hm(t.MAGHRIB)},${hm(t.ISYAK)}`;
    })].join('\n'));
    // The search starts 0.2 degrees away from the true point in both latitude and longitude, so it
    // has to move to match.
    const fit = fitZone({ latitude: 3.0, longitude: 101.7 }, published, 0.3, 0.02);
    // Asks for the same minutes on every day, not for the same coordinates: times rounded to whole
    // minutes can agree for points that differ slightly.
    assert.equal(check(fit, published).exactShare, 100);
  });
});

import { test, describe, after, before } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { startEsolat } from './server';
import { yearRows } from '../../src/app/prayer/esolat-answer';

describe('e-Solat stand-in', () => {
  let base = '';
  let later = '';
  const servers: { close(): Promise<void> }[] = [];
  before(async () => {
    const a = await startEsolat({ year: 2027 });
    const b = await startEsolat({ year: 2028 });
    servers.push(a, b);
    base = a.url;
    later = b.url;
  });
  after(() => Promise.all(servers.map((s) => s.close())));
  const get = (root: string, query: string) => fetch(`${root}index.php?${query}`);
  // Ends at the zone parameter so that each test appends its own code.
  const year = 'r=esolatApi/takwimsolat&period=year&zone=';

  test('a shipped year is the zone\'s shipped rows, in the form the app checks', async () => {
    const res = await get(base, `${year}WLY01`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    const body = await res.json() as { prayerTime: Record<string, string>[]; status: string; computed?: boolean };
    assert.equal(body.status, 'OK!');
    assert.equal(body.computed, undefined);
    // Rows are in date order from 1 January, so index 1 is 2 January.
    assert.deepEqual(body.prayerTime[1], {
      hijri: '1448-07-23', date: '02-Jan-2027', day: 'Saturday', imsak: '05:57:00', fajr: '06:07:00', syuruk: '07:18:00',
      dhuhr: '13:20:00', asr: '16:42:00', maghrib: '19:17:00', isha: '20:32:00',
    });
    const shipped = JSON.parse(readFileSync('src/assets/waktu_solat/WLY01.json', 'utf8'));
    assert.deepEqual(yearRows(body, 'WLY01', 2027), shipped);
  });

  test('a year the files do not hold comes from the method, marked computed', async () => {
    const body = await (await get(later, `${year}PHG07`)).json() as { prayerTime: unknown[]; computed?: boolean };
    assert.equal(body.computed, true);
    // 2028 is a leap year, hence 366 rows.
    assert.equal(body.prayerTime.length, 366);
    assert.equal(yearRows(body, 'PHG07', 2028).length, 366);
  });

  test('an unknown zone, another period, another route', async () => {
    // An unknown zone is still a 200; only the status text and the empty list tell it apart.
    assert.deepEqual(await (await get(base, `${year}XYZ99`)).json(), { prayerTime: [], status: 'NO_RECORD!', zone: 'XYZ99' });
    assert.equal((await get(base, 'r=esolatApi/takwimsolat&period=week&zone=WLY01')).status, 400);
    assert.equal((await get(base, 'r=other')).status, 404);
  });
});

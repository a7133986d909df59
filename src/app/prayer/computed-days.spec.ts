/*
 * Checks the filling of days that a zone's prayer table lacks, with the shipped JSON tables as
 * input and a fixed Malaysian clock handed to each call. Expected rows come from running the
 * method directly over the same dates, so the tests pin which point, precaution and dates
 * `withComputedDays` passes on, not the astronomy itself. The date ranges are checked separately
 * through `missingDays`. The JSON paths are relative, so the run has to start in the project root.
 */
import { readFileSync } from 'node:fs';
import { computeZoneRows } from './prayer-method';
import { DEVICE_ZONES, inDeviceZone, myt } from '../../testing/device-zone';
import { missingDays, withComputedDays } from './computed-days';
import { PrayerTimeRow, zoneCode } from './prayer-time-row';
import { ZoneReference } from './timetable';

const refs = (JSON.parse(readFileSync('src/assets/waktu_solat.source.json', 'utf8')) as { zones: ZoneReference[] }).zones;
const zoneRows = (zone: string) =>
  JSON.parse(readFileSync(`src/assets/waktu_solat/${zoneCode(zone)}.json`, 'utf8')) as PrayerTimeRow[];
/** The method at the zone's fitted point and precaution, as the provenance file records them. */
function byMethod(zone: string, rows: readonly PrayerTimeRow[]): PrayerTimeRow[] {
  const ref = refs.find((r) => r.zone === zone)!;
  // Same fallback as in `withComputedDays`: without a `methodPoint`, the reference's own
  // coordinates count.
  const point = ref.methodPoint ?? ref;
  const days = rows.map((r) => {
    const [d, m, y] = r.TARIKH.split('/').map(Number);
    return { year: y, month: m, day: d };
  });
  // The method's rows get the `DIKIRA` mark here because `withComputedDays` adds it too and
  // `toEqual` would otherwise differ.
  return computeZoneRows({ ...point, ihtiyat: ref.ihtiyat, zone, negeri: rows[0].NEGERI }, days).map((r) => ({ ...r, DIKIRA: true }));
}
const KL = 'Kuala Lumpur, Putrajaya';
const TWU = 'Bandar Tawau, Balong, Merotai, Kalabakan, Bahagian Tawau (Barat)';

describe('days the shipped table lacks', () => {
  it.each([KL, TWU, 'Langkawi'])('are computed at the zone\'s fitted point and precaution, for %s', async (zone) => {
    const rows = zoneRows(zone);
    // Cut the table short on 30 November 2027: December comes from the method.
    const cut = rows.findIndex((r) => r.TARIKH === '1/12/2027');
    // 20 November 2027 plus 60 days is 19 January 2028, so the computed days run on to the end of
    // 2028; the slices below compare only the part the full table also covers.
    const extended = await withComputedDays(rows.slice(0, cut), myt(2027, 11, 20, 9).getTime(), refs);
    expect(extended.slice(0, cut)).toEqual(rows.slice(0, cut));
    expect(extended.slice(cut, rows.length)).toEqual(byMethod(zone, rows.slice(cut)));
  });

  it('before a table that begins after today: the week before today up to its first day', async () => {
    const rows = zoneRows(KL);
    // A week before 30 December is the 23rd, and the table begins on 1 January 2027: nine computed
    // days, so the shipped rows start at index 9.
    const got = await withComputedDays(rows, myt(2026, 12, 30, 9).getTime(), refs);
    expect(got.slice(0, 9).map((r) => r.TARIKH)).toEqual(
      ['23/12/2026', '24/12/2026', '25/12/2026', '26/12/2026', '27/12/2026', '28/12/2026', '29/12/2026', '30/12/2026', '31/12/2026']);
    expect(got.slice(0, 9).every((r) => r.DIKIRA)).toBe(true);
    expect(got.slice(9, 9 + rows.length)).toEqual(rows);
    // Today held: nothing before the table.
    expect((await withComputedDays(rows, myt(2027, 1, 2, 9).getTime(), refs))[0]).toEqual(rows[0]);
  });

  it.each(DEVICE_ZONES)('give the same times with the device in %s', async (deviceZone) => {
    const rows = zoneRows(KL);
    // 04:00 on 1 January in Malaysia is still 20:00 on 31 December in UTC, so taking today from
    // the device's own date would show up here.
    const now = myt(2028, 1, 1, 4).getTime();
    const got = await inDeviceZone(deviceZone, () => withComputedDays(rows, now, refs));
    expect(got.length).toBeGreaterThan(rows.length);
    const newYear = got.find((r) => r.TARIKH === '1/1/2028')!;
    expect(newYear).toMatchObject({ TAHUN: 2028, ZON: KL, NEGERI: rows[0].NEGERI, DIKIRA: true });
    // Close to the shipped 1 January 2027, one year and a day's drift of the sun earlier.
    const lastYear = rows.find((r) => r.TARIKH === '1/1/2027')!;
    for (const k of ['SUBUH', 'SYURUK', 'ZOHOR', 'ASAR', 'MAGHRIB', 'ISYAK'] as const) {
      // Minutes since midnight: "05:57" gives 357.
      const min = (t: string) => Number(t.split(':')[0]) * 60 + Number(t.split(':')[1]);
      expect(Math.abs(min(newYear[k]) - min(lastYear[k]))).toBeLessThanOrEqual(1);
    }
    expect(got.at(-1)?.TARIKH).toBe('31/12/2028');
  });

  // The end year is that of today plus 60 days: 2 November 2027 reaches 1 January 2028, 20
  // December 2030 reaches 18 February 2031.
  it.each<[string, Date, string | null, string | null]>([
    ['the table reaches 60 days ahead: nothing', myt(2027, 10, 1, 9), null, null],
    ['59 days before its end: the next year, whole', myt(2027, 11, 2, 9), '1/1/2028', '31/12/2028'],
    ['a long gap: from a week back only', myt(2030, 6, 15, 9), '8/6/2030', '31/12/2030'],
    ['late in the year: into the next one', myt(2030, 12, 20, 9), '13/12/2030', '31/12/2031'],
  ])('%s', (_case, now, first, last) => {
    const days = missingDays(zoneRows(KL), now.getTime());
    const key = (d?: { year: number; month: number; day: number }) => (d ? `${d.day}/${d.month}/${d.year}` : null);
    expect([key(days[0]), key(days.at(-1))]).toEqual([first, last]);
  });

  it('leave rows unchanged that are empty, of several zones, or of a zone without a reference point', async () => {
    const now = myt(2028, 3, 1, 9).getTime();
    const two = [...zoneRows(KL).slice(-2), ...zoneRows(TWU).slice(-2)];
    const stray = zoneRows(KL).slice(-2).map((r) => ({ ...r, ZON: 'Nowhere' }));
    // `toBe` asks for the very same array, not an equal copy. In March 2028 the two non-empty
    // lists do lack days, so only the zone checks keep them unchanged.
    for (const rows of [[], two, stray]) expect(await withComputedDays(rows, now, refs)).toBe(rows);
  });
});

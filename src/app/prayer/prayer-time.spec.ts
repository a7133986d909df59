/*
 * Checks the search for the next prayer on small hand-made tables, then the service that stores
 * the rows and answers from them. Every expected instant is built from Malaysian wall-clock time
 * or written in UTC, so the results do not depend on the zone the device is set to. The service
 * tests run against a fake device, whose store they also read or slow down directly to see what
 * was written and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_ZONES, inDeviceZone, myt } from '../../testing/device-zone';
import { fakeDevice } from '../../testing/fake-platform';
import { StorageService } from '../core/storage.service';
import { NextPrayer, PrayerTimeRow } from './prayer-time-row';
import { findNextPrayer, instantOn } from './prayer-time';
import { WaktuSolatService } from './waktu-solat.service';

const JB = 'Johor Bahru, Kota Tinggi, Mersing';
const KL = 'Kuala Lumpur, Putrajaya';

/**
 * The spread comes last, so a case overrides just the times it is about. NEGERI stays 'Johor' even
 * for a KL row, which is harmless here because the search reads only TARIKH, ZON and the five
 * prayer columns.
 */
function row(zon: string, tarikh: string, t: Partial<PrayerTimeRow> = {}): PrayerTimeRow {
  return {
    TAHUN: Number(tarikh.split('/')[2]), NEGERI: 'Johor', ZON: zon, TARIKH: tarikh,
    IMSAK: '5:44:00', SUBUH: '5:54:00', SYURUK: '7:08:00', ZOHOR: '13:11:00', ASAR: '16:35:00',
    MAGHRIB: '19:11:00', ISYAK: '20:25:00', ...t,
  };
}

// The last two days of the year, as in a file that ends there.
const jb: PrayerTimeRow[] = [
  row(JB, '1/1/2022'),
  row(JB, '2/1/2022', { SUBUH: '5:55:00' }),
  row(JB, '30/12/2022'),
  row(JB, '31/12/2022'),
];
/**
 * Months count from 1, unlike those of the Date constructor.
 */
const at = (y: number, m: number, d: number, h: number, min = 0, s = 0) => myt(y, m, d, h, min, s);

describe('findNextPrayer', () => {
  // The 2 January row has Subuh at 5:55 instead of the default 5:54, so an answer shows which row
  // it came from. At 20:25:01 on 1 January all five times of that day are past, the probe day
  // moves to 2 January, and the row further down gives 5:55.
  it.each<[string, PrayerTimeRow[], Date, NextPrayer]>([
    ['evening before Isyak', jb, at(2022, 1, 1, 20, 0),
      { solatName: 'Isyak', solatTime: '8:25 pm', countdown: at(2022, 1, 1, 20, 25).getTime(), location: JB }],
    ['exactly at Isyak (greater or equal)', jb, at(2022, 1, 1, 20, 25),
      { solatName: 'Isyak', solatTime: '8:25 pm', countdown: at(2022, 1, 1, 20, 25).getTime(), location: JB }],
    ['one second after Isyak: tomorrow\'s Subuh', jb, at(2022, 1, 1, 20, 25, 1),
      { solatName: 'Subuh', solatTime: '5:55 am', countdown: at(2022, 1, 2, 5, 55).getTime(), location: JB }],
    ['21:00: tomorrow\'s Subuh', jb, at(2022, 1, 1, 21, 0),
      { solatName: 'Subuh', solatTime: '5:55 am', countdown: at(2022, 1, 2, 5, 55).getTime(), location: JB }],
    ['00:30: the same day\'s Subuh', jb, at(2022, 1, 2, 0, 30),
      { solatName: 'Subuh', solatTime: '5:55 am', countdown: at(2022, 1, 2, 5, 55).getTime(), location: JB }],
    ['just after Subuh: Zohor (Syuruk never counts)', jb, at(2022, 1, 1, 6, 0),
      { solatName: 'Zohor', solatTime: '1:11 pm', countdown: at(2022, 1, 1, 13, 11).getTime(), location: JB }],
    ['last day of the file after Isyak: location only', jb, at(2022, 12, 31, 21, 0), { location: JB }],
    ['a day the file does not carry: nothing', jb, at(2023, 3, 1, 9, 0), {}],
    ['empty list: nothing', [], at(2022, 1, 1, 9, 0), {}],
    ['two zones with today: the later one decides',
      [row(JB, '1/1/2022'), row(KL, '1/1/2022', { ISYAK: '20:31:00' })], at(2022, 1, 1, 20, 0),
      { solatName: 'Isyak', solatTime: '8:31 pm', countdown: at(2022, 1, 1, 20, 31).getTime(), location: KL }],
    ['descending dates: tomorrow stands before today, so no answer after Isyak',
      [row(JB, '2/1/2022'), row(JB, '1/1/2022')], at(2022, 1, 1, 21, 0), { location: JB }],
    ['an unreadable time is passed over',
      [row(JB, '1/1/2022', { ASAR: 'x', MAGHRIB: '' })], at(2022, 1, 1, 14, 0),
      { solatName: 'Isyak', solatTime: '8:25 pm', countdown: at(2022, 1, 1, 20, 25).getTime(), location: JB }],
  ])('%s', (_name, rows, now, expected) => {
    // The whole object is compared, so a leftover name or time fails the cases that expect only a
    // location.
    expect(findNextPrayer(rows, now)).toEqual(expected);
  });

  it.each(DEVICE_ZONES)('reads the rows in Malaysian time with the device in %s', async (zone) => {
    await inDeviceZone(zone, () => {
      // 04:00 in Kuala Lumpur is still the evening before in UTC: today's Subuh comes next, not Isyak.
      expect(findNextPrayer(jb, at(2022, 1, 2, 4, 0))).toEqual(
        { solatName: 'Subuh', solatTime: '5:55 am', countdown: Date.parse('2022-01-01T21:55:00Z'), location: JB });
      // 23:30 is past Isyak, so this reaches the same Subuh as above, this time through the move
      // to tomorrow's row.
      expect(findNextPrayer(jb, at(2022, 1, 1, 23, 30)).countdown).toBe(Date.parse('2022-01-01T21:55:00Z'));
      expect(new Date(instantOn(at(2027, 3, 5, 12), '5:54:00')).toISOString()).toBe('2027-03-04T21:54:00.000Z');
      // Ten past midnight on 5 March is still 4 March in UTC, so the day has to be taken in
      // Malaysian time.
      expect(instantOn(at(2027, 3, 5, 0, 10), '23:59:59')).toBe(Date.parse('2027-03-05T15:59:59Z'));
    });
    // 25 fits the two-digit pattern and is refused by the range check, while the empty text fails
    // the pattern itself. NaN is never greater than or equal to now, which is how the search
    // passes over such a time.
    expect(instantOn(at(2027, 3, 5, 12), '25:00:00')).toBeNaN();
    expect(instantOn(at(2027, 3, 5, 12), '')).toBeNaN();
  });
});

describe('WaktuSolatService', () => {
  function setup() {
    const { device, providers } = fakeDevice();
    TestBed.configureTestingModule({ providers });
    return { device, service: TestBed.inject(WaktuSolatService) };
  }
  afterEach(() => vi.useRealTimers());

  it('creates an empty stored table once, and never rewrites what is stored', async () => {
    const { device, service } = setup();
    expect(await service.getWaktuSolat()).toBeUndefined();
    await service.initWaktuSolat();
    expect(await service.getWaktuSolat()).toEqual([]);
    const written = device.store.data.get('waktusolat');
    await service.initWaktuSolat();
    expect(device.store.data.get('waktusolat')).toBe(written);
    await service.updateWaktuSolat(jb);
    await service.initWaktuSolat();
    expect(await service.getWaktuSolat()).toEqual(jb);
  });

  it('keeps the store and its answers on the newest rows when writes and reads overlap', async () => {
    const { device, service } = setup();
    await service.initWaktuSolat();
    const kl = [row(KL, '1/1/2022')];
    // The first write is slow to reach the store; a read and a second write start meanwhile.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const set = device.store.set.bind(device.store);
    let first = true;
    device.store.set = async (entry) => {
      // Holds back only the first write of the table, so a second one could overtake it unless the
      // service keeps them in order.
      if (entry.key === 'waktusolat' && first) {
        first = false;
        await gate;
      }
      return set(entry);
    };
    const slow = service.updateWaktuSolat(jb);
    const early = service.getWaktuSolat();
    const fast = service.updateWaktuSolat(kl);
    release();
    await Promise.all([slow, fast]);
    // The read began before either new table reached the store, so it gives the empty one from
    // initialisation.
    expect(await early).toEqual([]);
    expect(await service.getWaktuSolat()).toEqual(kl);
    // What the store itself holds, read past the service.
    expect(await TestBed.inject(StorageService).get('waktusolat')).toEqual(kl);
  });

  it('answers the next prayer from the stored rows at the current time', async () => {
    // Only Date is faked; real timers keep running, so awaited work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2022, 1, 1, 20, 0));
    const { service } = setup();
    expect(await service.getSolatNameAndTime()).toEqual({});
    await service.updateWaktuSolat(jb);
    expect((await service.getSolatNameAndTime()).solatName).toBe('Isyak');
  });
});

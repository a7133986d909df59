import { myt } from '../../testing/device-zone';
import { TestBed } from '@angular/core/testing';
import { address } from '../../testing/fake-location';
import { fakeDevice } from '../../testing/fake-platform';
import { AppSettingsService } from '../core/app-settings.service';
import { StorageService } from '../core/storage.service';
import { toDateKey } from '../core/utils/date-key';
import { GeocodedAddress } from '../platform/geocoder';
import { LocationService } from './location.service';
import { PrayerTimesStore } from './prayer-times.store';
import { PrayerTimeRow } from './prayer-time-row';
import { ReminderService } from './reminder.service';
import { READ_TIMETABLE, TIMETABLE_SOURCE_FILE } from './timetable-loader';
import { WaktuSolatService } from './waktu-solat.service';

const KL = 'Kuala Lumpur, Putrajaya';
const SEL = 'Gombak, Petaling, Sepang, Hulu Langat, Hulu Selangor, S.Alam';
const BALING = 'Baling';
const SIBU = 'Sibu, Mukah, Dalat, Song, Igan, Oya, Balingian, Kanowit, Kapit';
const MELAKA = 'Seluruh Negeri Melaka';
const KENINGAU = 'Pensiangan, Keningau, Tambunan, Nabawan, Bahagian Pendalaman (Atas)';

const TODAY = myt(2027, 3, 10, 4, 0);
function zone(negeri: string, zon: string): PrayerTimeRow[] {
  return [-1, 0, 1].map((i) => ({
    TAHUN: 2027, NEGERI: negeri, ZON: zon, TARIKH: toDateKey(myt(2027, 3, 10 + i, 12)), IMSAK: '5:56:00',
    SUBUH: '6:06:00', SYURUK: '7:16:00', ZOHOR: '13:22:00', ASAR: '16:30:00', MAGHRIB: '19:26:00', ISYAK: '20:35:00',
  }));
}
const FILE = [
  ...zone('Kedah', BALING), ...zone('Melaka', MELAKA), ...zone('Sabah', KENINGAU), ...zone('Sarawak', SIBU),
  ...zone('Selangor', SEL), ...zone('Wilayah Persekutuan', KL),
];
const rowsOf = (z: string) => FILE.filter((r) => r.ZON === z);

interface Deferred { promise: Promise<unknown>; resolve(v: unknown): void; reject(e: unknown): void }
function deferred(): Deferred {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
const settle = () => new Promise((r) => setTimeout(r, 0));

async function setup(opts: { manual?: string; file?: () => Promise<unknown> } = {}) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  const { device, providers } = fakeDevice('android');
  const reads = { count: 0 };
  const read = () => (reads.count++, opts.file ? opts.file() : Promise.resolve(structuredClone(FILE)));
  device.files.files.set(TIMETABLE_SOURCE_FILE, {
    zones: [
      { zone: KL, latitude: 3.139, longitude: 101.6869 },
      { zone: KENINGAU, latitude: 5.3378, longitude: 116.1602 },
      { zone: SIBU, latitude: 2.3, longitude: 111.82 },
    ],
  });
  TestBed.configureTestingModule({ providers: [...providers, { provide: READ_TIMETABLE, useValue: read }] });
  await TestBed.inject(StorageService).init();
  const settings = TestBed.inject(AppSettingsService);
  await settings.initAppSettings();
  if (opts.manual) await settings.updateAppSettings({ key: 'manualLocation', value: opts.manual });
  const waktu = TestBed.inject(WaktuSolatService);
  const reminders = TestBed.inject(ReminderService);
  const locations = TestBed.inject(LocationService);
  const store = TestBed.inject(PrayerTimesStore);
  await waktu.initWaktuSolat();
  // What the store does, in order.
  const log: string[] = [];
  const update = store.updateWaktuSolat.bind(store);
  vi.spyOn(store, 'updateWaktuSolat').mockImplementation(async (rows) => {
    log.push(`store ${[...new Set(rows.map((r) => r.ZON))].join(' + ') || 'nothing'}`);
    await update(rows);
  });
  const permission = reminders.requestPermission.bind(reminders);
  vi.spyOn(reminders, 'requestPermission').mockImplementation(async () => {
    log.push('reschedule');
    await permission();
  });
  const next = store.showNextPrayer.bind(store);
  vi.spyOn(store, 'showNextPrayer').mockImplementation(async () => {
    log.push('next prayer');
    return next();
  });
  const stored = async () => [...new Set(((await waktu.getWaktuSolat()) ?? []).map((r) => r.ZON))];
  /** Publishes a position with this address, as LocationService does after a fix. */
  const publish = async (a: Partial<GeocodedAddress> | null, lat = 3.139, lon = 101.6869) => {
    device.geocoder.answer = a ? [address(a)] : [];
    await locations.getUserLocation();
    device.position.deliver({ latitude: lat, longitude: lon });
    await settle();
  };
  return { device, store, log, stored, publish, reads, reminders, settings, locations };
}

/** Lets a load run to its end: its chain includes store encryption, which completes off the thread. */
async function idle(reminders: ReminderService) {
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 10; i++) await settle();
    await new Promise((r) => setTimeout(r, 20));
    await reminders.whenIdle();
  }
}

describe('PrayerTimesStore, position mode', () => {
  afterEach(() => vi.useRealTimers());

  it('cold start: no record yet, so the no-source path empties the table; the first record then loads the zone', async () => {
    const { device, store, log, stored, publish, reminders } = await setup();
    device.notifications.pendingList.push({ id: 1, body: 'old', at: TODAY, allowWhileIdle: true });
    await store.start();
    await reminders.whenIdle();
    expect(store.isLocationAvailable()).toBe(false);
    // The entry's own next-prayer display runs beside the no-source path's store, next prayer, reschedule.
    expect(log).toEqual(['store nothing', 'next prayer', 'next prayer', 'reschedule']);
    expect(await stored()).toEqual([]);
    expect(device.notifications.pendingList).toEqual([]);

    log.length = 0;
    expect(store.todaySlide()).toBeUndefined();
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await idle(reminders);
    expect(log).toEqual([`store ${KL}`, 'reschedule', 'next prayer']);
    expect(await stored()).toEqual([KL]);
    // The file's three days, then the days it lacks computed at the zone's reference point.
    expect(store.waktuSolat().slice(0, 3)).toEqual(rowsOf(KL));
    expect(store.waktuSolat()[3]).toMatchObject({ TARIKH: '12/3/2027', ZON: KL, NEGERI: 'Wilayah Persekutuan', DIKIRA: true });
    expect(store.waktuSolat().at(-1)?.TARIKH).toBe('31/12/2027');
    expect(store.isLocationAvailable()).toBe(true);
    expect(store.location).toBe('kuala lumpur');
    expect(store.todaySlide()).toEqual({ index: 1 });
    expect(store.nextPrayer()).toEqual({ solatName: 'Subuh', solatTime: '6:06 am', countdown: myt(2027, 3, 10, 6, 6).getTime(), location: KL });
    expect(device.notifications.pendingList).toHaveLength(50);
  });

  it('the day after the table: today\'s rows are computed, and the slide, next prayer and notices go on', async () => {
    const { device, store, publish, reminders } = await setup();
    vi.setSystemTime(myt(2027, 3, 20, 21, 0));
    await store.start();
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await idle(reminders);
    const rows = store.waktuSolat();
    // From a week back (the file ends on 11/3) to the end of the year.
    expect(rows[3].TARIKH).toBe('13/3/2027');
    expect(rows[store.todaySlide()!.index]).toMatchObject({ TARIKH: '20/3/2027', DIKIRA: true });
    const tomorrow = rows.find((r) => r.TARIKH === '21/3/2027')!;
    expect(store.nextPrayer()).toMatchObject({ solatName: 'Subuh', location: KL });
    expect(store.nextPrayer().countdown).toBe(Date.parse(`2027-03-21T${tomorrow.SUBUH.padStart(8, '0')}+08:00`));
    expect(device.notifications.pendingList).toHaveLength(50);
    expect(device.notifications.pendingList[0].at.getTime()).toBe(store.nextPrayer().countdown);
  });

  it.each<[string, Partial<GeocodedAddress>, string[], string]>([
    ['Shah Alam falls back to S.Alam', { locality: 'Shah Alam', administrativeArea: 'Selangor' }, [SEL], 'shah alam'],
    ['Malacca by its state', { locality: 'Ayer Keroh', administrativeArea: 'Malacca' }, [MELAKA], 'seluruh negeri melaka'],
    ['Baling by position: only Baling', { locality: 'Baling', administrativeArea: 'Kedah' }, [BALING], 'baling'],
    ['a state name no table knows: nearest reference point in Malaysia', { locality: 'Kampung Bingkor', administrativeArea: 'Negeri Sabah' }, [KENINGAU], 'kampung bingkor'],
    ['outside Malaysia: nothing', { locality: 'Pontianak', administrativeArea: 'Kalimantan Barat', countryCode: 'ID', countryName: 'Indonesia' }, [], 'pontianak'],
  ])('%s', async (_n, a, zones, location) => {
    const { store, stored, publish, reminders } = await setup();
    await store.start();
    await publish(a, 5.34, 116.16);
    await idle(reminders);
    expect(await stored()).toEqual(zones);
    expect(store.location).toBe(location);
    expect(store.isLocationAvailable()).toBe(true);
  });

  it('an entry with an unchanged position reuses the held rows; the file is read once per run', async () => {
    const { store, publish, reads, reminders, log } = await setup();
    await store.start();
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await idle(reminders);
    await publish({ locality: 'Shah Alam', administrativeArea: 'Selangor' });
    await idle(reminders);
    log.length = 0;
    await store.enter();
    expect(log).toEqual(['next prayer']);
    expect(reads.count).toBe(1);
  });

  it('overlapping loads: the newest wins; the older, finishing later, stores and schedules nothing', async () => {
    const file = deferred();
    const { store, stored, publish, reminders, log, locations } = await setup({ file: () => file.promise });
    await store.start();
    await reminders.whenIdle();
    log.length = 0;
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await publish({ locality: 'Ayer Keroh', administrativeArea: 'Melaka' });
    expect(locations.getStates()).toBe('melaka');
    file.resolve(structuredClone(FILE));
    await idle(reminders);
    expect(log.filter((l) => l.startsWith('store'))).toEqual([`store ${MELAKA}`]);
    expect(log.filter((l) => l === 'reschedule')).toHaveLength(1);
    expect(await stored()).toEqual([MELAKA]);
    expect(store.waktuSolat()).toEqual(rowsOf(MELAKA));
    expect(store.nextPrayer().location).toBe(MELAKA);
  });

  it('a failed read of the file: nothing stored, nothing rescheduled, the gesture closed; the next load reads again', async () => {
    let fail = true;
    const { store, stored, publish, reminders, log, reads } = await setup({
      file: () => (fail ? Promise.reject(new Error('gone')) : Promise.resolve(structuredClone(FILE))),
    });
    await store.start();
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await idle(reminders);
    log.length = 0;
    const gesture = { complete: vi.fn() };
    await store.loadWaktuSolatByLocation(gesture);
    expect(gesture.complete).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
    expect(await stored()).toEqual([]);
    fail = false;
    await store.loadWaktuSolatByLocation();
    await reminders.whenIdle();
    expect(await stored()).toEqual([KL]);
    expect(reads.count).toBe(3);
  });

  it('refresh: asks for a new position, reloads from the record held so far and closes the gesture before storing', async () => {
    const { store, publish, reminders, log, device } = await setup();
    await store.start();
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await idle(reminders);
    log.length = 0;
    const gesture = { complete: vi.fn(() => void log.push('gesture closed')) };
    await store.doRefresh(gesture);
    expect(device.position.watches.size).toBe(1);
    expect(log).toEqual(['gesture closed', `store ${KL}`, 'reschedule', 'next prayer']);
  });

  it('a no-position record after a zone: the table is emptied and every reminder cancelled', async () => {
    const { store, stored, publish, reminders, device } = await setup();
    await store.start();
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await idle(reminders);
    device.position.permission = 'denied';
    await TestBed.inject(LocationService).getUserLocation();
    await idle(reminders);
    expect(store.isLocationAvailable()).toBe(false);
    expect(await stored()).toEqual([]);
    expect(device.notifications.pendingList).toEqual([]);
  });

  it('listens from the first entry on (start-up or the Solat screen), once however often it is entered', async () => {
    const { store, stored, publish, reminders, log } = await setup();
    await store.enter();
    await store.start();
    log.length = 0;
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await idle(reminders);
    expect(await stored()).toEqual([KL]);
    await publish({ locality: 'Shah Alam', administrativeArea: 'Selangor' });
    await idle(reminders);
    expect(await stored()).toEqual([SEL]);
    // One store and one reschedule per position.
    expect(log.filter((l) => l !== 'next prayer')).toEqual([`store ${KL}`, 'reschedule', `store ${SEL}`, 'reschedule']);
  });
});

describe('PrayerTimesStore, manual mode', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps exactly the chosen zone: "Baling" does not bring in Sibu\'s "Balingian"', async () => {
    const { store, stored, reminders, log } = await setup({ manual: BALING });
    await store.start();
    await reminders.whenIdle();
    expect(await stored()).toEqual([BALING]);
    expect(store.location).toBe('baling');
    expect(store.sublocation()).toBe('');
    // The next prayer is shown from what is stored while the file is read, then again after the store.
    expect(log).toEqual(['next prayer', 'next prayer', `store ${BALING}`, 'next prayer', 'reschedule']);
  });

  it('ignores published positions; back from the location settings with the same zone, it reloads', async () => {
    const { store, stored, reminders, log, publish, reads } = await setup({ manual: 'Kuala Lumpur, Putrajaya' });
    await store.start();
    await reminders.whenIdle();
    log.length = 0;
    await publish(null);
    await publish({ locality: 'Shah Alam', administrativeArea: 'Selangor' });
    await idle(reminders);
    expect(log).toEqual([]);
    expect(await stored()).toEqual([KL]);
    await store.enter();
    expect(log).toEqual(['next prayer']);
    await store.enter({ fromSettings: true });
    await reminders.whenIdle();
    expect(log.filter((l) => l.startsWith('store'))).toEqual([`store ${KL}`]);
    expect(reads.count).toBe(1);
  });

  it('refresh reloads the chosen zone without asking for a position', async () => {
    const { store, reminders, device } = await setup({ manual: 'Langkawi' });
    await store.start();
    await reminders.whenIdle();
    const gesture = { complete: vi.fn() };
    await store.doRefresh(gesture);
    expect(gesture.complete).toHaveBeenCalledTimes(1);
    expect(device.position.watches.size).toBe(0);
    expect(store.waktuSolat()).toEqual([]);
  });

  it('a zone chosen or given up in the settings reloads at once, without the Solat screen', async () => {
    const { store, stored, reminders, settings, publish } = await setup();
    await store.start();
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await idle(reminders);
    await settings.updateAppSettings({ key: 'autoLocation', value: false });
    await settings.updateAppSettings({ key: 'manualLocation', value: BALING });
    TestBed.tick();
    await idle(reminders);
    expect(await stored()).toEqual([BALING]);
    expect(store.manualLocation()).toBe(BALING);
    // Another settings change leaves the zone alone.
    const held = store.waktuSolat();
    await settings.updateAppSettings({ key: 'showImsak', value: false });
    TestBed.tick();
    await idle(reminders);
    expect(store.waktuSolat()).toBe(held);
    expect(store.showImsak()).toBe(false);
    // Given up: back to the last position.
    await settings.updateAppSettings({ key: 'autoLocation', value: true });
    await settings.updateAppSettings({ key: 'manualLocation', value: '' });
    TestBed.tick();
    await idle(reminders);
    expect(await stored()).toEqual([KL]);
    expect(store.sublocation()).not.toBe('');
  });
});

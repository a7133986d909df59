/*
 * Drives a PrayerTimesStore through published positions, zones picked by hand, a moving clock and
 * yearly answers from e-Solat, and checks which rows it holds and stores, and in which order it
 * works. `setup` builds the fake device, the services and a log that the spies write to while the
 * store runs. A test then starts or enters the store, publishes a position or changes a setting,
 * waits with `idle`, and reads the log, the stored zones and the pending notifications. `setup`
 * fakes only Date, so tests move the clock by hand but still wait in real time for asynchronous
 * work.
 */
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
import { ESOLAT_RETRY_MS, ESOLAT_YEARS_KEY } from './esolat-years';
import { computeDay } from './prayer-method';

/**
 * These are ZON values, spelled exactly as in the zone table, because rows and settings are
 * matched on the whole name. SEL abbreviates Shah Alam to "S.Alam", which one of the position
 * cases depends on.
 */
const KL = 'Kuala Lumpur, Putrajaya';
const SEL = 'Gombak, Petaling, Sepang, Hulu Langat, Hulu Selangor, S.Alam';
const BALING = 'Baling';
const SIBU = 'Sibu, Mukah, Dalat, Song, Igan, Oya, Balingian, Kanowit, Kapit';
const MELAKA = 'SELURUH NEGERI MELAKA';
const KENINGAU = 'Pensiangan, Keningau, Tambunan, Nabawan, Bahagian Pendalaman (Atas)';

/**
 * Four in the morning, before the 6:06 Subuh of the rows below, so the next prayer is today's
 * first one unless a test moves the clock.
 */
const TODAY = myt(2027, 3, 10, 4, 0);
/**
 * Three days around TODAY: 9, 10 and 11 March, so today's row has index 1 within a zone. Every
 * zone gets the same times, which means that only NEGERI and ZON tell the zones apart. Noon is
 * used for the date key to keep well away from a change of day.
 */
function zone(negeri: string, zon: string): PrayerTimeRow[] {
  return [-1, 0, 1].map((i) => ({
    TAHUN: 2027, NEGERI: negeri, ZON: zon, TARIKH: toDateKey(myt(2027, 3, 10 + i, 12)), IMSAK: '5:56:00',
    SUBUH: '6:06:00', SYURUK: '7:16:00', ZOHOR: '13:22:00', ASAR: '16:30:00', MAGHRIB: '19:26:00', ISYAK: '20:35:00',
  }));
}
const JB = 'Johor Bahru, Kota Tinggi, Mersing, Kulai';
/**
 * The whole table in one array, several zones one after another. A load that picks its rows too
 * loosely would therefore bring in a second ZON, and the checks on stored zones would show it.
 */
const FILE = [
  ...zone('Johor', JB), ...zone('Kedah', BALING), ...zone('Melaka', MELAKA), ...zone('Sabah', KENINGAU), ...zone('Sarawak', SIBU),
  ...zone('Selangor', SEL), ...zone('Wilayah Persekutuan', KL),
];
const rowsOf = (z: string) => FILE.filter((r) => r.ZON === z);

interface Deferred { promise: Promise<unknown>; resolve(v: unknown): void; reject(e: unknown): void }
/**
 * The promise executor runs synchronously, so `resolve` and `reject` are set before the object is
 * returned. This is what makes the `!` assertions hold.
 */
function deferred(): Deferred {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
/**
 * A zero timer fires only after the promise callbacks already queued have run, so one `settle`
 * lets a chain of resolved promises advance.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function setup(opts: { manual?: string; file?: () => Promise<unknown> } = {}) {
  // Faking Date alone keeps setTimeout real. With faked timers, `settle` and `idle` would wait for
  // ever unless the test advanced them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  const { device, providers } = fakeDevice('android');
  const reads = { count: 0, codes: [] as string[] };
  // The read is counted before it is answered, so a rejected read counts too. The answer is the
  // whole FILE whatever code is asked for, and a fresh clone each time, so that nothing done to
  // the rows can change FILE or what `rowsOf` returns.
  const read = (code: string) => (reads.count++, reads.codes.push(code), opts.file ? opts.file() : Promise.resolve(structuredClone(FILE)));
  // Reference points exist for three zones only. For these, days after 11 March can be computed; a
  // zone such as MELAKA is expected to keep just its three rows from the file.
  device.files.files.set(TIMETABLE_SOURCE_FILE, {
    zones: [
      { zone: KL, latitude: 3.139, longitude: 101.6869 },
      { zone: KENINGAU, latitude: 5.3378, longitude: 116.1602 },
      { zone: SIBU, latitude: 2.3, longitude: 111.82 },
    ],
  });
  // The providers must be in place before the first inject, which creates the test injector and
  // fixes its configuration.
  TestBed.configureTestingModule({ providers: [...providers, { provide: READ_TIMETABLE, useValue: read }] });
  await TestBed.inject(StorageService).init();
  const settings = TestBed.inject(AppSettingsService);
  await settings.initAppSettings();
  // Written before the store is first injected, so the store finds the chosen zone from its very
  // start and the test begins in manual mode.
  if (opts.manual) await settings.updateAppSettings({ key: 'manualLocation', value: opts.manual });
  const waktu = TestBed.inject(WaktuSolatService);
  const reminders = TestBed.inject(ReminderService);
  const locations = TestBed.inject(LocationService);
  const store = TestBed.inject(PrayerTimesStore);
  await waktu.initWaktuSolat();
  // What the store does, in order.
  const log: string[] = [];
  // The real method is bound before the spy replaces it. Calling `store.updateWaktuSolat` inside
  // the mock would call the mock again without end.
  const update = store.updateWaktuSolat.bind(store);
  vi.spyOn(store, 'updateWaktuSolat').mockImplementation(async (rows) => {
    // Logs the distinct zones of the rows before the write begins, so the log shows the order in
    // which writes start. Two zones would read "A + B", and an empty list reads "store nothing".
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
  // Reads back what was really written, reduced to distinct zone names. A table that is absent
  // gives the same empty list as one without rows.
  const stored = async () => [...new Set(((await waktu.getWaktuSolat()) ?? []).map((r) => r.ZON))];
  /** Publishes a position with this address, as LocationService does after a fix. */
  const publish = async (a: Partial<GeocodedAddress> | null, lat = 3.139, lon = 101.6869) => {
    // The geocoder's answer has to be set before the position is delivered, since the delivery
    // triggers the lookup. Passing null stands for a position without any address.
    device.geocoder.answer = a ? [address(a)] : [];
    await locations.getUserLocation();
    device.position.deliver({ latitude: lat, longitude: lon });
    await settle();
  };
  return { device, store, log, stored, publish, reads, reminders, settings, locations };
}

/** Lets a load run to its end: its chain includes store encryption, which completes off the thread. */
async function idle(reminders: ReminderService) {
  // One pass may not be enough: a load that ends can start a reschedule or a further load. Each
  // round gives queued promises ten turns, waits 20 ms of real time for work off the thread, and
  // then waits for the reminders.
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 10; i++) await settle();
    await new Promise((r) => setTimeout(r, 20));
    await reminders.whenIdle();
  }
}

describe('PrayerTimesStore, position mode', () => {
  // Puts the real Date back, so that a clock set in one test does not reach the next.
  afterEach(() => vi.useRealTimers());

  it('cold start: no record yet, so the no-source path empties the table; the first record then loads the zone', async () => {
    const { device, store, log, stored, publish, reminders } = await setup();
    // A notification left from an earlier run. It has to be gone after the start, which shows that
    // the empty table also cancels old reminders.
    device.notifications.pendingList.push({ id: 1, body: 'old', at: TODAY, allowWhileIdle: true });
    await store.start();
    await reminders.whenIdle();
    expect(store.isLocationAvailable()).toBe(false);
    // The entry's own next-prayer display runs beside the no-source path's store, next prayer, reschedule.
    expect(log).toEqual(['store nothing', 'next prayer', 'next prayer', 'reschedule']);
    expect(await stored()).toEqual([]);
    expect(device.notifications.pendingList).toEqual([]);

    // The array is emptied in place because the spies hold a reference to this same array.
    log.length = 0;
    expect(store.todaySlide()).toBeUndefined();
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await idle(reminders);
    // In position mode the reschedule comes before the next prayer is shown. Manual mode has these
    // two the other way round, so the order is checked separately for each.
    expect(log).toEqual([`store ${KL}`, 'reschedule', 'next prayer']);
    expect(await stored()).toEqual([KL]);
    // The file's three days, then the days it lacks computed at the zone's reference point.
    expect(store.waktuSolat().slice(0, 3)).toEqual(rowsOf(KL));
    // Index 3 is the first day after the file's 9, 10 and 11 March. It carries the zone and state
    // of the shipped rows, and DIKIRA marks it as computed.
    expect(store.waktuSolat()[3]).toMatchObject({ TARIKH: '12/3/2027', ZON: KL, NEGERI: 'Wilayah Persekutuan', DIKIRA: true });
    expect(store.waktuSolat().at(-1)?.TARIKH).toBe('31/12/2027');
    expect(store.isLocationAvailable()).toBe(true);
    expect(store.location).toBe('kuala lumpur');
    expect(store.todaySlide()).toEqual({ index: 1 });
    expect(store.nextPrayer()).toEqual({ solatName: 'Subuh', solatTime: '6:06 am', countdown: myt(2027, 3, 10, 6, 6).getTime(), location: KL });
    // The held rows run from 10 March to the end of December, nearly 300 days of five prayers, so
    // the 50 pending notices are only a part of them.
    expect(device.notifications.pendingList).toHaveLength(50);
  });

  it('the day after the table: today\'s rows are computed, and the slide, next prayer and notices go on', async () => {
    const { device, store, publish, reminders } = await setup();
    // Nine days after the file's last row, and at 21:00 Isyak is over. The next prayer must
    // therefore come from the computed row of 21 March, not from that of the current day.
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
    // `padStart` turns a time such as "6:06:00" into "06:06:00", because an ISO date string needs
    // a two-digit hour. The +08:00 offset makes the expected instant independent of the time zone
    // the test runs in.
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
    // Each case publishes the same point, right beside KENINGAU's reference point. Shah Alam, Ayer
    // Keroh and Baling must still get their own zones, which proves that a known name or state
    // wins over the coordinates. Only the unknown state name falls through to the nearest point.
    await publish(a, 5.34, 116.16);
    await idle(reminders);
    expect(await stored()).toEqual(zones);
    expect(store.location).toBe(location);
    // This holds for Pontianak as well: a position was found, so the location prompt stays away
    // even though no zone covers it.
    expect(store.isLocationAvailable()).toBe(true);
  });

  it('an entry with an unchanged position reuses the held rows; each zone\'s file is read once per run', async () => {
    const { store, publish, reads, reminders, log } = await setup();
    await store.start();
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await idle(reminders);
    await publish({ locality: 'Shah Alam', administrativeArea: 'Selangor' });
    await idle(reminders);
    // Going back to the first zone starts a new load but no new read, which is why the list of
    // codes below has two entries for three positions.
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await idle(reminders);
    log.length = 0;
    // The name last matched equals the current position's name, so entering only looks up the next
    // prayer and leaves the rows alone.
    await store.enter();
    expect(log).toEqual(['next prayer']);
    expect(reads.codes).toEqual(['WLY01', 'SGR01']);
  });

  it('overlapping loads: the newest wins; the older, finishing later, stores and schedules nothing', async () => {
    // Holding the file back keeps both loads waiting at their read, so the second position arrives
    // while the first load is still unfinished.
    const file = deferred();
    const { store, stored, publish, reminders, log, locations } = await setup({ file: () => file.promise });
    await store.start();
    await reminders.whenIdle();
    log.length = 0;
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await publish({ locality: 'Ayer Keroh', administrativeArea: 'Melaka' });
    // Confirms that the second position has been taken in before the file is released. Otherwise
    // the test could pass without the loads ever overlapping.
    expect(locations.getStates()).toBe('melaka');
    file.resolve(structuredClone(FILE));
    await idle(reminders);
    expect(log.filter((l) => l.startsWith('store'))).toEqual([`store ${MELAKA}`]);
    // The older load must stop before its reminders too. A second reschedule here would mean that
    // it ran on with an outdated zone.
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
    // Not even the next prayer is looked up after a failed read. The load ends as soon as the
    // gesture is closed.
    expect(log).toEqual([]);
    expect(await stored()).toEqual([]);
    fail = false;
    await store.loadWaktuSolatByLocation();
    await reminders.whenIdle();
    expect(await stored()).toEqual([KL]);
    // The three reads are the one after the position, the one with the gesture and the one that
    // succeeds. A failed read must not be kept, or the last load would fail again without reading.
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
    // The refresh has opened a watch for a new fix, but the test delivers none. The reload below
    // therefore works from the Kuala Lumpur record it already had.
    expect(device.position.watches.size).toBe(1);
    // The gesture closes once the rows are held, ahead of the slower store and reschedule, so the
    // user does not wait for those.
    expect(log).toEqual(['gesture closed', `store ${KL}`, 'reschedule', 'next prayer']);
  });

  it('a no-position record after a zone: the table is emptied and every reminder cancelled', async () => {
    const { store, stored, publish, reminders, device } = await setup();
    await store.start();
    await publish({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' });
    await idle(reminders);
    device.position.permission = 'denied';
    // With the permission denied, this call publishes a record without a position, and the store
    // answers it like a cold start without one.
    await TestBed.inject(LocationService).getUserLocation();
    await idle(reminders);
    expect(store.isLocationAvailable()).toBe(false);
    expect(await stored()).toEqual([]);
    expect(device.notifications.pendingList).toEqual([]);
  });

  it('listens from the first entry on (start-up or the Solat screen), once however often it is entered', async () => {
    const { store, stored, publish, reminders, log } = await setup();
    // Entering before `start` would leave two subscriptions if each call added its own. Every
    // position would then be stored and rescheduled twice, which the log at the end would show.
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
    // "baling" is also the beginning of "Balingian" in SIBU's name, so a match on part of the name
    // would store both zones.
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
    // One position without an address and one in another zone: neither may replace the zone picked
    // by hand, so the log has to stay empty.
    await publish(null);
    await publish({ locality: 'Shah Alam', administrativeArea: 'Selangor' });
    await idle(reminders);
    expect(log).toEqual([]);
    expect(await stored()).toEqual([KL]);
    await store.enter();
    expect(log).toEqual(['next prayer']);
    // `fromSettings` makes the store forget the name it matched last, so the same zone counts as
    // new and is loaded again. The plain entry before it had nothing to reload.
    await store.enter({ fromSettings: true });
    await reminders.whenIdle();
    expect(log.filter((l) => l.startsWith('store'))).toEqual([`store ${KL}`]);
    // The forced reload stores the rows again but takes them from the table already read.
    expect(reads.count).toBe(1);
  });

  it('refresh reloads the chosen zone without asking for a position', async () => {
    // Langkawi is a valid zone with no rows in FILE. The refresh must still close its gesture when
    // it ends up with an empty list.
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
    // Runs the pending Angular effects, through which the store learns of the changed setting. No
    // screen is entered in this test, so nothing else would start the load.
    TestBed.tick();
    await idle(reminders);
    expect(await stored()).toEqual([BALING]);
    expect(store.manualLocation()).toBe(BALING);
    // Another settings change leaves the zone alone.
    const held = store.waktuSolat();
    await settings.updateAppSettings({ key: 'showImsak', value: false });
    TestBed.tick();
    await idle(reminders);
    // `toBe` compares the array itself, not its contents. A reload would have put a new array in
    // its place even with equal rows.
    expect(store.waktuSolat()).toBe(held);
    expect(store.showImsak()).toBe(false);
    // Given up: back to the last position.
    await settings.updateAppSettings({ key: 'autoLocation', value: true });
    await settings.updateAppSettings({ key: 'manualLocation', value: '' });
    TestBed.tick();
    await idle(reminders);
    // No new position was published after the setting was cleared, so Kuala Lumpur can only come
    // from the record held since the beginning.
    expect(await stored()).toEqual([KL]);
    // Manual mode blanks the sublocation, so a text here shows that the position's details were
    // restored along with the rows.
    expect(store.sublocation()).not.toBe('');
  });
});

describe('PrayerTimesStore, the day moves on', () => {
  afterEach(() => vi.useRealTimers());
  const index = (store: PrayerTimesStore, key: string) => store.waktuSolat().findIndex((r) => r.TARIKH === key);

  it('back in front on a new day: today\'s slide, the next prayer and the notices follow', async () => {
    const { store, reminders, device, log } = await setup({ manual: KL });
    // At 23:00 the day's Isyak of 20:35 has passed, so the next prayer is already the Subuh of 11
    // March although the slide still shows 10 March.
    vi.setSystemTime(myt(2027, 3, 10, 23, 0));
    await store.start();
    await idle(reminders);
    expect(store.todaySlide()).toEqual({ index: index(store, '10/3/2027') });
    expect(store.nextPrayer()).toMatchObject({ solatName: 'Subuh', countdown: myt(2027, 3, 11, 6, 6).getTime() });
    log.length = 0;
    // The same day: only the next prayer is looked up again.
    device.lifecycle.resume();
    await idle(reminders);
    expect(log).toEqual(['next prayer']);
    // After the 6:06 Subuh and before the 7:16 Syuruk. Sunrise is not one of the five prayers, so
    // the expected answer is Zohor at 13:22.
    vi.setSystemTime(myt(2027, 3, 11, 7, 0));
    device.lifecycle.resume();
    await idle(reminders);
    expect(store.today).toBe('11/3/2027');
    expect(store.todaySlide()).toEqual({ index: index(store, '11/3/2027') });
    expect(store.nextPrayer()).toMatchObject({ solatName: 'Zohor', countdown: myt(2027, 3, 11, 13, 22).getTime() });
    expect(log).toContain('reschedule');
  });

  it('at midnight in Malaysia, whatever the device\'s zone, with the screen left open', async () => {
    const timers: { fn: () => void; ms: number }[] = [];
    // Kept before the spy is installed, since the mock needs the real function to pass short waits
    // on.
    const real = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      // Waits of more than a minute are recorded and never run, which catches the one for
      // midnight. Shorter ones go through, because `settle` and `idle` depend on them.
      if ((ms ?? 0) > 60_000) {
        timers.push({ fn, ms: ms ?? 0 });
        // A made-up handle that identifies the timer: 90,001 for the first one recorded and 90,002
        // for the second.
        return (90_000 + timers.length) as unknown as ReturnType<typeof setTimeout>;
      }
      return real(fn, ms);
    }) as typeof setTimeout);
    const { store, reminders } = await setup({ manual: KL });
    vi.setSystemTime(myt(2027, 3, 10, 21, 30));
    await store.start();
    await idle(reminders);
    // 2 h 30 min to midnight, and a second past it.
    expect(timers.map((t) => t.ms)).toEqual([2.5 * 3_600_000 + 1000]);
    // The clock must be past midnight before the callback runs, as the store works out the new day
    // from the current time.
    vi.setSystemTime(myt(2027, 3, 11, 0, 0, 1));
    timers[0].fn();
    await idle(reminders);
    expect(store.today).toBe('11/3/2027');
    expect(store.todaySlide()).toEqual({ index: index(store, '11/3/2027') });
    expect(store.nextPrayer()).toMatchObject({ solatName: 'Subuh', countdown: myt(2027, 3, 11, 6, 6).getTime() });
    // The next midnight is waited for again.
    expect(timers).toHaveLength(2);
    // Until the app's injector ends: then no timer of hours may keep the process alive.
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    TestBed.resetTestingModule();
    // 90,002 is the handle of the second wait, the one still open. The first has already fired.
    expect(cleared).toHaveBeenCalledWith(90_002);
  });
});

describe('PrayerTimesStore, zones of 2022', () => {
  afterEach(() => vi.useRealTimers());

  it('a stored 2022 name is stored as its current zone at once, without asking, and the reminders follow', async () => {
    // The 2022 name lacks "Kulai", so it matches no current zone as it stands. JB is the zone that
    // now covers it.
    const { store, reminders, settings, stored, log } = await setup({ manual: 'Johor Bahru, Kota Tinggi, Mersing' });
    await store.start();
    await idle(reminders);
    // The setting itself is rewritten, not just the name in memory, so the next start finds the
    // current name.
    expect(settings.record()?.manualLocation).toBe(JB);
    expect(store.manualLocation()).toBe(JB);
    expect(await stored()).toEqual([JB]);
    expect(log).toContain('reschedule');
    // Once: the current name stays as it is.
    await store.enter({ fromSettings: true });
    await idle(reminders);
    expect(settings.record()?.manualLocation).toBe(JB);
  });
});

describe('PrayerTimesStore, JAKIM\'s next year from e-Solat', () => {
  afterEach(() => vi.useRealTimers());
  // The same point as the KL reference in `setup`. The method therefore gives the same times here
  // as on the device, and only the shifted Asar tells the two sources apart.
  const KL_POINT = { latitude: 3.139, longitude: 101.6869 };
  const MON = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // The method writes the hour without a leading zero, while the service's answer has two digits:
  // "6:06:00" becomes "06:06:00".
  const hhmmss = (t: string) => `${t.split(':')[0].padStart(2, '0')}:${t.split(':')[1]}:00`;
  /** A year as e-Solat answers it: the method's times, a minute later on Asar so they are told apart. */
  function year(y: number, change: (list: Record<string, string>[]) => void = () => undefined) {
    const list: Record<string, string>[] = [];
    // Counts in UTC, where every day has exactly 86,400,000 ms, so no date is skipped or repeated.
    // The loop ends when the year changes, after 365 entries for 2027.
    for (let t = Date.UTC(y, 0, 1); new Date(t).getUTCFullYear() === y; t += 86_400_000) {
      const d = new Date(t);
      const day = { year: y, month: d.getUTCMonth() + 1, day: d.getUTCDate() };
      const c = computeDay(KL_POINT, day);
      const [h, m] = c.ASAR.split(':').map(Number);
      // The extra minute is added to the minutes of the day so that it carries into the hour:
      // 16:59 is 1019, plus one is 1020, which is written as 17:00.
      const asar = h * 60 + m + 1;
      list.push({
        hijri: '1448-01-01', date: `${String(day.day).padStart(2, '0')}-${MON[day.month - 1]}-${y}`, day: 'x',
        imsak: hhmmss(c.IMSAK), fajr: hhmmss(c.SUBUH), syuruk: hhmmss(c.SYURUK), dhuhr: hhmmss(c.ZOHOR),
        asr: `${String(Math.floor(asar / 60)).padStart(2, '0')}:${String(asar % 60).padStart(2, '0')}:00`,
        maghrib: hhmmss(c.MAGHRIB), isha: hhmmss(c.ISYAK),
      });
    }
    // Runs on the finished list, so a case can damage a single day or field of an otherwise good
    // year.
    change(list);
    return { prayerTime: list, status: 'OK!', serverTime: '2027-03-10 04:00:00', periodType: 'year', lang: 'ms_my', zone: 'WLY01' };
  }

  async function asked(answer: () => Promise<{ status: number; data: unknown }>) {
    const t = await setup({ manual: KL });
    // Set before the store starts, because the first load may already send the request.
    t.device.http.answer = answer;
    await t.store.start();
    await idle(t.reminders);
    // The first `idle` lets the load get as far as asking, this line waits for the answer to be
    // dealt with, and the `idle` after it covers the reload and reschedule that a good year sets
    // off.
    await t.store.esolatSettled();
    await idle(t.reminders);
    return t;
  }

  it('a good year is stored, shown instead of the computed days and the reminders rescheduled', async () => {
    const { store, device, log } = await asked(async () => ({ status: 200, data: year(2027) }));
    expect(device.http.requests).toEqual(['/esolat/index.php?r=esolatApi/takwimsolat&period=year&zone=WLY01']);
    const kept = await TestBed.inject(StorageService).get<Record<string, PrayerTimeRow[]>>(ESOLAT_YEARS_KEY);
    expect(kept?.['WLY01']).toHaveLength(365);
    const after = store.waktuSolat().find((r) => r.TARIKH === '12/3/2027')!;
    // A day from e-Solat is not marked as computed, although the same day was filled in on the
    // device until the answer came.
    expect(after.DIKIRA).toBeUndefined();
    expect(after.ASAR).toBe(kept!['WLY01'].find((r) => r.TARIKH === '12/3/2027')!.ASAR);
    // The shipped days stay as shipped.
    expect(store.waktuSolat().find((r) => r.TARIKH === '10/3/2027')!.ASAR).toBe('16:30:00');
    // The year also contains 10 March, which the shipped table has already. Joining the two must
    // not leave that date in the list twice.
    expect(store.waktuSolat().filter((r) => r.TARIKH === '10/3/2027')).toHaveLength(1);
    // One for the first load with computed days, and one more after the year has replaced them.
    expect(log.filter((l) => l === 'reschedule')).toHaveLength(2);
  });

  // The years passed in are built while the tests are being collected, before any clock is faked.
  // That does no harm, as `year` takes its year as an argument and does not read the current date.
  const bad = (status: number, data: unknown) => async () => ({ status, data });
  it.each<[string, () => Promise<{ status: number; data: unknown }>]>([
    ['refused (no network)', () => Promise.reject(new Error('unreachable'))],
    ['an error status', bad(503, 'Service Unavailable')],
    ['not the service\'s answer', bad(200, '<html>busy</html>')],
    ['status other than OK!', bad(200, { ...year(2027), status: 'NO_RECORD!', prayerTime: [] })],
    ['a time that is not one', bad(200, year(2027, (l) => (l[40]['asr'] = '4:42 pm')))],
    ['another zone', bad(200, { ...year(2027), zone: 'SGR01' })],
    ['the wrong year', bad(200, year(2026))],
    ['partial: a day missing', bad(200, year(2027, (l) => l.splice(100, 1)))],
    ['a day twice, one missing', bad(200, year(2027, (l) => (l[101] = { ...l[100] })))],
    ['times out of order', bad(200, year(2027, (l) => (l[200]['maghrib'] = '12:00:00')))],
  ])('%s: nothing stored, the computed days stand, asked again later', async (_case, answer) => {
    const { store, device, reminders, log } = await asked(answer);
    // Each answer is refused as a whole, even for a single wrong field. The case with one day
    // twice still has 365 entries, so counting them would not be enough to catch it.
    expect(await TestBed.inject(StorageService).get(ESOLAT_YEARS_KEY)).toBeUndefined();
    expect(store.waktuSolat().find((r) => r.TARIKH === '12/3/2027')?.DIKIRA).toBe(true);
    expect(log.filter((l) => l === 'reschedule')).toHaveLength(1);
    // Not again at once; after the wait, yes.
    await store.loadManualLocation();
    await store.esolatSettled();
    // Still the one request from the start: the reload just made falls within the waiting time.
    expect(device.http.requests).toHaveLength(1);
    // One millisecond past the wait, counted from TODAY, where the clock has stood since `setup`.
    vi.setSystemTime(TODAY.getTime() + ESOLAT_RETRY_MS + 1);
    await store.loadManualLocation();
    await store.esolatSettled();
    await idle(reminders);
    expect(device.http.requests).toHaveLength(2);
  });

  it('offline: e-Solat is not asked', async () => {
    const t = await setup({ manual: KL });
    t.device.http.isOnline = false;
    await t.store.start();
    await idle(t.reminders);
    // Waiting here gives a request that starts late the chance to show up before the list is
    // checked.
    await t.store.esolatSettled();
    expect(t.device.http.requests).toEqual([]);
  });
});

/*
 * Runs LocationService against a fake position sensor and geocoder, with the settings and storage
 * services behind it. A search test starts a search, hands the fake watch a fix through deliver,
 * lets the geocoding finish with tick, then compares the published records and the watches left
 * running. The accessor tests skip the search and publish a record directly.
 */
import { TestBed } from '@angular/core/testing';
import { address } from '../../testing/fake-location';
import { fakeDevice } from '../../testing/fake-platform';
import { AppSettingsService } from '../core/app-settings.service';
import { StorageService } from '../core/storage.service';
import { LocationRecord, LocationService } from './location.service';

/**
 * The coordinates are empty strings, not 0, so a missing position cannot pass for a point on the
 * equator.
 */
const NO_POSITION: LocationRecord = { isLocationAvailable: false, location: null, latitude: '', longitude: '' };
/**
 * Delivering a fix does not wait for the geocoding it sets off. A timer turn comes after the
 * pending promise steps, so by then the record is out and the watch cleared.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

async function setup(autoLocation = true) {
  const { device, providers } = fakeDevice();
  TestBed.configureTestingModule({ providers });
  await TestBed.inject(StorageService).init();
  const settings = TestBed.inject(AppSettingsService);
  await settings.initAppSettings();
  if (!autoLocation) await settings.updateAppSettings({ key: 'autoLocation', value: false });
  const service = TestBed.inject(LocationService);
  const published: LocationRecord[] = [];
  // Subscribed before a search starts, because the subject does not replay: a later listener would
  // miss the record.
  service.location.subscribe((r) => published.push(r));
  return { device, service, published };
}

describe('LocationService search', () => {
  it('automatic position off: the no-position record at once, no permission question', async () => {
    const { device, service, published } = await setup(false);
    // The wrapper keeps the behaviour and counts the calls. The published record alone could not
    // tell this case from a denied permission, which gives the same one.
    device.position.checkPermission = vi.fn(device.position.checkPermission);
    await service.getUserLocation();
    expect(published).toEqual([NO_POSITION]);
    expect(device.position.checkPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['permission denied', 'denied' as const],
    ['the permission check failing', new Error('no service')],
  ])('%s: the no-position record, no watch', async (_n, permission) => {
    const { device, service, published } = await setup();
    device.position.permission = permission;
    await service.getUserLocation();
    expect(published).toEqual([NO_POSITION]);
    expect(device.position.watches.size).toBe(0);
  });

  it('a fix is geocoded in the device language, at most 5 results; the first address is published and the watch stopped', async () => {
    const { device, service, published } = await setup();
    device.geocoder.answer = [address({ locality: 'Kuala Lumpur' }), address({ locality: 'Other' })];
    await service.getUserLocation();
    // The search resolves once the watch runs, not once the position is known, so nothing has been
    // published yet.
    expect(published).toEqual([]);
    device.position.deliver({ latitude: 3.139, longitude: 101.6869 });
    await tick();
    expect(device.geocoder.calls).toEqual([{ latitude: 3.139, longitude: 101.6869, options: { useLocale: true, maxResults: 5 } }]);
    expect(published).toEqual([{ isLocationAvailable: true, location: device.geocoder.answer[0], latitude: 3.139, longitude: 101.6869 }]);
    expect(device.position.watches.size).toBe(0);
    expect(service.getLocationData()).toBe(published[0]);
  });

  // The missing fix ends before the geocoder is asked. The other two cases meet in the catch block
  // of onFix, where an empty address list is first turned into an error; the watch is stopped
  // after either path.
  it.each<[string, (d: ReturnType<typeof fakeDevice>['device']) => void]>([
    ['no fix', (d) => d.position.deliver(null)],
    ['geocoder failure', (d) => { d.geocoder.answer = new Error('offline'); d.position.deliver({ latitude: 1, longitude: 2 }); }],
    ['no address', (d) => { d.geocoder.answer = []; d.position.deliver({ latitude: 1, longitude: 2 }); }],
  ])('%s: the no-position record and the watch stopped', async (_n, act) => {
    const { device, service, published } = await setup();
    await service.getUserLocation();
    act(device);
    await tick();
    expect(published).toEqual([NO_POSITION]);
    expect(device.position.watches.size).toBe(0);
  });

  it('a new search stops the watch of an older one; decline stops the running watch', async () => {
    const { device, service, published } = await setup();
    await service.getUserLocation();
    await service.getUserLocation();
    // The second search clears the first watch before starting its own. Being replaced publishes
    // nothing, so the single record expected below comes from the decline.
    expect([...device.position.watches.keys()]).toEqual(['2']);
    await service.userDeclineLocation();
    expect(device.position.watches.size).toBe(0);
    expect(published).toEqual([NO_POSITION]);
  });

  it('a listener reading the accessors sees the record it is told of', async () => {
    const { device, service } = await setup();
    const seen: (string | undefined)[] = [];
    // Reads the accessor from inside the notification: publish has to store the record before it
    // emits, or this would log undefined.
    service.location.subscribe(() => seen.push(service.getSubadministrativeArea()));
    device.geocoder.answer = [address({ locality: 'Shah Alam', administrativeArea: 'Selangor' })];
    await service.getUserLocation();
    device.position.deliver({ latitude: 3.07, longitude: 101.52 });
    await tick();
    expect(seen).toEqual(['shah alam']);
  });
});

describe('LocationService accessors', () => {
  function withRecord(fields: Parameters<typeof address>[0] | null) {
    const { providers } = fakeDevice();
    TestBed.configureTestingModule({ providers });
    const service = TestBed.inject(LocationService);
    // Calls the private publish through a cast, which fills the held record without settings, a
    // watch or the geocoder.
    if (fields) (service as unknown as { publish(r: LocationRecord): void }).publish({ isLocationAvailable: true, location: address(fields), latitude: 1, longitude: 2 });
    return service;
  }

  it('give nothing before the first publication', () => {
    const s = withRecord(null);
    expect([s.getLocationData(), s.getSubadministrativeArea(), s.getStates(), s.getSublocation()]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // In the cut case the line is 40 + 2 + 33 = 75 characters; 40 + 2 + 28 = 70 are kept and the
  // dots come on top. With all fields empty an address still exists, so the answers are empty
  // strings and the two blanks, not undefined.
  it.each<[string, Parameters<typeof address>[0], string, string, string]>([
    ['district when locality is empty', { subAdministrativeArea: 'Kluang', administrativeArea: 'Johor' }, 'kluang', 'johor', '  Johor'],
    ['neighbourhood without street', { locality: 'Johor Bahru', subLocality: 'Taman Molek', administrativeArea: 'Johor' }, 'johor bahru', 'johor', 'Taman Molek  Johor'],
    ['street and neighbourhood', { thoroughfare: 'Jalan Ampang', subLocality: 'KLCC', locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' }, 'kuala lumpur', 'kuala lumpur', 'Jalan Ampang, KLCC  Kuala Lumpur'],
    ['75 characters cut to 70', { thoroughfare: 'J'.repeat(40), subLocality: 'T'.repeat(33), administrativeArea: 'Sabah' }, 'sabah', 'sabah', `${'J'.repeat(40)}, ${'T'.repeat(28)}...  Sabah`],
    ['all fields empty', {}, '', '', '  '],
  ])('%s', (_n, fields, area, state, sub) => {
    const s = withRecord(fields);
    expect([s.getSubadministrativeArea(), s.getStates(), s.getSublocation()]).toEqual([area, state, sub]);
  });
});

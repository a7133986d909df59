/*
 * Checks the zone list and the location settings screen by the order of their settings writes,
 * with the settings and storage services running on a fake Android device. The setup function
 * prepares storage, seeds a hand-picked zone when asked, and only then wraps the settings service,
 * so that finished writes and position searches land in one shared log. The tests call component
 * methods or click in the rendered page, then compare that log, the stored record and the stubbed
 * dismiss and back navigation.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideIonic } from '../ionic-providers';
import { ModalController } from '@ionic/angular/standalone/providers/modal-controller';
import { fakeDevice } from '../../testing/fake-platform';
import { storedSettings } from '../../testing/stored-settings';
import { AppSettingsService } from '../core/app-settings.service';
import { StorageService } from '../core/storage.service';
import { LocationService } from './location.service';
import { UserLocationPage } from './user-location.page';
import { ZoneListPage } from './zone-list.page';
import { titleCase } from '../core/utils/text';

async function setup(manual = '') {
  const { device, providers } = fakeDevice('android');
  // Resolving to true stands for an open modal that was closed, so closeList does not go on to
  // navigate back. The test for the list as its own page turns this into a rejection.
  const modals = { dismiss: vi.fn(async () => true) };
  const nav = { navigateBack: vi.fn(async () => true) };
  // The module setup and the component override below must both come before the first inject,
  // because TestBed refuses changes once the test module has been created.
  TestBed.configureTestingModule({
    providers: [...providers, provideIonic(), { provide: NavController, useValue: nav }],
  });
  // The list provides its own controller.
  TestBed.overrideComponent(ZoneListPage, { set: { providers: [{ provide: ModalController, useValue: modals }] } });
  await TestBed.inject(StorageService).init();
  const settings = TestBed.inject(AppSettingsService);
  await settings.initAppSettings();
  // Seeds the state a pick would leave: automatic position off, then the zone. This runs before
  // the spy exists, so the seeding writes never show up in the log.
  if (manual) {
    await settings.updateAppSettings({ key: 'autoLocation', value: false });
    await settings.updateAppSettings({ key: 'manualLocation', value: manual });
  }
  const log: string[] = [];
  // Bound before the spy replaces the method; calling settings.updateAppSettings inside the mock
  // would call the mock itself without end.
  const update = settings.updateAppSettings.bind(settings);
  vi.spyOn(settings, 'updateAppSettings').mockImplementation(async (c) => {
    // The entry is added after the write has finished, so the log shows the order of completed
    // writes, not of calls.
    await update(c);
    log.push(`${c.key}=${JSON.stringify(c.value)}`);
  });
  vi.spyOn(TestBed.inject(LocationService), 'getUserLocation').mockImplementation(async () => void log.push('search'));
  const stored = async () => (await storedSettings())!;
  return { device, modals, nav, settings, log, stored };
}

describe('zone list', () => {
  it('shows the state keys in title case', () => {
    expect(['johor', 'negeri sembilan', 'wilayah persekutuan', 'pulau pinang'].map(titleCase)).toEqual([
      'Johor', 'Negeri Sembilan', 'Wilayah Persekutuan', 'Pulau Pinang',
    ]);
  });

  it('picking a zone writes automatic position off, then the zone; picking it again undoes both', async () => {
    const { log, stored, modals } = await setup();
    const list = TestBed.createComponent(ZoneListPage).componentInstance;
    await list.pick('Langkawi');
    expect(log).toEqual(['autoLocation=false', 'manualLocation="Langkawi"']);
    expect(await stored()).toMatchObject({ autoLocation: false, manualLocation: 'Langkawi' });
    await list.pick('Langkawi');
    // The first pick left two entries, so slice(2) holds just those of the second tap.
    expect(log.slice(2)).toEqual(['autoLocation=true', 'manualLocation=""']);
    await list.closeList();
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true, selected: '' });
  });

  it('closing waits for the writes still running, and answers the pick', async () => {
    const { log, modals } = await setup('Baling');
    const list = TestBed.createComponent(ZoneListPage).componentInstance;
    // Deliberately not awaited: both writes are still pending when closeList starts, and the log
    // is complete afterwards only because closeList waits for them.
    void list.pick('Langkawi');
    await list.closeList();
    expect(log).toEqual(['autoLocation=false', 'manualLocation="Langkawi"']);
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true, selected: 'Langkawi' });
  });

  it('opened as a page of its own, closing goes back to the location settings', async () => {
    const { modals, nav } = await setup();
    modals.dismiss.mockRejectedValue(new Error('overlay does not exist'));
    await TestBed.createComponent(ZoneListPage).componentInstance.closeList();
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/waktu-solat/user-location');
  });
});

describe('location settings', () => {
  it('starts from the record; the back arrow carries "settings"', async () => {
    const { nav } = await setup('Langkawi');
    const fixture = TestBed.createComponent(UserLocationPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.zone-line')!.textContent).toBe('Langkawi');
    expect((el.querySelector('ion-item.auto ion-toggle') as HTMLElement & { checked: boolean }).checked).toBe(false);
    (el.querySelector('.back') as HTMLElement).click();
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/waktu-solat', { state: { data: 'settings' } });
  });

  it('switching automatic position on empties the zone, then searches', async () => {
    const { log, stored } = await setup('Langkawi');
    const page = TestBed.createComponent(UserLocationPage).componentInstance;
    await page.autoLocationChanged(true);
    expect(log).toEqual(['autoLocation=true', 'manualLocation=""', 'search']);
    expect(await stored()).toMatchObject({ autoLocation: true, manualLocation: '' });
  });

  it('switching it off with no zone keeps the zone empty and publishes no position', async () => {
    const { log } = await setup();
    const page = TestBed.createComponent(UserLocationPage).componentInstance;
    await page.autoLocationChanged(false);
    // No manualLocation entry is expected: switching off leaves the stored zone alone, while the
    // search still runs.
    expect(log).toEqual(['autoLocation=false', 'search']);
  });

  it.each([
    ['a zone while automatic', '', 'Langkawi', ['autoLocation=false', 'search']],
    ['no zone while manual', 'Langkawi', '', ['autoLocation=true', 'manualLocation=""', 'search']],
    ['another zone while manual', 'Baling', 'Langkawi', []],
  ])('the list answering %s runs the switch rule only when the switch flips', async (_n, manual, selected, expected) => {
    const { log } = await setup(manual);
    // Created before the pick, because the page copies the record into its signals on
    // construction. Created afterwards, its switch would already agree with the answer and the
    // first two cases would log nothing.
    const fixture = TestBed.createComponent(UserLocationPage);
    // The list has written its pick (or its removal) before it answers.
    await TestBed.createComponent(ZoneListPage).componentInstance.pick(selected || manual);
    // Drops the entries from seeding the pick through the list, so that what remains was written
    // by zoneListClosed alone.
    log.length = 0;
    await fixture.componentInstance.zoneListClosed(selected);
    fixture.detectChanges();
    expect(log).toEqual(expected);
    expect((fixture.nativeElement as HTMLElement).querySelector('.zone-line')!.textContent).toBe(selected);
  });

  it('the Imsak switch writes showImsak', async () => {
    const { stored } = await setup();
    await TestBed.createComponent(UserLocationPage).componentInstance.imsakChanged(false);
    expect((await stored()).showImsak).toBe(false);
  });
});

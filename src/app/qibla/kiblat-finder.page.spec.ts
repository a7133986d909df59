/*
 * Renders the Kiblat page on fake device services and checks what the user sees and what the
 * buttons do. setup() loads storage and settings, creates the page and hands back the fakes, so a
 * test can change a permission before show() runs the Ionic enter hooks. Fixes and headings are
 * then pushed through the fakes, and draw() lets them reach the DOM before it is queried. Expected
 * angles come from a fix in Kuala Lumpur, where the qibla lies at about 292.54°.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideIonic } from '../ionic-providers';
import { fakeDevice } from '../../testing/fake-platform';
import { FakeAppSettingsPage } from '../../testing/fake-app-settings-page';
import { FakeHeading, FakeSoundCues, FakeVibration } from '../../testing/fake-heading';
import { AppSettingsService } from '../core/app-settings.service';
import { StorageService } from '../core/storage.service';
import { APP_SETTINGS_PAGE } from '../platform/app-settings-page';
import { COMPASS_HEADING } from '../platform/heading';
import { VIBRATION } from '../platform/haptics';
import { SOUND_CUES } from '../platform/sound-cue';
import { WaktuSolatService } from '../prayer/waktu-solat.service';
import { ClassSlotCount } from '../shell/class-slot-count';
import { KiblatFinderPage } from './kiblat-finder.page';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved awaits
 * have finished when it resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * `next` is what the prayer service answers. The default empty object has no name, time or zone,
 * so the page offers its Solat button in place of the next prayer.
 */
async function setup(next: object = {}) {
  const { device, providers } = fakeDevice('android');
  const heading = new FakeHeading();
  const settingsPage = new FakeAppSettingsPage();
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideIonic(),
      { provide: NavController, useValue: nav },
      { provide: COMPASS_HEADING, useValue: heading },
      { provide: VIBRATION, useValue: new FakeVibration() },
      { provide: SOUND_CUES, useValue: new FakeSoundCues() },
      { provide: APP_SETTINGS_PAGE, useValue: settingsPage },
      { provide: WaktuSolatService, useValue: { getSolatNameAndTime: async () => next } },
    ],
  });
  // Both are awaited before the component is created; the menu dot test also needs
  // settings.record() to be non-null.
  await TestBed.inject(StorageService).init();
  await TestBed.inject(AppSettingsService).initAppSettings();
  const fixture = TestBed.createComponent(KiblatFinderPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  /** Enters and appears as the tab does, then draws. */
  const show = async () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    await fixture.whenStable();
  };
  // For use after a delivery or a tap: async work sets its signals first, then the render is
  // awaited. Unlike show() it runs no enter hook, so the current visit simply goes on.
  const draw = async () => {
    await settle();
    await fixture.whenStable();
  };
  const counts = TestBed.inject(ClassSlotCount);
  // A class slot is reported from the start, so a missing dot on first show comes from being
  // signed out.
  counts.set({ total: 1, hasNotification: true });
  return { device, heading, settingsPage, nav, counts, fixture, page, el, show, draw };
}

describe('Kiblat page', () => {
  it('without prayer data, "Aktifkan Waktu Solat" opens the Solat tab', async () => {
    const { el, nav, show } = await setup();
    await show();
    const button = el.querySelector<HTMLElement>('.open-solat')!;
    expect(button.textContent).toContain('Aktifkan Waktu Solat');
    expect(el.querySelector('.next-prayer')).toBeNull();
    button.click();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/waktu-solat');
  });

  it('position refused: the failure text, and "Tetapan Lokasi" opens the settings page', async () => {
    const { el, device, settingsPage, show } = await setup();
    // Must be set before show(), because the permission is looked up while entering.
    device.position.permission = 'denied';
    await show();
    expect(el.querySelector('.failed')!.textContent).toContain('Gagal mendapatkan kedudukan GPS anda.');
    el.querySelector<HTMLElement>('.open-os-settings')!.click();
    expect(settingsPage.opened).toBe(1);
  });

  it('while looking: the spinner and its text; with a fix: "292 °" and the dial turned by minus the rotation', async () => {
    const { el, device, heading, show, draw } = await setup();
    await show();
    expect(el.querySelector('.searching')!.textContent).toContain('Mendapatkan kedudukan GPS anda...');
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    device.position.deliver({ latitude: 3.139, longitude: 101.6869 });
    // Heading 0 lies 0 − 292.54, wrapped to 67.46, past the qibla; cut to 67, the image turns by
    // −67°. Heading 292.9 is only 0.36 past it, cut to 0, which counts as aligned.
    heading.deliver(0);
    await draw();
    expect(el.querySelector('.bearing')!.textContent).toBe('292 °');
    expect(el.querySelector<HTMLElement>('img.rose')!.style.transform).toBe('rotate(-67deg)');
    expect(el.querySelector('.compass')!.classList).not.toContain('aligned');
    heading.deliver(292.9);
    await draw();
    expect(el.querySelector('.compass')!.classList).toContain('aligned');
    heading.deliver(null);
    await draw();
    expect(el.querySelector('.no-compass')!.textContent).toBe('Peranti anda tidak mempunyai kompas');
  });

  it('compass permission still to be asked: the button asks it and the watch starts', async () => {
    const { el, device, heading, show, draw } = await setup();
    heading.permission = 'prompt';
    // Position is already allowed here, so the compass alone waits for the tap.
    device.position.permission = 'granted';
    await show();
    device.position.deliver({ latitude: 3.139, longitude: 101.6869 });
    await draw();
    el.querySelector<HTMLElement>('.allow-compass')!.click();
    await draw();
    expect(heading.requests).toBe(1);
    expect(heading.watches.size).toBe(1);
    expect(el.querySelector('.allow-compass')).toBeNull();
  });

  it('the menu dot shows only while signed in and a class slot is reported', async () => {
    const { el, counts, show, draw } = await setup();
    await show();
    expect(el.querySelector('.dot')).toBeNull();
    const settings = TestBed.inject(AppSettingsService);
    const auth = settings.record()!.authSettings;
    // The spread keeps the other sign-in fields in the written value; only the flag changes.
    await settings.updateAppSettings({ key: 'authSettings', value: { ...auth, isAuthenticated: true } });
    await draw();
    expect(el.querySelector('.dot')).not.toBeNull();
    counts.set({ total: 0, hasNotification: false });
    await draw();
    expect(el.querySelector('.dot')).toBeNull();
  });
});

/*
 * Runs the root shell against a fake device and checks start-up, notification taps and the teacher
 * class on the body. Tests go through setup, which fills the fake's store, builds the shell and
 * draws it once; start-up then runs on by itself, so results are polled with until. The fake
 * records what the shell asked of the platform, and a tap listener count of 1 tells that start-up
 * has come past its pause. Taps are sent through that same fake, so they need the listener first.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonic } from '../ionic-providers';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AppComponent } from './app.component';
import { AppSettingsService } from '../core/app-settings.service';
import { fakeDevice } from '../../testing/fake-platform';
import { STORE_VERSION, StorageService } from '../core/storage.service';
import { defaultSettingsRecord } from '../core/settings-record';

/** Creates the shell and draws it once: start-up begins after the first render. */
async function setup(seed: Record<string, string> = {}, beforeStart?: () => Promise<void>) {
  // The seed is in the fake's store before any service exists, so start-up finds it as data left
  // by an earlier run. Values are raw strings, which lets a test plant a record that cannot be
  // read.
  const { device, providers } = fakeDevice('android');
  for (const [k, v] of Object.entries(seed)) device.store.data.set(k, v);
  // The wildcard route has no component: whatever URL a test visits resolves, and only the
  // router's events matter. The HTTP testing backend keeps requests off the network.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideRouter([{ path: '**', children: [] }]),
      provideIonic(),
      provideHttpClient(),
      provideHttpClientTesting(),
    ],
  });
  // The shell has deferred parts: its metadata is resolved asynchronously.
  TestBed.overrideComponent(AppComponent, {});
  await TestBed.configureTestingModule({ imports: [AppComponent] }).compileComponents();
  // Runs with the providers in place but no shell yet, so it can write through the real services.
  // Injecting one fixes the test module: no provider can be added after this.
  await beforeStart?.();
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  return { device, fixture, shell: fixture.componentInstance, settings: TestBed.inject(AppSettingsService) };
}

/** Start-up loads some steps' services on demand, so it is waited for in real time. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 });

describe('AppComponent start-up', () => {
  it('locks portrait, loads settings, reads the version, and after 500 ms hides the splash and listens for taps', async () => {
    const { device, fixture, settings } = await setup();
    // The pause begins only after the start-up steps have been awaited, so the time measured from
    // here includes it.
    const started = performance.now();
    // Needs no wait, because the shell's constructor asks for the lock directly, before the first
    // screen is shown.
    expect(device.orientation.locks).toEqual(['portrait']);
    // While no record is loaded the optional chain gives undefined, which is not false, so the
    // poll goes on. It passes only once a signed-out record is there.
    await until(() => expect(settings.variables?.authSettings.isAuthenticated).toBe(false));
    expect(device.store.data.get('version')).toBe(STORE_VERSION);
    expect(device.statusBar.styles).toEqual([{ overlay: true }]);
    expect(device.textSize.calls).toBe(1); // the phone's text size is followed from the start
    // The version arrives in a signal, and the footer shows it only after another draw, so each
    // try draws first.
    await until(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.version').textContent.trim()).toBe('Versi 1.0.0');
    });
    await until(() => expect(device.splash.hidden).toBe(1));
    await until(() => expect(device.notifications.listenerCount).toBe(1));
    // The last steps come after a one-shot pause of 500 ms.
    expect(performance.now() - started).toBeGreaterThanOrEqual(500);
  });

  it('goes on with default settings when the stored record is garbage', async () => {
    const { device, settings } = await setup({ version: '2', appsettings: 'garbage' });
    // A failed step would make initializeApp return before its pause and the steps after it, so a
    // listener here shows that the unreadable record did not stop the sequence.
    await until(() => expect(device.notifications.listenerCount).toBe(1));
    expect(settings.variables?.showImsak).toBe(true);
  });

  it('ends silently when a step fails: no tap listener, the splash still hidden, the footer without a version', async () => {
    const { device, fixture } = await setup();
    // Must follow setup with no wait between, so that the failure is in place before start-up asks
    // for the version.
    device.appInfo.version = new Error('no version facility');
    await until(() => expect(device.splash.hidden).toBe(1));
    // An absence cannot be polled for. 600 ms outlasts the 500 ms pause, so a listener registered
    // by a sequence that wrongly went on would have appeared by now.
    await new Promise((r) => setTimeout(r, 600));
    expect(device.notifications.listenerCount).toBe(0);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.version').textContent).toBe('Versi ');
  });
});

describe('AppComponent notification taps', () => {
  // Columns are the case name, the action, the notification's extra data and the file expected at
  // the player. A file passes only with the action "tap", a string value and "mp3" in it:
  // "beep.wav" fails the last condition, and a null extra yields no string at all.
  it.each([
    ['an azan voice', 'tap', { file: 'anwar_salih_subuh.mp3' }, 'anwar_salih_subuh.mp3'],
    ['a silent or beep reminder', 'tap', { file: '' }, undefined],
    ['a pre-azan reminder', 'tap', {}, undefined],
    ['the final notice', 'tap', null, undefined],
    ['another action', 'dismiss', { file: 'ramli_qasim.mp3' }, undefined],
    ['a file that is not a recording', 'tap', { file: 'beep.wav' }, undefined],
  ])('%s', async (_name, actionId, extra, file) => {
    const { device, shell } = await setup();
    await until(() => expect(device.notifications.listenerCount).toBe(1));
    device.notifications.act({ actionId, notification: { id: 1, extra } });
    expect(shell.azanFile()?.file).toBe(file);
  });

  it('hands a new record on every tap, even with the same file', async () => {
    const { device, shell } = await setup();
    await until(() => expect(device.notifications.listenerCount).toBe(1));
    const tap = { actionId: 'tap', notification: { id: 1, extra: { file: 'ramli_qasim.mp3' } } };
    device.notifications.act(tap);
    const first = shell.azanFile();
    device.notifications.act(tap);
    // The player's effect runs again only when the signal gets a different object. If the same
    // record were kept, a second tap on the same azan could not resume a paused player.
    expect(shell.azanFile()).not.toBe(first);
    expect(shell.azanFile()).toEqual(first);
  });
});

describe('AppComponent teacher marker', () => {
  // The body is shared by all tests and outlives the fixture, so a class left on it would leak
  // into the next test.
  afterEach(() => document.body.classList.remove('pengajar'));

  // Call it only once the settings are loaded, since it copies the current authSettings and
  // replaces just the sign-in fields.
  async function signIn(settings: AppSettingsService, roles: string[]) {
    const auth = { ...settings.variables!.authSettings, isAuthenticated: true, id: 7, roles };
    await settings.updateAppSettings({ key: 'authSettings', value: auth });
  }

  it('sets "pengajar" for a teacher when the record is published and on navigation, never for a customer, and drops it at once on logout', async () => {
    const { settings, shell, fixture, device } = await setup();
    await until(() => expect(settings.variables).toBeDefined());
    const router = TestBed.inject(Router);

    await signIn(settings, ['customer']);
    await router.navigateByUrl('/a');
    expect(document.body.classList.contains('pengajar')).toBe(false);

    await signIn(settings, ['shop_staff']);
    // Drawing runs the shell's effect, so the class comes from the published record here, without
    // a navigation.
    fixture.detectChanges();
    expect(document.body.classList.contains('pengajar')).toBe(true);
    // Taken off by hand while the role stays the same: the effect has no change to react to, so
    // only the router events of the next navigation can put it back.
    document.body.classList.remove('pengajar');
    await router.navigateByUrl('/b');
    expect(document.body.classList.contains('pengajar')).toBe(true);

    shell.logout();
    // Checked without a wait: logout clears the class itself and does not wait for the sign-out it
    // has started.
    expect(document.body.classList.contains('pengajar')).toBe(false);
    await until(() => expect(device.notifications.listenerCount).toBe(1));
  });

  it('after a restart with a teacher still signed in, sets "pengajar" as soon as the stored record is read', async () => {
    // Written through the storage service before the shell exists, so the record has the form
    // start-up reads back. The store is opened first, as set comes after init.
    const { settings, fixture, device } = await setup({}, async () => {
      const storage = TestBed.inject(StorageService);
      await storage.init();
      const record = defaultSettingsRecord();
      record.authSettings = { ...record.authSettings, isAuthenticated: true, id: 9, token: 't', roles: ['shop_staff'] };
      await storage.set('appsettings', record);
    });
    await until(() => expect(settings.variables?.authSettings.roles).toEqual(['shop_staff']));
    fixture.detectChanges();
    // No navigation has happened in this test's router.
    expect(document.body.classList.contains('pengajar')).toBe(true);
    // Let start-up finish before the test's injector goes.
    await until(() => expect(device.notifications.listenerCount).toBe(1));
  });
});

import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { AppComponent } from './app.component';
import { AppSettingsService } from '../core/app-settings.service';
import { fakeDevice } from '../../testing/fake-platform';
import { STORE_VERSION } from '../core/storage.service';

function setup(seed: Record<string, string> = {}) {
  const { device, providers } = fakeDevice('android');
  for (const [k, v] of Object.entries(seed)) device.store.data.set(k, v);
  TestBed.configureTestingModule({ providers: [...providers, provideRouter([]), provideIonicAngular()] });
  const fixture = TestBed.createComponent(AppComponent);
  return { device, fixture, shell: fixture.componentInstance, settings: TestBed.inject(AppSettingsService) };
}

describe('AppComponent start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('locks portrait, loads settings, reads the version, and after 500 ms hides the splash and listens for taps', async () => {
    const { device, fixture, settings } = setup();
    expect(device.orientation.locks).toEqual(['portrait']);
    await vi.advanceTimersByTimeAsync(0);
    expect(settings.variables?.authSettings.isAuthenticated).toBe(false);
    expect(device.store.data.get('version')).toBe(STORE_VERSION);
    expect(device.statusBar.styles).toEqual([{ overlay: true }]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.version').textContent.trim()).toBe('Versi 1.0.0');
    expect(device.splash.hidden).toBe(0);
    expect(device.notifications.listenerCount).toBe(0);

    await vi.advanceTimersByTimeAsync(500);
    expect(device.splash.hidden).toBe(1);
    expect(device.notifications.listenerCount).toBe(1);
  });

  it('goes on with default settings when the stored record is garbage', async () => {
    const { device, settings } = setup({ version: '2', appsettings: 'garbage' });
    await vi.advanceTimersByTimeAsync(600);
    expect(settings.variables?.showImsak).toBe(true);
    expect(device.notifications.listenerCount).toBe(1);
  });

  it('ends silently when a step fails: no tap listener, the splash still hidden, the footer without a version', async () => {
    const { device, fixture } = setup();
    device.appInfo.version = new Error('no version facility');
    await vi.advanceTimersByTimeAsync(1000);
    expect(device.notifications.listenerCount).toBe(0);
    expect(device.splash.hidden).toBe(1);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.version').textContent).toBe('Versi ');
  });
});

describe('AppComponent notification taps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an azan voice', 'tap', { file: 'anwar_salih_subuh.mp3' }, 'anwar_salih_subuh.mp3'],
    ['a silent or beep reminder', 'tap', { file: '' }, undefined],
    ['a pre-azan reminder', 'tap', {}, undefined],
    ['the final notice', 'tap', null, undefined],
    ['another action', 'dismiss', { file: 'ramli_qasim.mp3' }, undefined],
    ['a file that is not a recording', 'tap', { file: 'beep.wav' }, undefined],
  ])('%s', async (_name, actionId, extra, file) => {
    const { device, shell } = setup();
    await vi.advanceTimersByTimeAsync(600);
    device.notifications.act({ actionId, notification: { id: 1, extra } });
    expect(shell.azanFile()?.file).toBe(file);
  });

  it('hands a new record on every tap, even with the same file', async () => {
    const { device, shell } = setup();
    await vi.advanceTimersByTimeAsync(600);
    const tap = { actionId: 'tap', notification: { id: 1, extra: { file: 'ramli_qasim.mp3' } } };
    device.notifications.act(tap);
    const first = shell.azanFile();
    device.notifications.act(tap);
    expect(shell.azanFile()).not.toBe(first);
    expect(shell.azanFile()).toEqual(first);
  });
});

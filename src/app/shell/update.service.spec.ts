/*
 * Checks when the service raises an update alert and what that alert does, with its collaborators
 * replaced by fakes. Tests call `setup` for a fresh set of fakes, run `checkForUpdate` or
 * `showUpdate`, then read what was recorded: `shown` holds the presented alerts and the launcher
 * holds the opened pages. Because `checkForUpdate` resolves before the answer is acted on, a test
 * waits one timer turn to judge the decision and polls for the alert itself.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { SiteClient } from '../core/web/site-client';
import { ServiceFailure } from '../core/web/service-failure';
import { BUILD_SETTINGS, BuildSettings } from '../../environments/build-settings';
import { STORE_LAUNCHER, StoreName } from '../platform/store-launcher';
import { UpdateService } from './update.service';
import { fakeDevice } from '../../testing/fake-platform';
import { FakeStoreLauncher } from '../../testing/fake-store-launcher';

interface AlertOptions {
  header: string;
  message: string;
  backdropDismiss: boolean;
  buttons: { text: string; handler(): void }[];
}

/**
 * `answer` stands in for the request, so a test can give lists, a rejection or a promise that
 * stays pending. The installed version is 1.2.0 unless the test changes `device.appInfo.version`
 * before the check.
 */
function setup(store: StoreName, answer: () => Promise<unknown>) {
  const { device, providers } = fakeDevice(store);
  device.appInfo.version = '1.2.0';
  const launcher = new FakeStoreLauncher(store);
  const shown: AlertOptions[] = [];
  // An alert enters `shown` when it is presented, not when it is created, so one that was built
  // but left unpresented would not count.
  const alerts = { create: vi.fn(async (o: AlertOptions) => ({ present: async () => void shown.push(o) })) };
  const api = { getAppVersion: vi.fn(answer) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: SiteClient, useValue: api },
      { provide: AlertController, useValue: alerts },
      { provide: STORE_LAUNCHER, useValue: launcher },
      { provide: BUILD_SETTINGS, useValue: { iosStorePage: 'itms-apps://ios-page', androidStorePage: 'https://play/android-page' } as BuildSettings },
    ],
  });
  return { device, launcher, shown, api, service: TestBed.inject(UpdateService) };
}

/** Lets an answer that has arrived be acted on. */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** The alert's code loads on demand: an alert that was decided on shows a little later. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 });

describe('UpdateService.checkForUpdate', () => {
  it.each([
    ['android', { android: ['1.1.9', '1.2.0', '1.3.0'], ios: [] }, false],
    ['android', { android: ['1.1.0'], ios: ['1.2.0'] }, true],
    ['ios', { android: ['1.1.0'], ios: ['1.2.0'] }, false],
    ['ios', { android: ['1.2.0'], ios: ['1.1.0'] }, true],
    // Exact texts only.
    ['android', { android: ['1.2.0 ', '1.2'] }, true],
    // No list for this platform, or no answer shape at all: nothing to say.
    ['ios', { android: ['1.1.0'] }, false],
    ['android', null, false],
  ] as const)('on %s with %j: alert %s', async (store, lists, alert) => {
    const { shown, service } = setup(store, async () => lists);
    // The spy still calls the real method, so the decision can be read from its calls while the
    // alert goes on to appear.
    const show = vi.spyOn(service, 'showUpdate');
    await service.checkForUpdate();
    await settle();
    // With 1.2.0 installed, the list `['1.2.0 ', '1.2']` holds no equal string, so `showUpdate`
    // gets one call with 'android'. A missing list leaves the calls empty.
    expect(show.mock.calls).toEqual(alert ? [[store]] : []);
    if (alert) await until(() => expect(shown).toHaveLength(1));
  });

  it('comes back before the answer arrives', async () => {
    // This promise stays pending, so the test would time out if `checkForUpdate` waited for the
    // answer.
    const { shown, service, api } = setup('android', () => new Promise(() => undefined));
    await service.checkForUpdate();
    expect(api.getAppVersion).toHaveBeenCalledOnce();
    expect(shown).toEqual([]);
  });

  it('shows nothing without network, and asks nothing without a version facility', async () => {
    const offline = setup('android', () => Promise.reject(new ServiceFailure('refused')));
    const show = vi.spyOn(offline.service, 'showUpdate');
    await offline.service.checkForUpdate();
    await settle();
    expect(show).not.toHaveBeenCalled();

    // TestBed refuses new configuration once something has been injected from it, so the second
    // `setup` in this test needs a reset first.
    TestBed.resetTestingModule();
    const noVersion = setup('android', async () => ({ android: [] }));
    // Reading the version is meant to fail here; `checkForUpdate` then returns before it reaches
    // the request.
    noVersion.device.appInfo.version = new Error('unavailable');
    await noVersion.service.checkForUpdate();
    expect(noVersion.api.getAppVersion).not.toHaveBeenCalled();
  });

  it('presents a second alert over one still open', async () => {
    const { shown, service } = setup('android', async () => ({ android: ['0.9.0'] }));
    await service.checkForUpdate();
    await service.checkForUpdate();
    // The first alert is not dismissed between the checks, and each check decides afresh, so two
    // alerts are expected.
    await until(() => expect(shown).toHaveLength(2));
  });
});

describe('UpdateService.showUpdate', () => {
  it.each([
    ['android', 'https://play/android-page'],
    ['ios', 'itms-apps://ios-page'],
  ] as const)('on %s: an undismissable alert whose one button opens %s', async (store, page) => {
    const { shown, launcher, service } = setup(store, async () => ({}));
    await service.showUpdate(store);
    expect(shown).toHaveLength(1);
    const [alert] = shown;
    expect(alert).toMatchObject({
      header: 'Perhatian',
      message: 'Sila kemaskini aplikasi anda untuk terus menggunakan aplikasi ini.',
      backdropDismiss: false,
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Kemaskini']);
    // Calling the handler stands for the tap. The page is read straight after, so the launcher
    // must be called synchronously.
    alert.buttons[0].handler();
    expect(launcher.opened).toEqual([page]);
  });
});

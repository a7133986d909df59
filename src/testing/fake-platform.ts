/*
 * Replaces the device in tests with in-memory classes behind the platform interfaces, plus one
 * function that builds a fresh set and the Angular providers installing it. The returned device
 * object and the providers share the same instances, so a test can change a field to steer what
 * the app gets next and read back what the app called. The notifications fake asks the platform
 * fake for its name at each call, which keeps the two in step. Events happen only when a test
 * fires them, through methods such as resume and act.
 */
import { PLAIN_HTTP, PlainAnswer, PlainHttp } from '../app/platform/plain-http';
import { Provider } from '@angular/core';
import { DEVICE_PLATFORM, DevicePlatform, PlatformName } from '../app/platform/device-platform';
import { APP_INFO, AppInfo } from '../app/platform/app-info';
import { SPLASH, Splash } from '../app/platform/splash-screen';
import { STATUS_BAR, StatusBarControl } from '../app/platform/status-bar';
import { ORIENTATION, Orientation } from '../app/platform/screen-orientation';
import { APP_LIFECYCLE, AppLifecycle, ListenerHandle } from '../app/platform/app-lifecycle';
import {
  LocalNotice, NOTIFICATIONS, NoticeFeatures, NotificationAction, NotificationChannel, Notifications, PendingNotice,
} from '../app/platform/notifications';
import { DEVICE_POSITION } from '../app/platform/position';
import { REVERSE_GEOCODER } from '../app/platform/geocoder';
import { APP_FILES } from '../app/platform/app-files';
import { FakeAppFiles, FakeGeocoder, FakePosition } from './fake-location';
import { KEY_VALUE_STORE } from '../app/platform/key-value-store';
import { FakeKeyValueStore } from './fake-key-value-store';
import { TEXT_SIZE, TextSize } from '../app/platform/text-size';

/** Counts the calls; the zoom it reports can be set. */
export class FakeTextSize implements TextSize {
  zoom = 1;
  calls = 0;
  async followSystem() {
    this.calls++;
    return this.zoom;
  }
}

export class FakeDevicePlatform implements DevicePlatform {
  /**
   * Public and read at each call, so a test may switch it midway; after a change to 'web',
   * isNative() answers false.
   */
  constructor(public platform: PlatformName = 'android') {}
  name() {
    return this.platform;
  }
  isNative() {
    return this.platform !== 'web';
  }
}

export class FakeAppInfo implements AppInfo {
  /**
   * Set to an Error to make getVersion() fail; the method is async, so the caller gets a rejected
   * promise, not a synchronous throw.
   */
  version: string | Error = '1.0.0';
  async getVersion() {
    if (this.version instanceof Error) throw this.version;
    return { version: this.version };
  }
}

/** Records every device call in order, for sequence assertions. */

export class FakeSplash implements Splash {
  hidden = 0;
  async hide() {
    this.hidden++;
  }
}

export class FakeStatusBar implements StatusBarControl {
  styles: { overlay: boolean }[] = [];
  async setDarkStyle(o: { overlay: boolean }) {
    this.styles.push(o);
  }
}

export class FakeOrientation implements Orientation {
  /**
   * Locks and unlocks share one list to keep their order: a landscape lock followed by an unlock
   * leaves 'landscape', 'unlocked'.
   */
  locks: string[] = [];
  async lock({ orientation }: { orientation: 'portrait' | 'landscape' }) {
    this.locks.push(orientation);
  }
  async unlock() {
    this.locks.push('unlocked');
  }
}

/** Answers what `answer` gives for each address; by default no service is reachable. */
export class FakePlainHttp implements PlainHttp {
  readonly requests: string[] = [];
  /**
   * Only what online() reports; get() still asks `answer` when this is false.
   */
  isOnline = true;
  /**
   * The rejected promise is created inside the function, at each request, so none exists unhandled
   * before a caller asks.
   */
  answer: (url: string) => Promise<PlainAnswer> = () => Promise.reject(new Error('unreachable'));
  get(url: string): Promise<PlainAnswer> {
    // Logged before answering, so failed requests are listed too.
    this.requests.push(url);
    return this.answer(url);
  }
  online(): boolean {
    return this.isOnline;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  /**
   * A set, so the same function registered twice runs once per resume, and removing either
   * registration drops it.
   */
  private readonly listeners = new Set<() => void>();
  async onResume(listener: () => void): Promise<ListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  /**
   * Shares the listeners of onResume, so resume() reaches both kinds.
   */
  onFront(listener: () => void): Promise<ListenerHandle> {
    return this.onResume(listener);
  }
  async ready() {}
  /** Simulates the app coming back to the foreground. */
  resume(): void {
    // Loops over a copy: a listener added during the round waits for the next resume, and one
    // removed during it is still called this time.
    for (const l of [...this.listeners]) l();
  }
}

/** Keeps pending notices like the platform; `calls` logs every operation in order. */
export class FakeNotifications implements Notifications {
  private readonly listeners = new Set<(a: NotificationAction) => void>();
  readonly pendingList: LocalNotice[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly calls: string[] = [];
  /** Set to make listing or cancelling fail. */
  failListing = false;
  /**
   * Checked before anything is removed, so a failed cancel leaves pendingList whole, though the
   * call is still logged.
   */
  failCancel = false;
  /** Resolves each permission request; replace to hold it open. */
  permissionAnswer: () => Promise<void> = async () => undefined;

  /** `platform` is read at each call, so a test may switch the fake platform later. */
  constructor(private readonly platform: () => PlatformName = () => 'android') {}

  features(): NoticeFeatures {
    // On 'web' both are false.
    return { channels: this.platform() === 'android', soundPerNotice: this.platform() === 'ios' };
  }

  async requestPermission() {
    // Logged before the wait, so a test holding the answer open can already see that permission
    // was asked.
    this.calls.push('permission');
    await this.permissionAnswer();
  }
  async createChannel(c: NotificationChannel) {
    this.calls.push(`channel ${c.id}`);
    this.channels.push(c);
  }
  async pending(): Promise<PendingNotice[]> {
    this.calls.push('pending');
    if (this.failListing) throw new Error('listing failed');
    // Builds new objects with just these fields, so changing a title in the answer leaves
    // pendingList alone; an object in `extra` is still shared.
    return this.pendingList.map((n) => ({ id: n.id, title: n.title, body: n.body, at: n.at, extra: n.extra }));
  }
  async cancel(ids: readonly number[]) {
    // Counts the ids asked for, not the notices found: cancelling 1 and 9 with only 1 pending logs
    // "cancel 2".
    this.calls.push(`cancel ${ids.length}`);
    if (this.failCancel) throw new Error('cancel failed');
    // Runs from the end because splice shifts later entries down. Going forward, removing index 0
    // would move the next notice into its place and the loop would step over it.
    for (let i = this.pendingList.length - 1; i >= 0; i--) if (ids.includes(this.pendingList[i].id)) this.pendingList.splice(i, 1);
  }
  async schedule(notices: readonly LocalNotice[]) {
    this.calls.push(`schedule ${notices.length}`);
    this.pendingList.push(...notices);
  }
  async onAction(listener: (a: NotificationAction) => void): Promise<ListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  /** Simulates the user acting on a delivered notification. */
  act(action: NotificationAction): void {
    for (const l of [...this.listeners]) l(action);
  }
}

export interface FakeDevice {
  platform: FakeDevicePlatform;
  appInfo: FakeAppInfo;
  splash: FakeSplash;
  statusBar: FakeStatusBar;
  orientation: FakeOrientation;
  lifecycle: FakeAppLifecycle;
  notifications: FakeNotifications;
  store: FakeKeyValueStore;
  position: FakePosition;
  geocoder: FakeGeocoder;
  files: FakeAppFiles;
  textSize: FakeTextSize;
  http: FakePlainHttp;
}

/** Fresh fakes for every device adapter, and the providers that install them. */
export function fakeDevice(platform: PlatformName = 'android'): { device: FakeDevice; providers: Provider[] } {
  // Held in its own constant so the notifications fake can read it. Switch platforms by setting
  // its `platform` field; putting another object in `device.platform` would reach neither that
  // fake nor the providers.
  const devicePlatform = new FakeDevicePlatform(platform);
  const device: FakeDevice = {
    platform: devicePlatform,
    appInfo: new FakeAppInfo(),
    splash: new FakeSplash(),
    statusBar: new FakeStatusBar(),
    orientation: new FakeOrientation(),
    lifecycle: new FakeAppLifecycle(),
    notifications: new FakeNotifications(() => devicePlatform.name()),
    store: new FakeKeyValueStore(),
    position: new FakePosition(),
    geocoder: new FakeGeocoder(),
    files: new FakeAppFiles(),
    textSize: new FakeTextSize(),
    http: new FakePlainHttp(),
  };
  return {
    device,
    providers: [
      { provide: DEVICE_PLATFORM, useValue: device.platform },
      { provide: APP_INFO, useValue: device.appInfo },
      { provide: SPLASH, useValue: device.splash },
      { provide: STATUS_BAR, useValue: device.statusBar },
      { provide: ORIENTATION, useValue: device.orientation },
      { provide: APP_LIFECYCLE, useValue: device.lifecycle },
      { provide: NOTIFICATIONS, useValue: device.notifications },
      { provide: KEY_VALUE_STORE, useValue: device.store },
      { provide: DEVICE_POSITION, useValue: device.position },
      { provide: REVERSE_GEOCODER, useValue: device.geocoder },
      { provide: APP_FILES, useValue: device.files },
      { provide: TEXT_SIZE, useValue: device.textSize },
      { provide: PLAIN_HTTP, useValue: device.http },
    ],
  };
}

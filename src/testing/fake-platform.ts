import { Provider } from '@angular/core';
import { DEVICE_PLATFORM, DevicePlatform, PlatformName } from '../app/platform/device-platform';
import { APP_INFO, AppInfo } from '../app/platform/app-info';
import { SPLASH, Splash } from '../app/platform/splash-screen';
import { STATUS_BAR, StatusBarControl } from '../app/platform/status-bar';
import { ORIENTATION, Orientation } from '../app/platform/screen-orientation';
import { APP_LIFECYCLE, AppLifecycle, ListenerHandle } from '../app/platform/app-lifecycle';
import { NOTIFICATIONS, NotificationAction, Notifications } from '../app/platform/notifications';
import { KEY_VALUE_STORE } from '../app/platform/key-value-store';
import { FakeKeyValueStore } from './fake-key-value-store';

export class FakeDevicePlatform implements DevicePlatform {
  constructor(public platform: PlatformName = 'android') {}
  name() {
    return this.platform;
  }
  isNative() {
    return this.platform !== 'web';
  }
}

export class FakeAppInfo implements AppInfo {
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
  locks: string[] = [];
  async lock({ orientation }: { orientation: 'portrait' | 'landscape' }) {
    this.locks.push(orientation);
  }
  async unlock() {
    this.locks.push('unlocked');
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  async onResume(listener: () => void): Promise<ListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  async ready() {}
  /** Simulates the app coming back to the foreground. */
  resume(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class FakeNotifications implements Notifications {
  private readonly listeners = new Set<(a: NotificationAction) => void>();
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
}

/** Fresh fakes for every device adapter, and the providers that install them. */
export function fakeDevice(platform: PlatformName = 'android'): { device: FakeDevice; providers: Provider[] } {
  const device: FakeDevice = {
    platform: new FakeDevicePlatform(platform),
    appInfo: new FakeAppInfo(),
    splash: new FakeSplash(),
    statusBar: new FakeStatusBar(),
    orientation: new FakeOrientation(),
    lifecycle: new FakeAppLifecycle(),
    notifications: new FakeNotifications(),
    store: new FakeKeyValueStore(),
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
    ],
  };
}

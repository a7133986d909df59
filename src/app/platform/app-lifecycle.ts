import { InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { DEVICE_PLATFORM } from './device-platform';

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The app's passage between background and foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground (Android and iOS only). */
  onResume(listener: () => void): Promise<ListenerHandle>;
  /** Like `onResume`, and on the web each time the page is shown again. */
  onFront(listener: () => void): Promise<ListenerHandle>;
  /** Resolves once the platform is ready to take calls. */
  ready(): Promise<void>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('APP_LIFECYCLE', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    return {
      onResume: async (listener) =>
        platform.isNative() ? App.addListener('resume', listener) : { remove: async () => undefined },
      onFront: async (listener) => {
        if (platform.isNative()) return App.addListener('resume', listener);
        const shown = () => {
          if (document.visibilityState === 'visible') listener();
        };
        document.addEventListener('visibilitychange', shown);
        return { remove: async () => document.removeEventListener('visibilitychange', shown) };
      },
      ready: () =>
        document.readyState === 'loading'
          ? new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
          : Promise.resolve(),
    };
  },
});

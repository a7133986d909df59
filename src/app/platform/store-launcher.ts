import { InjectionToken, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { DEVICE_PLATFORM } from './device-platform';

export type StoreName = 'android' | 'ios';

/** The platform's app store. */
export interface StoreLauncher {
  /** The store this device installs apps from. In a browser, guessed from the device: Apple devices "ios", others "android". */
  store(): StoreName;
  /** Opens the app's page in the store (outside the app). */
  open(options: { url: string }): Promise<void>;
}

export const STORE_LAUNCHER = new InjectionToken<StoreLauncher>('STORE_LAUNCHER', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    if (platform.isNative()) {
      return {
        store: () => (platform.name() === 'ios' ? 'ios' : 'android'),
        open: async ({ url }) => {
          await AppLauncher.openUrl({ url });
        },
      };
    }
    return {
      store: () => (/iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'android'),
      open: async ({ url }) => {
        // ("noopener" would make window.open answer null even when it opened.)
        const opened = window.open(url, '_blank');
        if (opened) opened.opener = null;
        // A blocked pop-up leaves the page itself to go to the store.
        else window.location.assign(url);
      },
    };
  },
});

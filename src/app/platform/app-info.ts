import { InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { DEVICE_PLATFORM } from './device-platform';

/** The installed app's identity. */
export interface AppInfo {
  /** The version text as the platform reports it. Fails where no version facility exists. */
  getVersion(): Promise<{ version: string }>;
}

export const APP_INFO = new InjectionToken<AppInfo>('APP_INFO', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    const settings = inject(BUILD_SETTINGS);
    return {
      // App.getInfo is not implemented on the web; the web build carries its version.
      getVersion: async () =>
        platform.isNative() ? { version: (await App.getInfo()).version } : { version: settings.appVersion },
    };
  },
});

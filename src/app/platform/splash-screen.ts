import { InjectionToken, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { DEVICE_PLATFORM } from './device-platform';

/** The launch screen that covers the app while it starts. */
export interface Splash {
  hide(): Promise<void>;
}

export const SPLASH = new InjectionToken<Splash>('SPLASH', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    return { hide: async () => (platform.isNative() ? SplashScreen.hide() : undefined) };
  },
});

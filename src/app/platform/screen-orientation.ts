/*
 * Hands out orientation locking through one root-level token: on a native platform the calls go to
 * the Capacitor plugin, elsewhere they resolve without doing anything.
 */
import { InjectionToken, inject } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { DEVICE_PLATFORM } from './device-platform';

/** Screen orientation locks. */
export interface Orientation {
  lock(options: { orientation: 'portrait' | 'landscape' }): Promise<void>;
  unlock(): Promise<void>;
}

export const ORIENTATION = new InjectionToken<Orientation>('ORIENTATION', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    // Browsers refuse orientation locks outside full screen: a no-op there.
    return {
      // The platform is asked on each call; being async, even a synchronous throw reaches the
      // caller as a rejection.
      lock: async ({ orientation }) => (platform.isNative() ? ScreenOrientation.lock({ orientation }) : undefined),
      unlock: async () => (platform.isNative() ? ScreenOrientation.unlock() : undefined),
    };
  },
});

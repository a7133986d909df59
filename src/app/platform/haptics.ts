import { InjectionToken } from '@angular/core';
import { Haptics } from '@capacitor/haptics';

/** The device's vibration motor. */
export interface Vibration {
  /** Vibrates for `duration` milliseconds. Never rejects: a device without a motor stays still. */
  vibrate(options: { duration: number }): Promise<void>;
}

export const VIBRATION = new InjectionToken<Vibration>('VIBRATION', {
  providedIn: 'root',
  // The plugin's web part uses navigator.vibrate and throws "unavailable" without it.
  factory: () => ({
    vibrate: async ({ duration }) => {
      await Haptics.vibrate({ duration }).catch(() => undefined);
    },
  }),
});

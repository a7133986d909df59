import { InjectionToken, inject } from '@angular/core';
import { DEVICE_PLATFORM } from './device-platform';

export type TurnLock = 'portrait' | 'landscape-secondary';

/** The player's full-screen turning: the current orientation and locks to portrait or landscape. */
export interface ScreenTurn {
  /** The current orientation type, e.g. "portrait-primary", "landscape-secondary". */
  type(): Promise<string>;
  lock(options: { orientation: TurnLock }): Promise<void>;
}

export const SCREEN_TURN = new InjectionToken<ScreenTurn>('SCREEN_TURN', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    return {
      async type() {
        if (platform.isNative()) {
          const { ScreenOrientation } = await import('@capacitor/screen-orientation');
          return (await ScreenOrientation.orientation()).type;
        }
        return screen.orientation?.type ?? 'portrait-primary';
      },
      async lock({ orientation }) {
        if (platform.isNative()) {
          const { ScreenOrientation } = await import('@capacitor/screen-orientation');
          await ScreenOrientation.lock({ orientation });
          return;
        }
        // Browsers refuse locks outside full screen: nothing turns there.
        try {
          await (screen.orientation as unknown as { lock?(o: string): Promise<void> }).lock?.(orientation);
        } catch {
          /* refused */
        }
      },
    };
  },
});

import { InjectionToken, inject } from '@angular/core';
import { DEVICE_PLATFORM, DevicePlatform } from './device-platform';

/**
 * The phone's text size for the web view. Android's web view draws text at 100 % whatever the
 * system's font size, so the app sets the user's preferred zoom on it; iOS follows Dynamic Type
 * through the root font (`-apple-system-body`, Ionic's typography) and the web the browser's font
 * size, both through rem-sized text, so there is nothing to set there.
 */
export interface TextSize {
  /** Applies the system's preferred text size; resolves with the zoom in use (1 = 100 %). Never fails. */
  followSystem(): Promise<number>;
}

/** The zoom plugin's calls this adapter uses. */
export interface TextZoomCalls {
  getPreferred(): Promise<{ value: number }>;
  get(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

/** Extremes the layouts are checked at; a system value beyond them is held to them. */
export const TEXT_ZOOM_RANGE = { min: 0.85, max: 2 } as const;

export function textSizeOver(platform: DevicePlatform, load: () => Promise<TextZoomCalls>): TextSize {
  return {
    async followSystem() {
      if (platform.name() !== 'android') return 1;
      try {
        const zoom = await load();
        const { value } = await zoom.getPreferred();
        if (!Number.isFinite(value) || value <= 0) return (await zoom.get()).value;
        const held = Math.min(TEXT_ZOOM_RANGE.max, Math.max(TEXT_ZOOM_RANGE.min, value));
        await zoom.set({ value: held });
        return held;
      } catch {
        // No plugin on this build, or it refused: the web view keeps its own size.
        return 1;
      }
    },
  };
}

export const TEXT_SIZE = new InjectionToken<TextSize>('TEXT_SIZE', {
  providedIn: 'root',
  factory: () => textSizeOver(inject(DEVICE_PLATFORM), () => import('@capacitor/text-zoom').then((m) => m.TextZoom)),
});

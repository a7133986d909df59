import { InjectionToken, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DEVICE_PLATFORM } from './device-platform';

/** The system status bar. */
export interface StatusBarControl {
  /** Light text for the app's dark toolbar; `overlay` lets the content extend under the bar where the platform does that (Android). */
  setDarkStyle(options: { overlay: boolean }): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    return {
      // The status bar has no web implementation.
      setDarkStyle: async ({ overlay }) => {
        if (!platform.isNative()) return;
        await StatusBar.setStyle({ style: Style.Dark });
        if (overlay && platform.name() === 'android') await StatusBar.setOverlaysWebView({ overlay: true });
      },
    };
  },
});

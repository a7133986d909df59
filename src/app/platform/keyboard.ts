import { InjectionToken, inject } from '@angular/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { DEVICE_PLATFORM } from './device-platform';
import type { ListenerHandle } from './app-lifecycle';

/**
 * The on-screen keyboard. Resize mode and accessory bar exist on iOS only; the will-show and
 * will-hide events on Android and iOS. Where a facility does not exist the call does nothing: a screen's
 * keyboard settings are comfort, never a reason for the screen to fail.
 */
export interface KeyboardControl {
  /** `none`: the keyboard lies over the content; `native`: the platform resizes the web view (iOS). */
  setResizeMode(options: { mode: 'none' | 'native' }): Promise<void>;
  /** The bar with the arrows and "Done" above the keyboard (iOS). */
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
  /** Calls `listener` each time the keyboard is about to open (Android and iOS). */
  onWillShow(listener: () => void): Promise<ListenerHandle>;
  /** Calls `listener` each time the keyboard is about to close (Android and iOS). */
  onWillHide(listener: () => void): Promise<ListenerHandle>;
}

const noListener: ListenerHandle = { remove: async () => undefined };

export const KEYBOARD = new InjectionToken<KeyboardControl>('KEYBOARD', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    const ios = () => platform.name() === 'ios';
    return {
      setResizeMode: async ({ mode }) => {
        if (ios()) await Keyboard.setResizeMode({ mode: mode === 'none' ? KeyboardResize.None : KeyboardResize.Native });
      },
      setAccessoryBarVisible: async ({ isVisible }) => {
        if (ios()) await Keyboard.setAccessoryBarVisible({ isVisible });
      },
      onWillShow: async (listener) =>
        platform.isNative() ? Keyboard.addListener('keyboardWillShow', () => listener()) : noListener,
      onWillHide: async (listener) =>
        platform.isNative() ? Keyboard.addListener('keyboardWillHide', () => listener()) : noListener,
    };
  },
});

import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on. */
export interface DevicePlatform {
  /** "android", "ios" or "web". */
  name(): PlatformName;
  /** True on Android and iOS. */
  isNative(): boolean;
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DEVICE_PLATFORM', {
  providedIn: 'root',
  factory: () => capacitorPlatform,
});

export const capacitorPlatform: DevicePlatform = {
  name: () => Capacitor.getPlatform() as PlatformName,
  isNative: () => Capacitor.isNativePlatform(),
};

import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
}

/** Each fix of a watch, or null with an error, as Capacitor's geolocation calls back. */
export type PositionCallback = (fix: PositionFix | null, error?: unknown) => void;

/** The device's position service, in the shape of Capacitor's geolocation plugin. */
export interface DevicePosition {
  /** The location permission state; the service asks the user itself when it needs to. */
  checkPermission(): Promise<{ location: LocationPermission }>;
  /** Starts a watch; `callback` gets each fix, or null with an error. Resolves to the watch id. */
  watch(options: WatchOptions, callback: PositionCallback): Promise<string>;
  /** Stops the watch `id`. */
  clearWatch(options: { id: string }): Promise<void>;
}

export const DEVICE_POSITION = new InjectionToken<DevicePosition>('DEVICE_POSITION', {
  providedIn: 'root',
  factory: () => ({
    checkPermission: async () => ({ location: (await Geolocation.checkPermissions()).location }),
    watch: (options, callback) =>
      Geolocation.watchPosition(options, (pos, err) =>
        pos ? callback({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }) : callback(null, err),
      ),
    clearWatch: (options) => Geolocation.clearWatch(options),
  }),
});

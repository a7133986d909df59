import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** The device's position service. */
export interface DevicePosition {
  /** The location permission state; the service asks the user itself when it needs to. */
  checkPermission(): Promise<LocationPermission>;
  /** Starts a high-accuracy watch; `callback` gets each fix, or null with an error. Resolves to the watch id. */
  watch(callback: (fix: PositionFix | null, error?: unknown) => void): Promise<string>;
  /** Stops the watch `id`. */
  clearWatch(id: string): Promise<void>;
}

export const DEVICE_POSITION = new InjectionToken<DevicePosition>('DEVICE_POSITION', {
  providedIn: 'root',
  factory: () => ({
    checkPermission: async () => (await Geolocation.checkPermissions()).location,
    watch: (callback) =>
      Geolocation.watchPosition({ enableHighAccuracy: true }, (pos, err) =>
        pos ? callback({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }) : callback(null, err),
      ),
    clearWatch: (id) => Geolocation.clearWatch({ id }),
  }),
});

import { InjectionToken, inject } from '@angular/core';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { DEVICE_PLATFORM } from './device-platform';
import { APP_FILES } from './app-files';
import { OfflineGeocoder, PLACES_FILE } from './offline-geocoder';
import type { Place } from '../prayer/places';

/** An address as a reverse geocoder gives it; every field may be empty. */
export interface GeocodedAddress {
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  /** ISO code of the country, e.g. "MY"; empty when unknown. */
  countryCode: string;
  countryName: string;
}

export interface ReverseOptions {
  latitude: number;
  longitude: number;
  /** Addresses in the device's language. */
  useLocale: boolean;
  maxResults: number;
}

/** Turns a position into addresses. */
export interface ReverseGeocoder {
  /**
   * Up to `maxResults` addresses for the point. The native geocoder is tried first on Android
   * and iOS; when it fails or finds nothing (no network), the shipped place table answers.
   * Rejects, or gives an empty list, when nothing is known there.
   */
  reverse(options: ReverseOptions): Promise<{ addresses: GeocodedAddress[] }>;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const REVERSE_GEOCODER = new InjectionToken<ReverseGeocoder>('REVERSE_GEOCODER', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    const files = inject(APP_FILES);
    const offline = new OfflineGeocoder(() => files.readJson<Place[]>(PLACES_FILE));
    return {
      reverse: async (options) => {
        if (platform.isNative()) {
          try {
            const { addresses } = await NativeGeocoder.reverseGeocode(options);
            if (addresses?.length) {
              return {
                addresses: addresses.slice(0, options.maxResults).map((a) => ({
                  locality: text(a.locality),
                  subLocality: text(a.subLocality),
                  thoroughfare: text(a.thoroughfare),
                  subAdministrativeArea: text(a.subAdministrativeArea),
                  administrativeArea: text(a.administrativeArea),
                  countryCode: text(a.countryCode),
                  countryName: text(a.countryName),
                })),
              };
            }
          } catch {
            // No network or no service: the shipped table answers.
          }
        }
        return { addresses: await offline.reverse(options.latitude, options.longitude) };
      },
    };
  },
});

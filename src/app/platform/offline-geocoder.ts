import { nearestPlace, type Place } from '../prayer/places';
export { PLACES_FILE } from '../prayer/places';
import type { GeocodedAddress } from './geocoder';

/** Places farther than this give no address. */
export const OFFLINE_MAX_KM = 50;

/**
 * Reverse geocoding without network over the shipped table of Malaysian places
 * (GeoNames, CC BY 4.0, plus hand-written district towns).
 */
export class OfflineGeocoder {
  private table?: Promise<readonly Place[]>;

  constructor(private readonly loadTable: () => Promise<readonly Place[]>) {}

  /** The nearest place within 50 km as an address, or an empty list. */
  async reverse(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    this.table ??= this.loadTable().catch((e: unknown) => {
      this.table = undefined; // try the file again next time
      throw e;
    });
    const hit = nearestPlace(await this.table, latitude, longitude, OFFLINE_MAX_KM);
    if (!hit) return [];
    return [
      {
        locality: hit.locality,
        subLocality: '',
        thoroughfare: '',
        subAdministrativeArea: '',
        administrativeArea: hit.administrativeArea,
        countryCode: 'MY',
        countryName: 'Malaysia',
      },
    ];
  }
}

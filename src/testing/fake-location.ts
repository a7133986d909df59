import { DevicePosition, LocationPermission, PositionCallback, PositionFix, WatchOptions } from '../app/platform/position';
import { GeocodedAddress, ReverseGeocoder, ReverseOptions } from '../app/platform/geocoder';
import { AppFiles } from '../app/platform/app-files';

/** A position service whose fixes the test delivers by hand. */
export class FakePosition implements DevicePosition {
  permission: LocationPermission | Error = 'granted';
  readonly watches = new Map<string, PositionCallback>();
  /** The options of each watch, in order. */
  readonly watchOptions: WatchOptions[] = [];
  readonly cleared: string[] = [];
  private next = 1;

  async checkPermission() {
    if (this.permission instanceof Error) throw this.permission;
    return { location: this.permission };
  }
  async watch(options: WatchOptions, callback: PositionCallback) {
    this.watchOptions.push(options);
    const id = String(this.next++);
    this.watches.set(id, callback);
    return id;
  }
  async clearWatch({ id }: { id: string }) {
    this.cleared.push(id);
    this.watches.delete(id);
  }
  /** Delivers a fix (or, with null, an error) to every running watch. */
  deliver(fix: PositionFix | null): void {
    for (const cb of [...this.watches.values()]) cb(fix, fix ? undefined : new Error('no fix'));
  }
}

export function address(fields: Partial<GeocodedAddress> = {}): GeocodedAddress {
  return {
    locality: '', subLocality: '', thoroughfare: '', subAdministrativeArea: '', administrativeArea: '',
    countryCode: 'MY', countryName: 'Malaysia', ...fields,
  };
}

/** A geocoder answering with `answer` (or failing with it); calls are recorded. */
export class FakeGeocoder implements ReverseGeocoder {
  answer: GeocodedAddress[] | Error = [address({ locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur' })];
  readonly calls: { latitude: number; longitude: number; options: { useLocale: boolean; maxResults: number } }[] = [];
  async reverse({ latitude, longitude, ...options }: ReverseOptions) {
    this.calls.push({ latitude, longitude, options });
    if (this.answer instanceof Error) throw this.answer;
    return { addresses: this.answer };
  }
}

/** Shipped files from a map of path to parsed content; a missing path fails. */
export class FakeAppFiles implements AppFiles {
  readonly files = new Map<string, unknown>();
  async readJson<T>(path: string): Promise<T> {
    if (!this.files.has(path)) throw new Error(`no file ${path}`);
    return structuredClone(this.files.get(path)) as T;
  }
}

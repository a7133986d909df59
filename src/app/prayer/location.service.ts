import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AppSettingsService } from '../core/app-settings.service';
import { truncateText } from '../core/utils/text';
import { DEVICE_POSITION, PositionFix } from '../platform/position';
import { GeocodedAddress, REVERSE_GEOCODER } from '../platform/geocoder';

/** A published position with its address, or the no-position record. */
export interface LocationRecord {
  isLocationAvailable: boolean;
  location: GeocodedAddress | null;
  latitude: number | '';
  longitude: number | '';
}

const GEOCODER_OPTIONS = { useLocale: true, maxResults: 5 } as const;
const WATCH_OPTIONS = { enableHighAccuracy: true } as const;

/** Takes one position fix, reverse-geocodes it and publishes the result. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly settings = inject(AppSettingsService);
  private readonly position = inject(DEVICE_POSITION);
  private readonly geocoder = inject(REVERSE_GEOCODER);

  private last?: LocationRecord;
  private watchId?: string;

  /** Each published record; no replay. */
  readonly location = new Subject<LocationRecord>();

  /** Starts one search; resolves once the watch runs (or the no-position record is out). */
  async getUserLocation(): Promise<void> {
    try {
      const record = this.settings.record();
      if (!record?.autoLocation) return this.publishNoPosition();
      if ((await this.position.checkPermission()).location === 'denied') return this.publishNoPosition();
      // Only one watch at a time: a new search replaces an older one still running.
      await this.stopWatch();
      let id: string | undefined;
      let done = false;
      const stop = () => {
        done = true;
        if (id !== undefined) void this.clear(id);
      };
      id = await this.position.watch(WATCH_OPTIONS, (fix, error) => {
        // Fixes that come while the first is being geocoded are used too; none after the stop.
        if (done) return;
        void this.onFix(fix, error, stop);
      });
      if (done) void this.clear(id);
      else this.watchId = id;
    } catch {
      this.publishNoPosition();
    }
  }

  /** Publishes the no-position record and stops the running watch. */
  async userDeclineLocation(): Promise<void> {
    this.publishNoPosition();
    await this.stopWatch();
  }

  getLocationData(): LocationRecord | undefined {
    return this.last;
  }

  /** First non-empty of locality, district, state, lower case; undefined without a position. */
  getSubadministrativeArea(): string | undefined {
    const a = this.address();
    if (!a) return undefined;
    return (a.locality || a.subAdministrativeArea || a.administrativeArea || '').toLowerCase();
  }

  /** The state, lower case; undefined without a position. */
  getStates(): string | undefined {
    const a = this.address();
    return a ? (a.administrativeArea || '').toLowerCase() : undefined;
  }

  /** "street, neighbourhood" (70 characters at most) + two blanks + the state as written. */
  getSublocation(): string | undefined {
    const a = this.address();
    if (!a) return undefined;
    const line = [a.thoroughfare, a.subLocality].filter((t) => !!t).join(', ');
    return `${truncateText(line, 70)}  ${a.administrativeArea || ''}`;
  }

  private address(): GeocodedAddress | undefined {
    return this.last?.isLocationAvailable && this.last.location ? this.last.location : undefined;
  }

  private async onFix(fix: PositionFix | null, error: unknown, stop: () => void): Promise<void> {
    if (!fix || error) {
      this.publishNoPosition();
      stop();
      return;
    }
    try {
      const { addresses } = await this.geocoder.reverse({ latitude: fix.latitude, longitude: fix.longitude, ...GEOCODER_OPTIONS });
      if (!addresses.length) throw new Error('no address');
      this.publish({ isLocationAvailable: true, location: addresses[0], latitude: fix.latitude, longitude: fix.longitude });
    } catch {
      this.publishNoPosition();
    }
    stop();
  }

  private publishNoPosition(): void {
    this.publish({ isLocationAvailable: false, location: null, latitude: '', longitude: '' });
  }

  private publish(record: LocationRecord): void {
    this.last = record;
    this.location.next(record);
  }

  private async stopWatch(): Promise<void> {
    const id = this.watchId;
    if (id !== undefined) await this.clear(id);
  }

  private async clear(id: string): Promise<void> {
    if (this.watchId === id) this.watchId = undefined;
    await this.position.clearWatch({ id }).catch(() => undefined);
  }
}

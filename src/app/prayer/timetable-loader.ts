import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_FILES } from '../platform/app-files';
import { PLACES_FILE, Place } from './places';
import { JAKIM_ZONES, PrayerTimeRow, zoneCode } from './prayer-time-row';
import { TimetableIndex, ZoneReference, indexTimetable, indexZones, rowsForZone } from './timetable';

export const TIMETABLE_DIR = 'assets/waktu_solat';
export const TIMETABLE_SOURCE_FILE = 'assets/waktu_solat.source.json';
/** One zone's shipped rows: `assets/waktu_solat/WLY01.json`. */
export const zoneFile = (code: string) => `${TIMETABLE_DIR}/${code}.json`;

/** Reads one zone's shipped file by its code, parsed; what it holds is checked where it is indexed. */
export const READ_TIMETABLE = new InjectionToken<(code: string) => Promise<unknown>>('READ_TIMETABLE', {
  providedIn: 'root',
  factory: () => {
    const http = inject(HttpClient);
    return (code: string) => firstValueFrom(http.get<unknown>(zoneFile(code)));
  },
});

/** The zones to match a position against: JAKIM's 60, without their rows. */
const ZONE_INDEX = indexZones(JAKIM_ZONES.map((z) => ({ zone: z.zone, negeri: z.state })));

/**
 * The shipped timetable assets: each zone's rows, read once per run and only for the zone asked
 * for; the zone reference points of the provenance file; the place table.
 */
@Injectable({ providedIn: 'root' })
export class TimetableLoader {
  private readonly read = inject(READ_TIMETABLE);
  private readonly files = inject(APP_FILES);
  private readonly zones = new Map<string, Promise<PrayerTimeRow[]>>();
  private references?: Promise<ZoneReference[]>;
  private placeTable?: Promise<readonly Place[]>;

  /** The zones a position is matched against; their rows come from `zoneRows`. */
  timetable(): Promise<TimetableIndex> {
    return Promise.resolve(ZONE_INDEX);
  }

  /**
   * The shipped rows of exactly the named zone (case ignored); none for a name that is not a current
   * zone. A failed read is not kept, so the next load reads again.
   */
  zoneRows(zone: string): Promise<PrayerTimeRow[]> {
    const code = zoneCode(zone);
    if (!code) return Promise.resolve([]);
    let rows = this.zones.get(code);
    if (!rows) {
      rows = this.read(code).then((file) => rowsForZone(indexTimetable(file), zone));
      this.zones.set(code, rows);
      rows.catch(() => this.zones.delete(code));
    }
    return rows;
  }

  /** The reference point of each zone. */
  zoneReferences(): Promise<ZoneReference[]> {
    this.references ??= this.files
      .readJson<{ zones?: ZoneReference[] }>(TIMETABLE_SOURCE_FILE)
      .then((f) => (Array.isArray(f?.zones) ? f.zones : []))
      .catch((e: unknown) => {
        this.references = undefined;
        throw e;
      });
    return this.references;
  }

  /** The shipped place table with each place's zone; empty when it cannot be read. */
  places(): Promise<readonly Place[]> {
    this.placeTable ??= this.files
      .readJson<Place[]>(PLACES_FILE)
      .then((t) => (Array.isArray(t) ? t : []))
      .catch(() => {
        this.placeTable = undefined;
        return [];
      });
    return this.placeTable;
  }
}

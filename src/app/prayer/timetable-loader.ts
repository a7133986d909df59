import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_FILES } from '../platform/app-files';
import { PLACES_FILE, Place } from './places';
import { TimetableIndex, ZoneReference, indexTimetable } from './timetable';

export const TIMETABLE_FILE = 'assets/waktu_solat.json';
export const TIMETABLE_SOURCE_FILE = 'assets/waktu_solat.source.json';

/** Reads the shipped timetable file, parsed; what it holds is checked where it is indexed. */
export const READ_TIMETABLE = new InjectionToken<() => Promise<unknown>>('READ_TIMETABLE', {
  providedIn: 'root',
  factory: () => {
    const http = inject(HttpClient);
    return () => firstValueFrom(http.get<unknown>(TIMETABLE_FILE));
  },
});

/**
 * The shipped timetable assets: the timetable itself, read and indexed once per run; the zone
 * reference points of its provenance file; the place table.
 */
@Injectable({ providedIn: 'root' })
export class TimetableLoader {
  private readonly read = inject(READ_TIMETABLE);
  private readonly files = inject(APP_FILES);
  private index?: Promise<TimetableIndex>;
  private references?: Promise<ZoneReference[]>;
  private placeTable?: Promise<readonly Place[]>;

  /** The indexed timetable; a failed read is not kept, so the next load reads again. */
  timetable(): Promise<TimetableIndex> {
    this.index ??= this.read()
      .then(indexTimetable)
      .catch((e: unknown) => {
        this.index = undefined;
        throw e;
      });
    return this.index;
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

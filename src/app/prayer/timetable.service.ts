import { Injectable, Injector, inject } from '@angular/core';
import { ApiService } from '../core/api.service';
import { APP_FILES } from '../platform/app-files';
import { PLACES_FILE, Place } from './places';
import { TimetableIndex, ZoneReference, indexTimetable } from './timetable';
import { Latest } from '../shared/latest';

export const TIMETABLE_SOURCE_FILE = 'assets/waktu_solat.source.json';

/**
 * The shipped timetable, read and indexed once per run and shared by every zone load, and the
 * zone reference points of its provenance file. Also orders overlapping zone loads: only the
 * newest one may store and reschedule.
 */
@Injectable({ providedIn: 'root' })
export class TimetableService {
  private readonly injector = inject(Injector);
  private readonly files = inject(APP_FILES);
  private index?: Promise<TimetableIndex>;
  private references?: Promise<ZoneReference[]>;
  private placeTable?: Promise<readonly Place[]>;
  private readonly loads = new Latest();

  /** The indexed timetable; a failed read is not kept, so the next load reads again. */
  timetable(): Promise<TimetableIndex> {
    this.index ??= this.injector
      .get(ApiService)
      .getWaktuSolat()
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

  /** Marks the start of a zone load; the check stays true while no load has started after it. */
  beginLoad(): () => boolean {
    return this.loads.begin();
  }
}

import { DestroyRef, Injectable, Injector, computed, effect, inject, signal, untracked } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppSettingsService } from '../core/app-settings.service';
import { StorageService } from '../core/storage.service';
import { DAY_MS, MALAYSIA_OFFSET_MS, addCalendarDays, malaysiaDay, malaysiaInstant } from '../core/malaysia-time';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { parseDateKey, toDateKey } from '../core/utils/date-key';
import { Latest } from '../shared/latest';
import { AHEAD_DAYS, missingDays, withComputedDays } from './computed-days';
import { heldEsolatRows, withEsolatDays } from './esolat-rows';
import { LocationRecord, LocationService } from './location.service';
import { findNextPrayer } from './prayer-time';
import { NextPrayer, PrayerTimeRow, zoneCode } from './prayer-time-row';
import { ReminderService } from './reminder.service';
import { TimetableIndex, placeName, zoneForPosition, zoneNamed } from './timetable';
import { TimetableLoader } from './timetable-loader';
import { currentZoneName } from './zone-names';

export const WAKTU_SOLAT_KEY = 'waktusolat';

/** The pull-to-refresh in progress; a load closes it. */
export interface RefreshGesture {
  complete(): void;
}

export interface SolatEntry {
  /** True when the Solat screen was reached back from the location settings. */
  fromSettings?: boolean;
}

/** Which held row is today's, handed out anew by every load that finds it. */
export interface TodaySlide {
  index: number;
}

type LoadCheck = () => boolean;

/**
 * The prayer times of the user's zone, for the whole app: the zone (from the position or chosen by
 * hand), its rows, the stored record the reminders and the Kiblat tab work from, the next prayer and
 * what the Solat screen shows. One instance; it listens for positions from `start()` to the end of
 * the run, so a position found while the Solat tab is closed still reloads the zone and the reminders.
 */
@Injectable({ providedIn: 'root' })
export class PrayerTimesStore {
  private readonly injector = inject(Injector);
  private readonly settings = inject(AppSettingsService);
  private readonly locations = inject(LocationService);
  private readonly timetable = inject(TimetableLoader);
  private readonly storage = inject(StorageService);

  private readonly state = {
    waktuSolat: signal<readonly PrayerTimeRow[]>([]),
    sublocation: signal(''),
    isLocationAvailable: signal(true),
    manualLocation: signal(''),
    nextPrayer: signal<NextPrayer>({}),
    todaySlide: signal<TodaySlide | undefined>(undefined),
    stored: signal<readonly PrayerTimeRow[] | undefined>(undefined),
  };

  /** The rows held for display: the zone's rows in file order, one slide each. */
  readonly waktuSolat = this.state.waktuSolat.asReadonly();
  /** Street and state in position mode; empty in manual mode. */
  readonly sublocation = this.state.sublocation.asReadonly();
  /** False shows the location prompt. */
  readonly isLocationAvailable = this.state.isLocationAvailable.asReadonly();
  /** The zone chosen by hand, as the last entry or load took it from the settings. */
  readonly manualLocation = this.state.manualLocation.asReadonly();
  readonly showImsak = computed(() => this.settings.record()?.showImsak !== false);
  readonly nextPrayer = this.state.nextPrayer.asReadonly();
  /** Today's held row after the latest load that found one. */
  readonly todaySlide = this.state.todaySlide.asReadonly();
  /** The stored rows as last written or read; undefined before the first read, or when never written. */
  readonly stored = this.state.stored.asReadonly();

  private matched = '';
  private loadDay = '';
  /** Newest load wins: an older one that ends later holds, stores and reschedules nothing. */
  private readonly loads = new Latest();
  private readonly writes = new Latest();
  /** `stored` says what the store holds (no write under way since it was set). */
  private storedKnown = false;
  // Writes land in the order they were asked for.
  private writing: Promise<void> = Promise.resolve();
  private listener?: Subscription;
  private midnight?: ReturnType<typeof setTimeout>;
  private stopped = false;

  /** The name last used for matching; empty when forgotten. */
  get location(): string {
    return this.matched;
  }
  /** Date key of the day the last load started. */
  get today(): string {
    return this.loadDay;
  }

  /** Starts reading the chosen zone's rows while the first position is still being sought. */
  readAhead(): void {
    const manual = this.settings.record()?.manualLocation;
    if (manual) void this.timetable.zoneRows(manual).catch(() => undefined);
  }

  /** The start-up entry: from then on positions and a zone chosen by hand reload the zone. */
  async start(): Promise<void> {
    await this.enter().catch(() => undefined);
  }

  /** Each time the Solat screen is about to show, and once at start-up. Resolves when the loads it started end. */
  async enter(entry: SolatEntry = {}): Promise<void> {
    // Also here, not only at start-up: a start-up that stopped early must not leave the tab deaf.
    this.listen();
    await this.renameStoredZone();
    this.state.manualLocation.set(this.settings.record()?.manualLocation ?? '');
    if (entry.fromSettings) this.matched = '';
    await Promise.all([this.reloadIfChanged(), this.showNextPrayer()]);
  }

  initializeWaktuSolatByLocation(): Promise<void> {
    this.state.waktuSolat.set([]);
    return this.loadWaktuSolatByLocation();
  }

  initializeManualWaktuSolatLocation(): Promise<void> {
    this.state.waktuSolat.set([]);
    return this.loadManualLocation();
  }

  /** Reload by the current mode, closing `refresh` when done. */
  async doRefresh(refresh: RefreshGesture): Promise<void> {
    if (this.manualLocation()) return this.loadManualLocation(refresh);
    await this.locations.getUserLocation();
    return this.loadWaktuSolatByLocation(refresh);
  }

  /** Position mode: the rows of the zone that the last published address names. */
  async loadWaktuSolatByLocation(refresh?: RefreshGesture): Promise<void> {
    const record = this.locations.getLocationData();
    if (!record?.isLocationAvailable) return this.locationNotAvailable(refresh);
    const isLatest = this.loads.begin();
    this.state.isLocationAvailable.set(true);
    const state = this.locations.getStates() ?? '';
    this.matched = placeName(this.locations.getSubadministrativeArea() ?? '', state);
    this.state.sublocation.set(this.locations.getSublocation() ?? '');
    this.loadDay = toDateKey(new Date());
    let index: TimetableIndex;
    try {
      index = await this.timetable.timetable();
    } catch {
      refresh?.complete();
      return;
    }
    let zoneRows: PrayerTimeRow[];
    try {
      zoneRows = await this.positionRows(index, record, state);
    } catch {
      refresh?.complete();
      return;
    }
    const rows = await this.withComputedDays(zoneRows);
    if (!this.hold(isLatest, rows, refresh)) return;
    await this.keep(isLatest, rows);
  }

  /** Manual mode: the rows of exactly the chosen zone. */
  async loadManualLocation(refresh?: RefreshGesture): Promise<void> {
    const isLatest = this.loads.begin();
    this.loadDay = toDateKey(new Date());
    this.state.isLocationAvailable.set(true);
    this.matched = this.manualLocation().toLowerCase();
    this.state.sublocation.set('');
    const reading = this.timetable.timetable();
    const shown = this.showNextPrayer();
    let index: TimetableIndex;
    try {
      index = await reading;
    } catch {
      refresh?.complete();
      return;
    } finally {
      await shown;
    }
    let zoneRows: PrayerTimeRow[];
    try {
      zoneRows = await this.zoneRowsOf(this.location);
    } catch {
      refresh?.complete();
      return;
    }
    const rows = await this.withComputedDays(zoneRows);
    if (!this.hold(isLatest, rows, refresh)) return;
    await this.updateWaktuSolat(rows);
    if (isLatest()) await this.showNextPrayer();
    if (isLatest()) await this.reschedule();
    if (isLatest()) this.askEsolat(isLatest, rows);
  }

  /** No position and no chosen zone: the held rows (empty after a reload) are stored as they are. */
  async locationNotAvailable(refresh?: RefreshGesture): Promise<void> {
    const isLatest = this.loads.begin();
    this.state.isLocationAvailable.set(false);
    refresh?.complete();
    await this.updateWaktuSolat(this.waktuSolat());
    if (!isLatest()) return;
    await this.showNextPrayer();
    if (isLatest()) await this.reschedule();
  }

  /**
   * A new day since the last load: the zone loads again, so today's slide, its date lines and
   * highlight and the next prayer follow (and the computed days reach far enough). Else the next
   * prayer is looked up again.
   */
  async dayMovedOn(): Promise<void> {
    if (!this.loadDay || toDateKey(new Date()) === this.loadDay) return this.showNextPrayer();
    if (this.manualLocation()) return this.loadManualLocation();
    if (this.locations.getLocationData()?.isLocationAvailable) return this.loadWaktuSolatByLocation();
    await this.showNextPrayer();
  }

  /** The next prayer from the stored rows at this moment. */
  async showNextPrayer(): Promise<void> {
    try {
      this.state.nextPrayer.set(findNextPrayer(await this.getWaktuSolat(), new Date()));
    } catch {
      // A store that cannot be read leaves the display as it was.
    }
  }

  // --- the stored record

  /** Writes an empty list when nothing is stored yet. */
  async initWaktuSolat(): Promise<void> {
    if ((await this.getWaktuSolat()) === undefined) await this.updateWaktuSolat([]);
  }

  /** Replaces the stored rows as a whole. */
  async updateWaktuSolat(rows: readonly PrayerTimeRow[]): Promise<void> {
    const isLatest = this.writes.begin();
    this.storedKnown = false;
    const write = this.writing.then(() => this.storage.set(WAKTU_SOLAT_KEY, rows));
    this.writing = write.catch(() => undefined);
    await write;
    if (!isLatest()) return;
    this.state.stored.set(rows);
    this.storedKnown = true;
  }

  /** The stored rows; undefined when never written. Not to be changed by the caller. */
  async getWaktuSolat(): Promise<readonly PrayerTimeRow[] | undefined> {
    if (this.storedKnown) return this.stored();
    const noWriteSince = this.writes.unchanged();
    const rows = await this.storage.get<PrayerTimeRow[]>(WAKTU_SOLAT_KEY);
    // A write that started meanwhile decides what is known.
    if (noWriteSince() && Array.isArray(rows)) {
      this.state.stored.set(rows);
      this.storedKnown = true;
    }
    return rows;
  }

  // --- inside

  /**
   * A zone chosen by hand under a name JAKIM no longer uses is stored under its current zone,
   * without asking; the load that follows reschedules the reminders.
   */
  private async renameStoredZone(): Promise<void> {
    const stored = this.settings.record()?.manualLocation ?? '';
    if (!stored || currentZoneName(stored) === stored) return;
    const refs = await this.timetable.zoneReferences().catch(() => []);
    const record = this.locations.getLocationData();
    const position = typeof record?.latitude === 'number' && typeof record.longitude === 'number'
      ? { latitude: record.latitude, longitude: record.longitude } : undefined;
    const current = currentZoneName(stored, position, refs);
    // Read again: the user may have chosen meanwhile.
    if (current && this.settings.record()?.manualLocation === stored) {
      await this.settings.updateAppSettings({ key: 'manualLocation', value: current }).catch(() => undefined);
    }
  }

  /** The entry's check: reload when the zone source differs from what was last matched. */
  private reloadIfChanged(): Promise<void> {
    const manual = this.manualLocation();
    if (!manual && this.location !== this.locations.getSubadministrativeArea()) return this.initializeWaktuSolatByLocation();
    if (manual && this.location !== manual.toLowerCase()) return this.initializeManualWaktuSolatLocation();
    return Promise.resolve();
  }

  /** Once per run: positions, and a zone chosen or given up in the settings, reload the zone at once. */
  private listen(): void {
    if (this.listener) return;
    this.listener = this.locations.location.subscribe((r) => this.onRecord(r));
    this.followManualZone();
    this.followTheDay();
  }

  /** At Malaysian midnight, and each time the app comes back to the front, the day may have moved on. */
  private followTheDay(): void {
    const moved = () => {
      this.armMidnight();
      void this.dayMovedOn().catch(() => undefined);
    };
    const front = this.injector.get(APP_LIFECYCLE).onFront(moved).catch(() => undefined);
    this.armMidnight();
    // An injector that ends (tests, the benchmarks in Node) must not keep a timer of hours alive.
    this.injector.get(DestroyRef).onDestroy(() => {
      this.stopped = true;
      clearTimeout(this.midnight);
      void front.then((handle) => handle?.remove());
    });
  }

  private armMidnight(): void {
    clearTimeout(this.midnight);
    if (this.stopped) return;
    const now = Date.now();
    const tomorrow = addCalendarDays(malaysiaDay(now), 1);
    const at = Date.UTC(tomorrow.year, tomorrow.month - 1, tomorrow.day) - MALAYSIA_OFFSET_MS;
    // A little past midnight: a timer that fires early must still find the new day.
    this.midnight = setTimeout(() => {
      this.armMidnight();
      void this.dayMovedOn().catch(() => undefined);
    }, at - now + 1000);
  }

  /** A zone chosen or given up in the location settings reloads at once, not only when the Solat screen shows. */
  private followManualZone(): void {
    const manual = computed(() => this.settings.record()?.manualLocation ?? '');
    let first = true;
    effect(
      () => {
        const zone = manual();
        if (first) {
          first = false;
          return;
        }
        untracked(() => {
          if (zone === this.manualLocation()) return;
          this.state.manualLocation.set(zone);
          void this.reloadIfChanged().catch(() => undefined);
        });
      },
      { injector: this.injector },
    );
  }

  private onRecord(record: LocationRecord): void {
    if (this.settings.record()?.manualLocation) return;
    const a = record.location;
    this.matched = a ? a.locality || a.subAdministrativeArea || a.administrativeArea || '' : '';
    void this.initializeWaktuSolatByLocation().catch(() => undefined);
  }

  /**
   * The rows a load found become the held ones, with today's slide, and the gesture closes.
   * False when a newer load has begun meanwhile: this one then stops here.
   */
  private hold(isLatest: LoadCheck, rows: readonly PrayerTimeRow[], refresh?: RefreshGesture): boolean {
    refresh?.complete();
    if (!isLatest()) return false;
    this.state.waktuSolat.set(rows);
    let at = -1;
    rows.forEach((r, i) => {
      if (r.TARIKH === this.today) at = i;
    });
    if (at >= 0) this.state.todaySlide.set({ index: at });
    return true;
  }

  /** Held rows become the stored record, the reminders follow and the next prayer is shown anew. */
  private async keep(isLatest: LoadCheck, rows: readonly PrayerTimeRow[]): Promise<void> {
    await this.updateWaktuSolat(rows);
    if (isLatest()) await this.reschedule();
    if (isLatest()) await this.showNextPrayer();
    if (isLatest()) this.askEsolat(isLatest, rows);
  }

  /** Ends when the latest e-Solat request (and the load it caused) has ended; for tests and the tools. */
  esolatSettled(): Promise<void> {
    return this.asking;
  }

  private asking: Promise<void> = Promise.resolve();

  /**
   * Days of today or the coming 60 that are computed, not published: JAKIM's e-Solat is asked for
   * that year. A year it gives whole is stored, and the zone loads again with it (the reminders
   * follow); anything else changes nothing and is asked again later.
   */
  private askEsolat(isLatest: LoadCheck, rows: readonly PrayerTimeRow[]): void {
    const now = Date.now();
    const today = malaysiaDay(now);
    const from = malaysiaInstant(today.year, today.month, today.day);
    const to = from + AHEAD_DAYS * DAY_MS;
    const due = rows.find((r) => {
      if (!r.DIKIRA) return false;
      const [y, m, d] = parseDateKey(r.TARIKH);
      const at = malaysiaInstant(y, m + 1, d);
      return at >= from && at <= to;
    });
    const code = due && zoneCode(due.ZON);
    if (!due || !code) return;
    // The client and its checks load only now: most starts never need them.
    this.asking = import('./esolat-years')
      .then(({ EsolatYears }) => this.injector.get(EsolatYears).fetch(code, due.TAHUN, now))
      .then(async (stored) => {
        if (!stored || !isLatest()) return;
        if (this.manualLocation()) await this.loadManualLocation();
        else await this.loadWaktuSolatByLocation();
      })
      .catch(() => undefined);
  }

  /** The zone's shipped rows, with the days e-Solat gave since. */
  private async zoneRowsOf(zone: string): Promise<PrayerTimeRow[]> {
    const shipped = await this.timetable.zoneRows(zone);
    const code = zoneCode(zone);
    if (!code || !shipped.length) return shipped;
    return withEsolatDays(shipped, await heldEsolatRows(this.storage, code));
  }

  /** Looked up on use: the reminders read the stored record from this store. */
  private reschedule(): Promise<void> {
    return this.injector.get(ReminderService).requestPermission();
  }

  /** The zone's rows, with the days the shipped table lacks computed on the device. */
  private async withComputedDays(rows: readonly PrayerTimeRow[]): Promise<readonly PrayerTimeRow[]> {
    // Most loads: the shipped table reaches far enough, and nothing more is read.
    if (!rows.length || !missingDays(rows, Date.now()).length) return rows;
    const refs = await this.timetable.zoneReferences().catch(() => []);
    return withComputedDays(rows, Date.now(), refs);
  }

  /** The rows of the zone that covers the position (see `zoneForPosition`); none outside Malaysia. */
  private async positionRows(index: TimetableIndex, record: LocationRecord, state: string): Promise<PrayerTimeRow[]> {
    const a = record.location;
    const inMalaysia = a?.countryCode?.toUpperCase() === 'MY' || a?.countryName?.toLowerCase() === 'malaysia';
    const named = zoneNamed(index, this.location, state);
    if (named) return this.zoneRowsOf(named);
    const [places, refs] = await Promise.all([
      this.timetable.places(),
      this.timetable.zoneReferences().catch(() => []),
    ]);
    const found = zoneForPosition(index, places, refs, {
      name: this.location,
      state,
      inMalaysia,
      latitude: typeof record.latitude === 'number' ? record.latitude : undefined,
      longitude: typeof record.longitude === 'number' ? record.longitude : undefined,
    });
    return found ? this.zoneRowsOf(found.zone) : [];
  }
}

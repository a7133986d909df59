import { Injectable, Injector, inject, signal } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { AppSettingsService } from '../core/app-settings.service';
import { toDateKey } from '../core/utils/date-key';
import { LocationRecord, LocationService } from './location.service';
import { NextPrayer, PrayerTimeRow } from './prayer-time-row';
import { missingDays, withComputedDays } from './computed-days';
import { ReminderService } from './reminder.service';
import { TimetableIndex, placeName, rowsForZone, zoneForPosition, zoneNamed } from './timetable';
import { TimetableService } from './timetable.service';
import { WaktuSolatService } from './waktu-solat.service';
import { Latest } from '../shared/latest';

/** The pull-to-refresh in progress; a load closes it. */
export interface RefreshGesture {
  complete(): void;
}

export interface PanelEntry {
  /** True when the screen was reached back from the location settings. */
  fromSettings?: boolean;
}

/**
 * Chooses the user's zone from the position or the zone picked by hand, holds its rows, stores
 * them for the rest of the app and has the reminders rescheduled. The Solat screen provides one;
 * the start-up run keeps another that is never shown and listens for positions for the whole run.
 */
@Injectable()
export class PrayerPanel {
  private readonly settings = inject(AppSettingsService);
  private readonly locations = inject(LocationService);
  private readonly timetable = inject(TimetableService);
  private readonly waktuSolatService = inject(WaktuSolatService);
  private readonly reminders = inject(ReminderService);

  private readonly state = {
    waktuSolat: signal<readonly PrayerTimeRow[]>([]),
    sublocation: signal(''),
    isLocationAvailable: signal(true),
    manualLocation: signal(''),
    showImsak: signal(true),
    isAuthenticated: signal(false),
    nextPrayer: signal<NextPrayer>({}),
  };
  private readonly todaySlide = new Subject<number>();

  /** The rows held for display: the zone's rows in file order. */
  readonly waktuSolat = this.state.waktuSolat.asReadonly();
  readonly sublocation = this.state.sublocation.asReadonly();
  /** False shows the location prompt. */
  readonly isLocationAvailable = this.state.isLocationAvailable.asReadonly();
  readonly manualLocation = this.state.manualLocation.asReadonly();
  readonly showImsak = this.state.showImsak.asReadonly();
  readonly isAuthenticated = this.state.isAuthenticated.asReadonly();
  readonly nextPrayer = this.state.nextPrayer.asReadonly();
  /** Index of the held row to show (today's), after each load. */
  readonly slideTo: Observable<number> = this.todaySlide.asObservable();

  private matched = '';
  private loadDay = '';

  /** The name last used for matching; empty when forgotten. */
  get location(): string {
    return this.matched;
  }
  /** Date key of the day the last load started. */
  get today(): string {
    return this.loadDay;
  }

  private listener?: Subscription;
  // Newest load of this panel decides what it holds.
  private readonly heldLoad = new Latest();
  // Own writes in progress.
  private storing = 0;

  /** Each time the screen is about to show (and once at start-up). Resolves when the loads it started end. */
  async enter(entry: PanelEntry = {}): Promise<void> {
    const record = this.settings.variables;
    this.state.isAuthenticated.set(record?.authSettings?.isAuthenticated === true);
    this.listen();
    this.state.showImsak.set(record?.showImsak !== false);
    this.state.manualLocation.set(record?.manualLocation ?? '');
    if (entry.fromSettings) this.matched = '';
    const manual = this.manualLocation();
    const work: Promise<void>[] = [];
    if (!manual && this.location !== this.locations.getSubadministrativeArea()) {
      work.push(this.initializeWaktuSolatByLocation());
    }
    if (manual && this.location !== manual.toLowerCase()) work.push(this.initializeManualWaktuSolatLocation());
    work.push(this.showNextPrayer());
    await Promise.all(work);
  }

  /** When the screen is left: stops listening for positions. */
  leave(): void {
    this.listener?.unsubscribe();
    this.listener = undefined;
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
    const isLatestLoad = this.timetable.beginLoad();
    const isMine = this.heldLoad.begin();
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
    const rows = await this.withComputedDays(await this.positionRows(index, record, state));
    this.hold(isMine, rows);
    refresh?.complete();
    if (!isLatestLoad()) return;
    await this.store(rows);
    if (isLatestLoad()) await this.reminders.requestPermission();
    if (isMine()) await this.showNextPrayer();
  }

  /** Manual mode: the rows of exactly the chosen zone. */
  async loadManualLocation(refresh?: RefreshGesture): Promise<void> {
    const isLatestLoad = this.timetable.beginLoad();
    const isMine = this.heldLoad.begin();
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
    const rows = await this.withComputedDays(rowsForZone(index, this.location));
    this.hold(isMine, rows);
    refresh?.complete();
    if (!isLatestLoad()) return;
    await this.store(rows);
    if (isMine()) await this.showNextPrayer();
    if (isLatestLoad()) await this.reminders.requestPermission();
  }

  /** No position and no chosen zone: the held rows (empty after a reload) are stored as they are. */
  async locationNotAvailable(refresh?: RefreshGesture): Promise<void> {
    const isLatestLoad = this.timetable.beginLoad();
    this.state.isLocationAvailable.set(false);
    refresh?.complete();
    await this.store(this.waktuSolat());
    await this.showNextPrayer();
    if (isLatestLoad()) await this.reminders.requestPermission();
  }

  async showNextPrayer(): Promise<void> {
    try {
      this.state.nextPrayer.set(await this.waktuSolatService.getSolatNameAndTime());
    } catch {
      // A store that cannot be read leaves the display as it was.
    }
  }

  /** Writes the rows; this panel asks for the next prayer itself afterwards. */
  private async store(rows: readonly PrayerTimeRow[]): Promise<void> {
    this.storing++;
    try {
      await this.waktuSolatService.updateWaktuSolat(rows);
    } finally {
      this.storing--;
    }
  }

  private listen(): void {
    this.listener?.unsubscribe();
    this.listener = this.locations.location.subscribe((r) => this.onRecord(r));
    // A newer load of another panel may store the rows this panel's own load gave up on.
    this.listener.add(
      this.waktuSolatService.stored.subscribe(() => {
        if (!this.storing) void this.showNextPrayer();
      }),
    );
  }

  private onRecord(record: LocationRecord): void {
    if (this.settings.variables?.manualLocation) return;
    const a = record.location;
    this.matched = a ? a.locality || a.subAdministrativeArea || a.administrativeArea || '' : '';
    void this.initializeWaktuSolatByLocation().catch(() => undefined);
  }

  private hold(isMine: () => boolean, rows: readonly PrayerTimeRow[]): void {
    if (!isMine()) return;
    this.state.waktuSolat.set(rows);
    let at = -1;
    rows.forEach((r, i) => {
      if (r.TARIKH === this.today) at = i;
    });
    if (at >= 0) this.todaySlide.next(at);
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
    if (named) return rowsForZone(index, named);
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
    return found ? rowsForZone(index, found.zone) : [];
  }
}

/** Makes panels; holds the start-up one for the whole run. */
@Injectable({ providedIn: 'root' })
export class PrayerPanels {
  private readonly injector = inject(Injector);
  private background?: PrayerPanel;

  /** A panel of its own, outside any screen (a screen provides its own: `providers: [PrayerPanel]`). */
  create(): PrayerPanel {
    return Injector.create({ providers: [PrayerPanel], parent: this.injector }).get(PrayerPanel);
  }

  /** The start-up run: one entry on a panel that is never shown and never left. */
  async startBackground(): Promise<void> {
    // Read and index the timetable while the first position fix is still being sought.
    void this.injector.get(TimetableService).timetable().catch(() => undefined);
    this.background ??= this.create();
    await this.background.enter().catch(() => undefined);
  }
}

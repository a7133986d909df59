import { Injectable, computed, inject, signal } from '@angular/core';
import { truncateText } from '../core/utils/text';
import { COMPASS_HEADING } from '../platform/heading';
import { VIBRATION } from '../platform/haptics';
import { DEVICE_POSITION, PositionFix } from '../platform/position';
import { SOUND_CUES, SoundCue } from '../platform/sound-cue';
import { solatIconFor } from '../prayer/solat-display';
import { WaktuSolatService } from '../prayer/waktu-solat.service';
import { LatLon, compassValueFor, qiblaDirection, shownBearing, turnTowards } from './qibla-bearing';

export const ALIGNMENT_SOUND = 'assets/audio/kiblat.mp3';
/** Where the alignment sound starts in its file, seconds. */
export const ALIGNMENT_SOUND_FROM = 0.5;
export const ALIGNMENT_VIBRATION_MS = 500;
export const ZONE_TEXT_LENGTH = 95;

/**
 * The Kiblat screen's state and its watches: the position and the compass while the screen is
 * shown, the bearing to the Kaaba, the turn of the compass picture and the alignment signals.
 * One per screen (the screen provides it). Signals change only when a shown value changes, so a
 * compass reading that moves less than a whole degree costs no redraw.
 */
@Injectable()
export class QiblaFinder {
  private readonly heading = inject(COMPASS_HEADING);
  private readonly position = inject(DEVICE_POSITION);
  private readonly vibration = inject(VIBRATION);
  private readonly cues = inject(SOUND_CUES);
  private readonly waktuSolat = inject(WaktuSolatService);

  readonly currentLocation = signal<LatLon | null>(null, {
    equal: (a, b) => a === b || (!!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude),
  });
  readonly showSpinner = signal(true);
  /** The compass gives no heading: none on the device, refused, or the last reading carried none. */
  readonly noCompass = signal(false);
  /** iOS shows no readings until the user allows them from a tap. */
  readonly needsCompassPermission = signal(false);
  readonly kiblatLocationDeg = signal(0);
  /** Heading minus the qibla direction, whole degrees 0 to 359; null before a heading is known. */
  readonly compassValue = signal<number | null>(null);
  /** The picture's accumulated rotation, degrees, unbounded. */
  readonly kiblatLocation = signal(0);
  readonly aligned = computed(() => this.compassValue() === 0);

  readonly hasSolatData = signal(true);
  readonly solatName = signal('');
  readonly solatTime = signal('');
  readonly solatAmPm = signal('');
  readonly solatLocation = signal('');
  readonly solatIcon = signal('');

  private rot = 0;
  /** The qibla direction for the current position, degrees between −180 and 180. */
  private qibla = 0;
  private audioIsPlaying = false;
  private cue?: SoundCue;
  /** Counts entries and leaves: a watch id that arrives for an older visit is stopped at once. */
  private visit = 0;
  private shown = false;
  private headingId?: string;
  private positionId?: string;

  /** The screen is about to show. */
  enter(): void {
    this.showSpinner.set(true);
    this.hasSolatData.set(true);
    void this.showNextPrayer();
    this.cue?.destroy();
    this.cue = this.cues.create(ALIGNMENT_SOUND);
    this.audioIsPlaying = false;
  }

  /** The screen has appeared: the compass first, then the position. */
  afterEnter(): void {
    if (this.shown) return;
    this.shown = true;
    const visit = ++this.visit;
    void this.startHeading(visit);
    void this.lookForPosition(visit);
  }

  /** The screen is left: both watches stop, and the sound with them. */
  leave(): void {
    this.shown = false;
    this.visit++;
    const { headingId, positionId } = this;
    this.headingId = this.positionId = undefined;
    if (headingId) void this.heading.clearWatch({ id: headingId }).catch(() => undefined);
    if (positionId) void this.position.clearWatch({ id: positionId }).catch(() => undefined);
    this.needsCompassPermission.set(false);
    this.showSpinner.set(true);
    this.cue?.destroy();
    this.cue = undefined;
    this.audioIsPlaying = false;
  }

  /** From the tap on the compass button (iOS): ask, then start the watch. */
  allowCompass(): void {
    const visit = this.visit;
    // Asked before any await: iOS takes the request only within the tap.
    void this.heading.requestPermission().then(
      (answer) => {
        if (visit !== this.visit || !this.shown) return;
        this.needsCompassPermission.set(false);
        if (answer === 'granted') void this.startHeading(visit);
        else this.noCompass.set(true);
      },
      () => undefined,
    );
  }

  /** One compass reading: degrees, or null for a reading without a heading. */
  reading(h: number | null): void {
    if (h === null) {
      this.noCompass.set(true);
      this.compassValue.set(null);
      return;
    }
    this.noCompass.set(false);
    if (!this.currentLocation()) return;
    const value = compassValueFor(h, this.qibla);
    if (value !== this.compassValue()) {
      this.compassValue.set(value);
      this.rot = turnTowards(this.rot, value);
      this.kiblatLocation.set(this.rot);
    }
    if (value === 0) this.signalAlignment();
    this.showSpinner.set(false);
  }

  private signalAlignment(): void {
    void this.vibration.vibrate({ duration: ALIGNMENT_VIBRATION_MS });
    const cue = this.cue;
    if (!cue || this.audioIsPlaying) return;
    this.audioIsPlaying = true;
    // Ended, stopped or refused: the next aligned reading may play it again.
    const done = () => {
      if (cue === this.cue) this.audioIsPlaying = false;
    };
    cue.play({ fromSeconds: ALIGNMENT_SOUND_FROM }).then(done, done);
  }

  private async startHeading(visit: number): Promise<void> {
    try {
      const permission = await this.heading.checkPermission();
      if (visit !== this.visit) return;
      if (permission === 'prompt') {
        this.needsCompassPermission.set(true);
        return;
      }
      if (permission === 'denied') {
        this.noCompass.set(true);
        return;
      }
      const id = await this.heading.watch((h) => {
        if (visit === this.visit) this.reading(h);
      });
      if (visit !== this.visit) {
        void this.heading.clearWatch({ id }).catch(() => undefined);
        return;
      }
      this.headingId = id;
    } catch {
      if (visit === this.visit) this.noCompass.set(true);
    }
  }

  private async lookForPosition(visit: number): Promise<void> {
    try {
      if ((await this.position.checkPermission()).location === 'denied') {
        if (visit !== this.visit) return;
        this.currentLocation.set(null);
        this.showSpinner.set(false);
        return;
      }
      if (visit !== this.visit) return;
      const id = await this.position.watch({ enableHighAccuracy: true }, (fix) => {
        if (visit === this.visit) this.located(fix);
      });
      if (visit !== this.visit) {
        void this.position.clearWatch({ id }).catch(() => undefined);
        return;
      }
      this.positionId = id;
    } catch {
      // No watch: the screen offers the settings page instead of waiting for ever.
      if (visit === this.visit) this.showSpinner.set(false);
    }
  }

  private located(fix: PositionFix | null): void {
    this.showSpinner.set(false);
    if (!fix) {
      this.currentLocation.set(null);
      return;
    }
    const at = { latitude: fix.latitude, longitude: fix.longitude };
    this.currentLocation.set(at);
    this.qibla = qiblaDirection(at);
    this.kiblatLocationDeg.set(shownBearing(at));
  }

  private async showNextPrayer(): Promise<void> {
    try {
      const next = await this.waktuSolat.getSolatNameAndTime();
      const name = next.solatName ?? '';
      const [clock = '', ampm = ''] = (next.solatTime ?? '').split(' ');
      const zone = next.location ? truncateText(next.location, ZONE_TEXT_LENGTH) : '';
      this.solatName.set(name);
      this.solatTime.set(clock);
      this.solatAmPm.set(ampm);
      this.solatLocation.set(zone);
      this.solatIcon.set(solatIconFor(name) ?? '');
      this.hasSolatData.set(!!(name && clock && ampm && zone));
    } catch {
      this.hasSolatData.set(false);
    }
  }
}

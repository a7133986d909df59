import {
  ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, signal, untracked,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonButton } from '@ionic/angular/standalone/directives/proxies';
import { IonRange } from '@ionic/angular/standalone/directives/range';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import { AUDIO_PLAYER } from '../platform/audio-player';
import type { AzanFile } from './app.component';

export const AZAN_FOLDER = 'assets/audio/azan/full/';
export const AZAN_TITLE = 'Mizwari (Azan)';

/**
 * The floating bar that plays the full azan of a tapped notification. While a recording is
 * loaded (playing or paused) it keeps it, whatever later taps name; it hides when the
 * recording has played to its end.
 */
@Component({
  selector: 'app-azan-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonRange],
  template: `
    @if (hasAudio()) {
      <div class="bar" role="region" aria-label="Azan">
        @if (azanIsPlaying()) {
          <ion-button fill="clear" class="toggle pause" aria-label="Jeda" (click)="pauseAzan()">
            <ion-icon aria-hidden="true" slot="icon-only" name="pause"></ion-icon>
          </ion-button>
        } @else {
          <ion-button fill="clear" class="toggle play" aria-label="Main" (click)="playAzan()">
            <ion-icon aria-hidden="true" slot="icon-only" name="play"></ion-icon>
          </ion-button>
        }
        <ion-range
          aria-label="Kedudukan azan"
          [min]="0"
          [max]="audioDuration()"
          [step]="0.1"
          [value]="audioProgressValue()"
          [disabled]="!azanIsPlaying()"
          (ionKnobMoveStart)="knobMovedStart()"
          (ionKnobMoveEnd)="knobMovedEnd($event)"
          (ionInput)="seekAzan($event)"
        ></ion-range>
      </div>
    }
  `,
  styles: `
    :host {
      position: fixed;
      left: 8px;
      right: 8px;
      /* Above the tab bar (58 px) and the home indicator. */
      bottom: calc(66px + var(--ion-safe-area-bottom, 0px));
      z-index: 1000;
      pointer-events: none;
    }
    .bar {
      pointer-events: auto;
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 0 12px 0 4px;
      height: 52px;
      border-radius: 26px;
      background: #ffffff;
      box-shadow: 0 4px 16px rgba(15, 32, 99, 0.35);
    }
    .toggle {
      --color: #0f2063;
      margin: 0;
    }
    ion-range {
      flex: 1;
      --bar-background: #d7dcea;
      --bar-background-active: #ed1e28;
      --knob-background: #ed1e28;
      padding: 0 8px;
    }
  `,
})
export class AzanPlayerComponent {
  /** The tapped notification's recording; a new record counts as a new tap. */
  readonly soundFile = input<AzanFile | undefined>(undefined);

  private readonly player = inject(AUDIO_PLAYER).create();

  protected readonly hasAudio = signal(false);
  protected readonly azanIsPlaying = signal(false);
  protected readonly audioDuration = signal(0);
  protected readonly audioProgressValue = signal(0);
  private knobMoved = false;

  constructor() {
    addIcons({ play, pause });
    this.player.onLoaded((d) => this.audioDuration.set(Number.isFinite(d) ? d : 0));
    this.player.onPosition(() => this.updateAudioTrack());
    this.player.onEnded(() => this.audioEnd());
    inject(DestroyRef).onDestroy(() => this.player.destroy());
    effect(() => {
      this.soundFile();
      untracked(() => this.playAzan());
    });
  }

  playAzan(): void {
    const file = this.soundFile()?.file;
    if (!file) return;
    this.hasAudio.set(true);
    // The recording already loaded goes on, whatever a later tap names.
    if (!this.player.source) this.player.setSource(AZAN_FOLDER + file);
    this.player.setTitle(AZAN_TITLE);
    this.player.play();
    this.azanIsPlaying.set(true);
  }

  pauseAzan(): void {
    this.player.pause();
    this.azanIsPlaying.set(false);
  }

  /** Moves playback only while the user holds the knob of a playing bar. */
  seekAzan(event: Event): void {
    if (!this.azanIsPlaying() || !this.knobMoved) return;
    const value = rangeValue(event);
    if (value !== undefined) this.player.seekTo(value);
  }

  knobMovedStart(): void {
    this.knobMoved = true;
  }

  knobMovedEnd(event: Event): void {
    // The release position counts as the last move of the hold.
    this.seekAzan(event);
    this.knobMoved = false;
  }

  updateAudioTrack(): void {
    this.audioProgressValue.set(this.player.position());
    // A stream without a length header may report its length only once it plays.
    const d = this.player.duration();
    if (Number.isFinite(d) && d > 0 && d !== this.audioDuration()) this.audioDuration.set(d);
  }

  audioEnd(): void {
    this.azanIsPlaying.set(false);
    this.player.setSource(null);
    this.hasAudio.set(false);
    this.audioProgressValue.set(0);
  }
}

function rangeValue(event: Event): number | undefined {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

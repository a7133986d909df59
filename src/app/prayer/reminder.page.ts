/*
 * Shows and edits the reminder of one prayer, which is taken from the `solat` query parameter.
 * Entering the page copies the stored choice into signals that drive the marks and the label; a
 * tap changes those signals first and then queues a write. Queued writes run one at a time, each
 * building its value from the record as it stands at its turn and rescheduling the notices
 * afterwards. Previews are separate from this: they use one player, opened on entry and closed on
 * leaving, and change no setting.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonNote, IonPicker,
  IonPickerColumn, IonPickerColumnOption, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { ShellBackButton } from '../shell/back-button.component';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { addIcons } from 'ionicons';
import { playCircleOutline, stopCircleOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { AppSettingsService } from '../core/app-settings.service';
import {
  PRE_AZAN_KEYS, PreAzanKey, SOUND_KEYS, SettingsRecord, SoundKey, defaultSettingsRecord,
} from '../core/settings-record';
import { AUDIO_PLAYER } from '../platform/audio-player';
import { PreviewPlayer } from '../shared/preview-player';
import { ReminderService } from './reminder.service';
import {
  PRE_AZAN_OPTIONS, SOUND_OPTIONS, SoundOption, prayerKeyOf, selectedPreAzan, selectedSound, withOnly,
} from './reminder-options';

/**
 * Pairs each settings key with the type of its own value, so a sound map cannot be sent under the
 * pre-azan key.
 */
type ReminderChange =
  | { key: 'reminderSettings'; value: SettingsRecord['reminderSettings'] }
  | { key: 'preAzanReminderSettings'; value: SettingsRecord['preAzanReminderSettings'] };

/** One prayer's reminder: the pre-azan notice and the azan sound, each written and rescheduled at once. */
@Component({
  selector: 'app-reminder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel,
    IonNote, IonIcon, IonButton, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/waktu-solat" text=""></ion-back-button></ion-buttons>
        <ion-title>Peringatan Solat {{ solat() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full" class="pre-azan">
        <ion-item button detail="false" class="pre-azan-row" (click)="openPicker()">
          <ion-label>Pra-Peringatan Azan</ion-label>
          <ion-note slot="end" class="pre-azan-label">{{ preAzanLabel() }}</ion-note>
        </ion-item>
      </ion-list>

      <ion-list lines="full" class="sounds">
        <ion-list-header><ion-label>Azan</ion-label></ion-list-header>
        @for (o of options; track o.key) {
          <!-- The row is not a control itself: its choosing button and its listening button sit side by side. -->
          <ion-item
            detail="false"
            class="sound"
            [class.selected]="selectedAudio() === o.key"
            [attr.data-key]="o.key"
            (click)="selectSound(o)"
          >
            <button type="button" class="choose" [attr.aria-pressed]="selectedAudio() === o.key">
              <ion-icon class="sound-icon" [src]="o.icon" aria-hidden="true"></ion-icon>
              <span>{{ o.title }}</span>
            </button>
            @if (o.preview) {
              @if (currentAudio() === o.preview) {
                <ion-button slot="end" fill="clear" class="stop" [attr.aria-label]="'Henti ' + o.title" (click)="stopPreview($event)">
                  <ion-icon aria-hidden="true" slot="icon-only" name="stop-circle-outline"></ion-icon>
                </ion-button>
              } @else {
                <ion-button slot="end" fill="clear" class="play" [attr.aria-label]="'Dengar ' + o.title" (click)="playPreview(o, $event)">
                  <ion-icon aria-hidden="true" slot="icon-only" name="play-circle-outline"></ion-icon>
                </ion-button>
              }
            }
            <img
              slot="end"
              class="check"
              src="assets/icon/sound/check.svg"
              alt=""
              [style.visibility]="selectedAudio() === o.key ? 'visible' : 'hidden'"
            />
          </ion-item>
        }
      </ion-list>

      <ion-modal class="pre-azan-picker" [isOpen]="pickerOpen()" [initialBreakpoint]="1" [breakpoints]="[0, 1]" (didDismiss)="pickerOpen.set(false)">
        <ng-template>
          <ion-toolbar>
            <ion-buttons slot="start"><ion-button class="cancel" (click)="cancelPicker()">Batal</ion-button></ion-buttons>
            <ion-buttons slot="end"><ion-button class="done" strong (click)="confirmPicker()">Selesai</ion-button></ion-buttons>
          </ion-toolbar>
          <ion-picker>
            <ion-picker-column id="preAzanReminder" [value]="pickerValue()" (ionChange)="pickerValue.set($any($event).detail.value)">
              @for (p of preAzanOptions; track p.key) {
                <ion-picker-column-option [value]="p.key">{{ p.label }}</ion-picker-column-option>
              }
            </ion-picker-column>
          </ion-picker>
        </ng-template>
      </ion-modal>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #ffffff;
    }
    ion-list-header {
      font-weight: 600;
      color: #0f2063;
    }
    .pre-azan-label {
      font-size: 0.9375rem;
      color: #0f2063;
    }
    .sound.selected {
      --background: #eceef3;
    }
    .sound-icon {
      flex: none;
      font-size: 1.5rem;
      color: #245d8d;
    }
    .choose {
      flex: 1;
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 48px;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    .check {
      width: 22px;
      height: 22px;
      margin-inline-start: 8px;
    }
    ion-button.play,
    ion-button.stop {
      --color: #245d8d;
      min-width: 48px;
      height: 48px;
      margin: 0;
      font-size: 1rem;
    }
    .pre-azan-picker {
      --height: auto;
    }
  `,
})
export class ReminderPage implements OnDestroy {
  private readonly settings = inject(AppSettingsService);
  private readonly reminders = inject(ReminderService);
  /**
   * Declared ahead of `currentAudio`, which takes its signal from this object; field initialisers
   * run in order.
   */
  private readonly preview = new PreviewPlayer(inject(AUDIO_PLAYER));

  protected readonly options = SOUND_OPTIONS;
  protected readonly preAzanOptions = PRE_AZAN_OPTIONS;

  /** The prayer as the Solat screen names it, e.g. "Asar". */
  protected readonly solat = toSignal(inject(ActivatedRoute).queryParamMap.pipe(map((q) => q.get('solat') ?? '')), {
    initialValue: '',
  });
  /**
   * "Asar" gives "asar"; an absent or unknown name gives undefined, and then nothing is loaded or
   * written.
   */
  private readonly prayer = computed(() => prayerKeyOf(this.solat()));

  /**
   * Undefined marks no row, which is also the result when no stored sound key is true.
   */
  protected readonly selectedAudio = signal<SoundKey | undefined>(undefined);
  /**
   * A position in `PRE_AZAN_OPTIONS`, not a number of minutes: "10" is at index 2 and shows "10
   * min". Index 0 is "Tiada".
   */
  protected readonly preAzanIndex = signal(0);
  protected readonly preAzanLabel = computed(() => PRE_AZAN_OPTIONS[this.preAzanIndex()]?.label ?? '');
  /**
   * Holds the path of the preview that is playing. The template compares it with each option's
   * `preview` to choose between the play and the stop button.
   */
  protected readonly currentAudio = this.preview.current;
  protected readonly pickerOpen = signal(false);
  /**
   * The picker's working value while it is open; it reaches the settings only through
   * `confirmPicker`.
   */
  protected readonly pickerValue = signal<PreAzanKey>('none');

  // Writes go one after the other: each reads the stored record, so overlapping ones could undo each other.
  private writes: Promise<void> = Promise.resolve();

  constructor() {
    // The template refers to these two icons by name, and standalone Ionic finds a named icon only
    // once it is registered.
    addIcons({ playCircleOutline, stopCircleOutline });
  }

  /**
   * Ionic keeps pages alive in its stack, so loading here rather than in the constructor refreshes
   * the marks at each entry. The player is opened before the early return, so previews work even
   * when the prayer is unknown.
   */
  ionViewWillEnter(): void {
    this.preview.open();
    const record = this.settings.record();
    const prayer = this.prayer();
    if (!prayer || !record) return;
    this.selectedAudio.set(selectedSound(record.reminderSettings?.[prayer]));
    const pre = selectedPreAzan(record.preAzanReminderSettings?.[prayer]);
    // With no true key `pre` is undefined and `findIndex` gives -1, which is raised to 0, so the
    // label reads "Tiada" instead of going blank.
    this.preAzanIndex.set(Math.max(0, PRE_AZAN_OPTIONS.findIndex((o) => o.key === pre)));
  }

  /**
   * Leaving does not always destroy the page, so the preview is closed here too; otherwise it
   * could play on behind the next screen.
   */
  ionViewWillLeave(): void {
    this.preview.close();
  }

  ngOnDestroy(): void {
    this.preview.close();
  }

  /**
   * The promise resolves once the write and the reschedule have ended, and also when either of
   * them failed.
   */
  protected selectSound(option: SoundOption): Promise<void> {
    const prayer = this.prayer();
    if (!prayer) return Promise.resolve();
    // Marks the row at once, without waiting for earlier writes in the queue.
    this.selectedAudio.set(option.key);
    return this.write(() => {
      // Read inside the callback, so it includes what earlier queued writes stored. The defaults
      // stand in when there is no record yet.
      const current = this.settings.record()?.reminderSettings ?? defaultSettingsRecord().reminderSettings;
      // Choosing "beep" for Asar sets `beep` true and the other sound keys false in a copy, with
      // the other prayers unchanged.
      return { key: 'reminderSettings', value: withOnly(current, prayer, SOUND_KEYS, option.key) };
    });
  }

  protected playPreview(option: SoundOption, event: Event): void {
    // The tap is on the play button, not on the row: it does not select.
    event.stopPropagation();
    // "None" and "Silent" have no preview path and show no button; the test also narrows the type
    // for `play`.
    if (option.preview) this.preview.play(option.preview);
  }

  protected stopPreview(event: Event): void {
    // Without this the tap would bubble up to the row and select its sound.
    event.stopPropagation();
    this.preview.stop();
  }

  /**
   * Starts the picker from the value on the label, which also discards a position left over from a
   * cancelled round.
   */
  protected openPicker(): void {
    this.pickerValue.set(PRE_AZAN_OPTIONS[this.preAzanIndex()]?.key ?? 'none');
    this.pickerOpen.set(true);
  }

  protected cancelPicker(): void {
    this.pickerOpen.set(false);
  }

  /**
   * Takes whatever the column last reported; if it was not moved, the current choice is written
   * and rescheduled again.
   */
  protected confirmPicker(): Promise<void> {
    this.pickerOpen.set(false);
    return this.choosePreAzan(this.pickerValue());
  }

  /** "Selesai" with `chosen`: shows it and writes it for the prayer. */
  choosePreAzan(chosen: PreAzanKey): Promise<void> {
    const prayer = this.prayer();
    const index = PRE_AZAN_OPTIONS.findIndex((o) => o.key === chosen);
    // A key without an option is refused before anything changes, as index -1 would leave the
    // label empty.
    if (!prayer || index < 0) return Promise.resolve();
    this.preAzanIndex.set(index);
    return this.write(() => {
      const current = this.settings.record()?.preAzanReminderSettings ?? defaultSettingsRecord().preAzanReminderSettings;
      return { key: 'preAzanReminderSettings', value: withOnly(current, prayer, PRE_AZAN_KEYS, chosen) };
    });
  }

  /** Writes one key (built when its turn comes, from the record as it then is), then reschedules. */
  private write(change: () => ReminderChange): Promise<void> {
    // Errors are caught inside this step, so `run` always resolves. A rejected promise here would
    // make the `then` of later writes skip their work.
    const run = this.writes.then(async () => {
      // The outcome is not examined: the marks stay as the user set them.
      try {
        // Built only now, when the earlier writes have ended; a value built at the tap could put
        // back a record that is out of date.
        const c = change();
        // Both branches make the same call: the test narrows the union so that each call passes
        // one key with its matching value type.
        if (c.key === 'reminderSettings') await this.settings.updateAppSettings(c);
        else await this.settings.updateAppSettings(c);
        // Awaited after the write, so rescheduling starts once the new choice has been saved; if
        // the write throws, this is skipped.
        await this.reminders.requestPermission();
      } catch {
        // A failed write or reschedule leaves the screen as the user set it.
      }
    });
    // Set in the same turn as the call, so a second tap made straight away queues behind this one.
    this.writes = run;
    return run;
  }
}

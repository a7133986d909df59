/*
 * Lets the user choose a reciter and listen to a sample before choosing. Choosing and listening
 * are independent paths: a tap on a row updates the selection and hands it to the settings
 * service, while the round buttons drive a preview player. The player's current address is shared
 * with the template, which compares it with each row's sample to decide between the play and the
 * stop button. The player is opened on entry and closed when the page is left or destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonItem, IonList, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { ShellBackButton } from '../shell/back-button.component';
import { addIcons } from 'ionicons';
import { checkmark, playCircleOutline, stopCircleOutline } from 'ionicons/icons';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { AUDIO_PLAYER } from '../platform/audio-player';
import { PreviewPlayer } from '../shared/preview-player';
import { QuranSettingsService } from './quran-settings.service';
import { RECITERS, reciterSampleAddress } from './quran-tables';
import { titleCase } from '../core/utils/text';

/** The reciter, each with a sample to listen to before choosing. */
@Component({
  selector: 'app-qari',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, IonList, IonItem, IonIcon, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/quran/quran-settings" text=""></ion-back-button></ion-buttons>
        <ion-title>Pilih Qari</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (q of reciters; track q.id) {
          <!-- Choosing and listening are two buttons side by side, not one inside the other. -->
          <ion-item detail="false" [class.selected]="selectedQari() === q.id" [attr.data-id]="q.id" (click)="setQari(q.id, q.name, q.style)">
            <button type="button" class="choose" [attr.aria-pressed]="selectedQari() === q.id">
              <span class="name">{{ q.name }}</span>
              <span class="style">{{ title(q.style) }}</span>
            </button>
            @if (currentAudio() !== q.sample) {
              <ion-button slot="end" fill="clear" class="sample-play" (click)="playAudio($event, q.sample)" [attr.aria-label]="'Main contoh ' + q.name">
                <ion-icon aria-hidden="true" slot="icon-only" name="play-circle-outline"></ion-icon>
              </ion-button>
            } @else {
              <ion-button slot="end" fill="clear" color="danger" class="sample-stop" (click)="stopAudio($event)" [attr.aria-label]="'Henti contoh ' + q.name">
                <ion-icon aria-hidden="true" slot="icon-only" name="stop-circle-outline"></ion-icon>
              </ion-button>
            }
            @if (selectedQari() === q.id) {
              <ion-icon aria-hidden="true" slot="end" name="checkmark" class="check"></ion-icon>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styleUrls: ['./choice-pages.css'],
  styles: `
    .choose {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      justify-content: center;
      min-height: 56px;
      padding: 8px 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    .name { font-size: 1rem; }
    .style { font-size: 0.875rem; color: #555b66; }
    .sample-play,
    .sample-stop { min-width: 48px; height: 48px; margin: 0; }
  `,
})
export class QariPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly quran = inject(QuranSettingsService);
  private readonly preview = new PreviewPlayer(inject(AUDIO_PLAYER));
  /**
   * Has to stand above the reciters field: initialisers run in order, and that one reads the hosts
   * while building the sample addresses.
   */
  private readonly hosts = inject(BUILD_SETTINGS);
  /**
   * Each reciter is copied with its address added, which leaves the shared table unchanged. The
   * address also serves as the row's identity for playback, so it is worked out once and the same
   * string is both played and compared.
   */
  protected readonly reciters = RECITERS.map((r) => ({ ...r, sample: reciterSampleAddress(r, this.hosts) }));
  /**
   * Templates reach only members of the class, so the imported function is exposed through a
   * field.
   */
  protected readonly title = titleCase;
  /**
   * Holds the id of the chosen reciter; the stored one replaces the initial 0 on entry.
   */
  protected readonly selectedQari = signal(0);
  /** Address of the sample playing; empty when none. */
  protected readonly currentAudio = this.preview.current;

  constructor() {
    addIcons({ checkmark, playCircleOutline, stopCircleOutline });
  }

  /**
   * Runs on every showing, including a return to a page Ionic has kept, so the player closed by
   * the last leave is opened again and the selection is refreshed.
   */
  ionViewWillEnter(): void {
    this.selectedQari.set(this.quran.current().qari.id);
    this.preview.open();
  }

  ionViewWillLeave(): void {
    this.preview.close();
  }

  /**
   * Covers a page that is destroyed without a leave event. After an ordinary leave this is a
   * second close in a row, so closing must stay harmless when repeated.
   */
  ngOnDestroy(): void {
    this.preview.close();
  }

  /**
   * Leaves the preview alone, so choosing a reciter does not itself stop a sample. The inner
   * button has no handler of its own: its click bubbles up to the row, which calls this once.
   */
  protected setQari(id: number, name: string, style: string | null): void {
    this.selectedQari.set(id);
    void this.quran.setQari(id, name, style);
  }

  protected playAudio(event: Event, address: string): void {
    // The play button sits inside the row, whose click chooses the reciter; without this,
    // listening to a sample would also change the setting.
    event.stopPropagation();
    this.preview.play(address);
  }

  protected stopAudio(event: Event): void {
    // Stopping a sample must not choose its reciter either, for the same reason as in playAudio.
    event.stopPropagation();
    this.preview.stop();
  }
}

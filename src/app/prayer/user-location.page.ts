/*
 * Lets the user choose between automatic position and a fixed zone, and show or hide the Imsak
 * row. The signals are copied from the settings record once, at construction, and changed at once
 * on user input, while the writes follow in a single queue. The zone list opens as a modal that
 * stores its own pick; its answer then comes back through zoneListClosed, which repeats the
 * switch's work only if the switch has to flip.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonToggle } from '@ionic/angular/standalone/directives/toggle';
import { ModalController } from '@ionic/angular/standalone/providers/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppSettingsService } from '../core/app-settings.service';
import { LocationService } from './location.service';
import { ZoneListPage, ZoneListResult } from './zone-list.page';

/** Where the prayer times come from: the Imsak row, automatic position, or a zone picked by hand. */
@Component({
  selector: 'app-user-location',
  // Not provided at the root: the modal code stays out of the first bundle.
  providers: [ModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonListHeader, IonItem,
    IonLabel, IonToggle,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back" aria-label="Kembali" (click)="goBack()">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Tetapan</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        <ion-item class="imsak">
          <ion-toggle [checked]="showImsak()" (ionChange)="imsakChanged($any($event).detail.checked)">
            Papar imsak di waktu solat
          </ion-toggle>
        </ion-item>
        <ion-list-header><ion-label>Tetapan Lokasi</ion-label></ion-list-header>
        <ion-item button detail="true" class="zone-row" (click)="openZoneList()">
          <ion-label>
            <h2>Lokasi anda </h2>
            <p class="zone-line">{{ selectedLocation() }}</p>
          </ion-label>
        </ion-item>
        <ion-item class="auto">
          <ion-toggle [checked]="autoLocation()" (ionChange)="autoLocationChanged($any($event).detail.checked)">
            Mengesan lokasi dengan sendiri
          </ion-toggle>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #ffffff;
    }
    ion-list-header {
      font-weight: 600;
      color: #0f2063;
      margin-top: 12px;
    }
    ion-item {
      --color: #1d2640;
    }
    ion-toggle {
      --track-background-checked: #245d8d;
    }
    .zone-line {
      min-height: 1.2em;
      white-space: normal;
    }
  `,
})
export class UserLocationPage {
  private readonly settings = inject(AppSettingsService);
  private readonly locations = inject(LocationService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  /**
   * Comparing with false makes on the default: with no record yet, or no such field, undefined !==
   * false gives true.
   */
  protected readonly showImsak = signal(this.settings.record()?.showImsak !== false);
  protected readonly autoLocation = signal(this.settings.record()?.autoLocation !== false);
  protected readonly selectedLocation = signal(this.settings.record()?.manualLocation ?? '');
  // One write at a time: each reads the stored record, so overlapping ones could undo each other.
  private work: Promise<void> = Promise.resolve();

  constructor() {
    // The template can ask for "arrow-back" because addIcons also registers a camel-case key under
    // its kebab-case name.
    addIcons({ arrowBack });
  }

  /** Back to the Solat tab, which then forgets its last match and reloads. */
  protected goBack(): Promise<boolean> {
    // WaktuSolatPage looks for exactly this state value in ionViewWillEnter, so the key and the
    // text must stay the same on both sides.
    return this.nav.navigateBack('/tabs/waktu-solat', { state: { data: 'settings' } });
  }

  imsakChanged(on: boolean): Promise<void> {
    this.showImsak.set(on);
    return this.queue(() => this.settings.updateAppSettings({ key: 'showImsak', value: on }));
  }

  autoLocationChanged(on: boolean): Promise<void> {
    this.autoLocation.set(on);
    // The steps run as one queue entry, so no other write from this screen can fall between them.
    // If one rejects, the rest of the entry is skipped.
    return this.queue(async () => {
      await this.settings.updateAppSettings({ key: 'autoLocation', value: on });
      // Emptied only when switching on. On the way off the zone must stay, since the list may just
      // have stored it: after picking "Langkawi", clearing here would lose the pick.
      if (on) await this.settings.updateAppSettings({ key: 'manualLocation', value: '' });
      await this.locations.getUserLocation();
      // Read after the writes and the search, so the zone line shows what the record holds by
      // then, not what it held when the switch was tapped.
      this.selectedLocation.set(this.settings.record()?.manualLocation ?? '');
      this.autoLocation.set(on);
    });
  }

  protected async openZoneList(): Promise<void> {
    const modal = await this.modals.create({ component: ZoneListPage, backdropDismiss: false });
    await modal.present();
    const { data } = await modal.onDidDismiss<ZoneListResult>();
    // A modal closed without closeList's answer carries no data, and the screen then stays as it
    // was.
    if (data?.dismissed) await this.zoneListClosed(data.selected);
  }

  /** The list's answer sets the switch and the zone line; a switch that flips runs its own rule. */
  async zoneListClosed(selected: string): Promise<void> {
    const auto = !selected;
    this.selectedLocation.set(selected);
    // Compared with this screen's signal, not the record, which the list has already updated. With
    // the switch on, "Langkawi" gives auto = false and the rule runs; going from "Baling" to
    // "Langkawi" gives false on both sides, so nothing more is written.
    if (auto !== this.autoLocation()) await this.autoLocationChanged(auto);
  }

  private queue(step: () => Promise<void>): Promise<void> {
    // Catching here keeps the chain usable: a rejected promise left in work would make every later
    // step be skipped. It also means callers see the returned promise resolve even when a write
    // failed.
    const run = this.work.then(step).catch(() => {
      // Writes are not verified: the screen keeps the user's choice.
    });
    this.work = run;
    return run;
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonItem, IonItemDivider, IonItemGroup, IonLabel, IonList, IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { ModalController } from '@ionic/angular/standalone/providers/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppSettingsService } from '../core/app-settings.service';
import { ZONES_BY_STATE } from './prayer-time-row';
import { titleCase } from '../core/utils/text';

/** What the zone list answers when it closes. */
export interface ZoneListResult {
  dismissed: true;
  /** The chosen zone, or empty text when none is chosen. */
  selected: string;
}


/**
 * The zones by state, to pick one by hand. Picking a zone switches automatic position off;
 * tapping the picked zone again removes the pick and switches it back on.
 */
@Component({
  selector: 'app-zone-list',
  // Not provided at the root: the modal code stays out of the first bundle.
  providers: [ModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItemGroup, IonItemDivider,
    IonItem, IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Lokasi</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" aria-label="Tutup" (click)="closeList()">
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="note">Fungsi "Mengesan lokasi dengan sendiri" akan ditutup jika anda memilih lokasi dibawah.</p>
      <!-- Each state is a list of its own, named by its heading. -->
      <ion-list lines="full" role="none">
        @for (group of groups; track group.state) {
          <ion-item-group role="list" [attr.aria-label]="group.title">
            <ion-item-divider sticky class="state">
              <ion-label>{{ group.title }}</ion-label>
            </ion-item-divider>
            @for (zone of group.zones; track zone) {
              <ion-item
                button
                detail="false"
                class="zone"
                [class.selected]="selectedZon() === zone"
                [attr.data-zone]="zone"
                (click)="pick(zone)"
              >
                <ion-label class="ion-text-wrap">{{ zone }}</ion-label>
                @if (selectedZon() === zone) {
                  <img slot="end" class="check" src="assets/icon/sound/check.svg" alt="Dipilih" />
                }
              </ion-item>
            }
          </ion-item-group>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #ffffff;
    }
    .note {
      margin: 0;
      padding: 12px 16px;
      font-size: 0.875rem;
      line-height: 1.45;
      color: #3d4a6b;
      background: #f5f6fa;
    }
    ion-item-divider.state {
      --background: #e3e7f1;
      --color: #0f2063;
      font-weight: 600;
    }
    ion-item.zone {
      --color: #1d2640;
      font-size: 0.9375rem;
    }
    ion-item.zone.selected {
      --background: #eceef3;
    }
    .check {
      width: 18px;
      height: 18px;
    }
  `,
})
export class ZoneListPage {
  private readonly settings = inject(AppSettingsService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  protected readonly groups = ZONES_BY_STATE.map((g) => ({ state: g.state, title: titleCase(g.state), zones: g.zones }));
  protected readonly selectedZon = signal(this.settings.record()?.manualLocation ?? '');
  // Each write waits for the one before.
  private writes: Promise<void> = Promise.resolve();

  constructor() {
    // Its own: the shell registers the menu's icons only once the menu is drawn.
    addIcons({ close });
  }

  pick(zone: string): Promise<void> {
    const removing = this.selectedZon() === zone;
    const selection = removing ? '' : zone;
    this.selectedZon.set(selection);
    const run = this.writes.then(async () => {
      try {
        await this.settings.updateAppSettings({ key: 'autoLocation', value: removing });
        await this.settings.updateAppSettings({ key: 'manualLocation', value: selection });
      } catch {
        // Not verified: the list keeps showing the user's pick.
      }
    });
    this.writes = run;
    return run;
  }

  async closeList(): Promise<void> {
    // The caller acts on the answer with writes of its own; ours land first.
    await this.writes;
    const result: ZoneListResult = { dismissed: true, selected: this.selectedZon() };
    const dismissed = await this.modals.dismiss(result).catch(() => false);
    // Opened as a page of its own rather than over the location settings.
    if (!dismissed) await this.nav.navigateBack('/tabs/waktu-solat/user-location');
  }
}

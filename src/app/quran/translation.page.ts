/*
 * Lists the available translations and lets the reader choose one. The choice is held twice: in
 * the settings service, which outlives the page, and in a local signal that draws the check mark.
 * Entering the page copies service to signal; a tap writes the signal first, then the service.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import type { ViewWillEnter } from '@ionic/angular/common';
import { ShellBackButton } from '../shell/back-button.component';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { QuranSettingsService } from './quran-settings.service';
import { TRANSLATIONS } from './quran-tables';
import { titleCase } from '../core/utils/text';

/** The translation shown under each verse. */
@Component({
  selector: 'app-translation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/quran/quran-settings" text=""></ion-back-button></ion-buttons>
        <ion-title>Terjemahan</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (t of translations; track t.id) {
          <ion-item button detail="false" [class.selected]="selectedTranslation() === t.id" [attr.data-id]="t.id" (click)="setTranslation(t.id, t.name, t.langName)">
            <ion-label>
              <h2>{{ t.name }}</h2>
              <p>{{ title(t.langName) }}</p>
            </ion-label>
            @if (selectedTranslation() === t.id) {
              <ion-icon aria-hidden="true" slot="end" name="checkmark" class="check"></ion-icon>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styleUrls: ['./choice-pages.css'],
})
export class TranslationPage implements ViewWillEnter {
  private readonly quran = inject(QuranSettingsService);
  protected readonly translations = TRANSLATIONS;
  /**
   * Templates reach only members of the class, so the imported function is exposed here.
   */
  protected readonly title = titleCase;
  /**
   * Holds 0 until the first ionViewWillEnter fills in the stored id.
   */
  protected readonly selectedTranslation = signal(0);

  /**
   * Registers the icon under the name the template uses, so ion-icon can find it without fetching
   * a file.
   */
  constructor() {
    addIcons({ checkmark });
  }

  /**
   * Ionic may keep a page alive and show it again without running the constructor, so the
   * selection is read on every entry.
   */
  ionViewWillEnter(): void {
    this.selectedTranslation.set(this.quran.current().translation.id);
  }

  protected setTranslation(id: number, name: string, langName: string): void {
    // Set before the service is called, so the check mark moves at once; the call's result is not
    // awaited.
    this.selectedTranslation.set(id);
    void this.quran.setTranslation(id, name, langName);
  }
}

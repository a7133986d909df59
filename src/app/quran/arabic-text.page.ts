/*
 * Lets the user choose the script in which verses are shown, with a sample line in each. The
 * samples are turned into coloured runs once, when the page is created, and the template draws
 * them beside the entries of the script table. The stored choice is read into a signal on each
 * entry, and a tap updates that signal and passes the choice to the settings service.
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
import { SCRIPTS } from './quran-tables';
import { getTajweedRuns } from './quran-text';

/** The basmala in each script; the tajwid one marked like the service marks its verses. */
const SAMPLES: Record<string, string> = {
  uthmani: 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ',
  uthmani_tajweed:
    'بِسْمِ <tajweed class=ham_wasl>ٱ</tajweed>للَّهِ <tajweed class=ham_wasl>ٱ</tajweed><tajweed class=laam_shamsiyah>ل</tajweed>رَّحْمَ' +
    '<tajweed class=madda_normal>ـٰ</tajweed>نِ <tajweed class=ham_wasl>ٱ</tajweed><tajweed class=laam_shamsiyah>ل</tajweed>رَّح' +
    '<tajweed class=madda_permissible>ِي</tajweed>مِ',
  uthmani_simple: 'بسم الله الرحمن الرحيم',
};

/** The Arabic script of the verses, each shown with the basmala in it. */
@Component({
  selector: 'app-arabic-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/quran/quran-settings" text=""></ion-back-button></ion-buttons>
        <ion-title>Teks Arabic</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (s of scripts; track s.name) {
          <ion-item button detail="false" [class.selected]="selectedText() === s.name" [attr.data-name]="s.name" (click)="setArabicText(s.name, s.display)">
            <ion-label>
              <span class="sample" dir="rtl" lang="ar">@for (run of samples[s.name]; track $index) {<span [style.color]="run.colour">{{ run.text }}</span>}</span>
              <p>{{ s.display }}</p>
            </ion-label>
            @if (selectedText() === s.name) {
              <ion-icon aria-hidden="true" slot="end" name="checkmark" class="check"></ion-icon>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styleUrls: ['./quran-fonts.css', './choice-pages.css'],
})
export class ArabicTextPage implements ViewWillEnter {
  private readonly quran = inject(QuranSettingsService);
  protected readonly scripts = SCRIPTS;
  /**
   * Keyed by the same names as the script table, because the template looks up samples[s.name]; a
   * script without an entry here would get a row with no sample text. Plain samples go through the
   * same parser as the marked one, so the template handles a single shape: runs with a text and a
   * colour.
   */
  protected readonly samples = Object.fromEntries(Object.entries(SAMPLES).map(([k, v]) => [k, getTajweedRuns(v)]));
  protected readonly selectedText = signal('');

  constructor() {
    // The template refers to the tick by name only, so the icon has to be registered before a row
    // draws it.
    addIcons({ checkmark });
  }

  /**
   * Read here and not in the constructor, because Ionic can keep a page alive and show it again;
   * each entry then picks up the setting as it stands.
   */
  ionViewWillEnter(): void {
    this.selectedText.set(this.quran.current().arabicText.name);
  }

  protected setArabicText(name: string, display: string): void {
    // The signal is set first, so the highlight and tick move at once without waiting for the
    // service.
    this.selectedText.set(name);
    void this.quran.setArabicText(name, display);
  }
}

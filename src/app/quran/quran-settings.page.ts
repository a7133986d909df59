/*
 * Shows the reader's current choices and leads to the pages that change them. The template draws
 * from one snapshot of the settings, taken on entry and taken again after the transliteration
 * toggle is saved. Script, translation and reciter are changed on sub-pages, which write through
 * the same settings service, so this page only navigates there. Transliteration is the one choice
 * written from here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import {
  IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonToggle } from '@ionic/angular/standalone/directives/toggle';
import { ShellBackButton } from '../shell/back-button.component';
import type { QuranSettings } from '../core/settings-record';
import { QuranSettingsService } from './quran-settings.service';
import { titleCase } from '../core/utils/text';

/** The reader's choices: script, translation, transliteration, reciter. */
@Component({
  selector: 'app-quran-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonToggle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/quran" text=""></ion-back-button></ion-buttons>
        <ion-title>Tetapan Quran</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (qs(); as s) {
        <ion-list lines="full">
          <ion-list-header><ion-label>Bacaan</ion-label></ion-list-header>
          <ion-item button class="arabic-text" (click)="open('arabic-text')">
            <ion-label>
              <h2>Teks Arabic </h2>
              <p>{{ title(s.arabicText.display) }}</p>
            </ion-label>
          </ion-item>
          <ion-item button class="translation" (click)="open('translation')">
            <ion-label>
              <h2>Terjemahan </h2>
              <p>{{ s.translation.name }}</p>
              <p>({{ title(s.translation.langName) }})</p>
            </ion-label>
          </ion-item>
          <ion-item class="transliteration">
            <ion-toggle [checked]="s.transliteration" (ionChange)="onToggle($event)">Transliterasi</ion-toggle>
          </ion-item>
          <ion-list-header><ion-label>Audio</ion-label></ion-list-header>
          <ion-item button class="qari" (click)="open('qari')">
            <ion-label>
              <h2>Qari </h2>
              <p>{{ s.qari.name }}</p>
              @if (s.qari.style) {
                <p class="style">({{ s.qari.style }})</p>
              }
            </ion-label>
          </ion-item>
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #fff;
    }
    ion-list-header {
      font-weight: 700;
      color: var(--ion-color-primary);
    }
  `,
})
export class QuranSettingsPage {
  private readonly quran = inject(QuranSettingsService);
  private readonly nav = inject(NavController);
  protected readonly qs = signal<QuranSettings | null>(null);
  protected readonly title = titleCase;

  /**
   * The snapshot does not follow the service by itself. Ionic can keep this page alive beneath a
   * sub-page, so returning runs this hook and not the constructor, and the new choice is picked up
   * here.
   */
  ionViewWillEnter(): void {
    this.qs.set(this.quran.current());
  }

  /**
   * The argument is the last segment of the route: `open('qari')` goes to
   * `/tabs/quran/quran-settings/qari`. A new value in the union needs a route of the same name.
   */
  protected open(screen: 'arabic-text' | 'translation' | 'qari'): void {
    void this.nav.navigateForward(`/tabs/quran/quran-settings/${screen}`);
  }

  /**
   * Ionic fires `ionChange` after the switch has moved, so `detail.checked` is the new state and
   * must not be inverted.
   */
  protected async onToggle(event: Event): Promise<void> {
    await this.toggleTransliteration((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  /**
   * Takes the wanted state rather than flipping the stored one. The snapshot is read again only
   * once the save has finished, so it reflects the record and not merely the tap.
   */
  async toggleTransliteration(on: boolean): Promise<void> {
    await this.quran.toggleTransliteration(on);
    this.qs.set(this.quran.current());
  }
}

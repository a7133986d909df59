/*
 * Draws the two lists of the Quran index, one row per chapter and one per juz. Neither component
 * loads or navigates: rows come in through inputs, and a tap goes out through `open` as a chapter
 * id or a juz number for the parent to act on. Both hand a string key to `app-surah-name` for the
 * calligraphic name at the row's end.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem, IonLabel, IonList } from '@ionic/angular/standalone/directives/proxies';
import type { Chapter, Juz } from './quran-types';
import { juzukList, padString } from './quran-text';
import { SurahNameComponent } from './surah-name.component';

/** The chapter rows of the index. */
@Component({
  selector: 'app-surah',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, SurahNameComponent],
  template: `
    <ion-list lines="full">
      @for (c of chapters(); track c.id) {
        <ion-item button detail="false" (click)="open.emit(c.id)" class="surah-row">
          <span slot="start" class="number">{{ c.id }}</span>
          <ion-label>
            <h2 class="name">{{ c.name_simple }}</h2>
            <p class="translated">{{ c.translated_name.name }} ({{ c.verses_count }})</p>
          </ion-label>
          <app-surah-name slot="end" [key]="pad(c.id)"></app-surah-name>
        </ion-item>
      }
    </ion-list>
  `,
  styleUrls: ['./quran-list.css'],
})
export class SurahListComponent {
  readonly chapters = input.required<readonly Chapter[]>();
  readonly open = output<number>();
  /**
   * Templates reach only members of their component, so the imported function is exposed as a
   * field.
   */
  protected readonly pad = padString;
}

/** The juz rows of the index: names from the built-in table by position. */
@Component({
  selector: 'app-juzuk',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, SurahNameComponent],
  template: `
    <ion-list lines="full">
      @for (j of juzs(); track j.id; let i = $index) {
        <ion-item button detail="false" (click)="open.emit(j.juz_number)" class="juzuk-row">
          <ion-label>
            <h2 class="name">{{ table[i]?.name ?? '' }}</h2>
            <p class="translated">Juzuk {{ j.juz_number }} (Ayat {{ startNo()[i] }})</p>
          </ion-label>
          @if (table[i]; as row) {
            <app-surah-name slot="end" [key]="row.arabicName"></app-surah-name>
          }
        </ion-item>
      }
    </ion-list>
  `,
  styleUrls: ['./quran-list.css'],
})
export class JuzukListComponent {
  readonly juzs = input.required<readonly Juz[]>();
  /**
   * Read by row position, not by juz number, so it must run in the same order as `juzs`. A missing
   * entry leaves the verse number blank.
   */
  readonly startNo = input.required<readonly string[]>();
  readonly open = output<number>();
  /**
   * Also read by row position: the first row gets entry 0 whatever its `juz_number`. A row beyond
   * the table's end has an empty name and no calligraphic one.
   */
  protected readonly table = juzukList;
}

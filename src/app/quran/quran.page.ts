/*
 * Shows a searchable chapter list and a juz list under two tabs, and opens the viewer on whatever
 * is tapped. Both lists are requested on construction; the chapters are requested again when the
 * translation language changes, while the juz list is not tied to a language. The full chapter
 * list is kept apart from the filtered one on screen, so every search starts from all chapters.
 * Opening an entry first hands the loaded list over, then navigates with the address in the query,
 * which lets the viewer take its heading from that list without a request.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, signal, untracked, viewChildren } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonSearchbar } from '@ionic/angular/standalone/directives/searchbar';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import { QuranClient } from '../core/web/quran-client';
import { MenuButtonComponent } from '../shell/menu-button.component';
import { AppSettingsService } from '../core/app-settings.service';
import type { Chapter, Juz, QuranListKind } from './quran-types';
import { QURAN_LIST_HEAD_START, viewerQuery } from './viewer-data';
import { checkLanguage, juzStartVerse, searchSurah, searchedVerse } from './quran-text';
import { QuranSettingsService } from './quran-settings.service';
import { JuzukListComponent, SurahListComponent } from './surah-list.component';
import { ScreenKeyboard } from '../shared/screen-keyboard';
import { LoadState, listPhase } from '../shared/load-state';
import { ScreenStateComponent } from '../shared/screen-state.component';

/** The Quran tab: chapters with a search, and the thirty juz. */
@Component({
  selector: 'app-quran',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, MenuButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonSearchbar, IonSpinner,
    SurahListComponent, JuzukListComponent, ScreenStateComponent,
  ],
  providers: [ScreenKeyboard],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <app-menu-button></app-menu-button>
        </ion-buttons>
        <ion-title>Quran</ion-title>
        <ion-buttons slot="end">
          <ion-button class="settings-button" (click)="openSettings()" aria-label="Tetapan Quran">
            <ion-icon aria-hidden="true" slot="icon-only" name="settings-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <div class="tab-strip" role="tablist">
        <button #tabLabel role="tab" class="tab" [class.active]="activeTab() === 0" [attr.aria-selected]="activeTab() === 0" (click)="setActiveTab(0)">Surah</button>
        <button #tabLabel role="tab" class="tab" [class.active]="activeTab() === 1" [attr.aria-selected]="activeTab() === 1" (click)="setActiveTab(1)">Juzuk</button>
        <span class="underline" [style.width.px]="underline().width" [style.transform]="'translateX(' + underline().left + 'px)'"></span>
      </div>
    </ion-header>
    <ion-content>
      <section class="panel surah-panel" [hidden]="activeTab() !== 0">
        <ion-searchbar
          placeholder="Cari"
          inputmode="search"
          enterkeyhint="search"
          autocorrect="off"
          autocomplete="off"
          [debounce]="0"
          (ionInput)="onSearch($event)"
          (keydown.enter)="openSearchedVerse()"
        ></ion-searchbar>
        @if (chaptersLoading()) {
          <div class="spinner"><ion-spinner name="crescent"></ion-spinner></div>
        }
        <app-screen-state [state]="chapterState()" [empty]="searchTerm() ? 'Tiada hasil carian.' : 'Tiada surah.'" (retry)="retryLists()"></app-screen-state>
        <app-surah [chapters]="shownChapters()" (open)="viewSurah($event)"></app-surah>
      </section>
      <section class="panel juzuk-panel" [hidden]="activeTab() !== 1">
        @if (juzLoading()) {
          <div class="spinner"><ion-spinner name="crescent"></ion-spinner></div>
        }
        <app-screen-state [state]="juzLoad.state()" empty="Tiada juzuk." (retry)="retryLists()"></app-screen-state>
        <app-juzuk [juzs]="juzs()" [startNo]="juzukStartNo()" (open)="viewJuzuk($event)"></app-juzuk>
      </section>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #fff;
    }
    .tab-strip {
      position: relative;
      display: flex;
      background: var(--ion-color-primary);
    }
    .tab {
      flex: 1;
      background: none;
      border: 0;
      padding: 12px 0 14px;
      font: inherit;
      font-size: 0.9375rem;
      color: rgba(255, 255, 255, 0.65);
      letter-spacing: 0.5px;
    }
    .tab.active {
      color: #fff;
      font-weight: 700;
    }
    .underline {
      position: absolute;
      left: 0;
      bottom: 0;
      height: 3px;
      border-radius: 3px 3px 0 0;
      background: var(--ion-color-danger);
      transition: transform 0.5s ease, width 0.5s ease;
    }
    .spinner {
      display: flex;
      justify-content: center;
      padding: 40vh 0 0;
    }
    .juzuk-panel .spinner {
      padding-top: 40vh;
    }
  `,
})
export class QuranPage {
  private readonly api = inject(QuranClient);
  private readonly settings = inject(AppSettingsService);
  private readonly quranSettings = inject(QuranSettingsService);
  private readonly handedLists = inject(QURAN_LIST_HEAD_START);
  private readonly nav = inject(NavController);
  private readonly keyboard = inject(ScreenKeyboard);
  /**
   * In template order, which has to match the numbers used by activeTab: 0 is Surah, 1 is Juzuk.
   */
  private readonly tabLabels = viewChildren<string, ElementRef<HTMLElement>>('tabLabel', { read: ElementRef });

  protected readonly activeTab = signal(0);
  /**
   * Pixels measured from the active label. In a strip 360 px wide the two equal tabs are 180 px
   * each, so tab 1 gives left 180 and width 180.
   */
  protected readonly underline = signal({ left: 0, width: 0 });
  private readonly allChapters = signal<Chapter[]>([]);
  protected readonly shownChapters = signal<Chapter[]>([]);
  protected readonly juzs = signal<Juz[]>([]);
  /**
   * Runs parallel to juzs: entry i is the start of juzs()[i], so the two are set together.
   */
  protected readonly juzukStartNo = signal<string[]>([]);
  /** The language code the chapter names were asked in. */
  readonly language = signal<string>('ms');
  /** Newest chapter request wins when languages change quickly. */
  private readonly chapterLoad = new LoadState<Chapter[]>();
  protected readonly juzLoad = new LoadState<Juz[]>();
  protected readonly chaptersLoading = this.chapterLoad.loading;
  protected readonly juzLoading = this.juzLoad.loading;
  protected readonly searchTerm = signal('');
  /** A search that matches no chapter says so; the list's own load state otherwise. */
  protected readonly chapterState = computed(() => listPhase(this.chapterLoad.state(), this.shownChapters().length));
  /**
   * The page can be entered many times; this limits the tab reset to the first entry, so coming
   * back from the viewer keeps the tab that was open.
   */
  private shownBefore = false;

  constructor() {
    addIcons({ settingsOutline });
    // These loads start with the default language code. Field initializers run before this body,
    // so searchText is already '' although it is declared further down.
    void this.getQuranChapters();
    void this.getQuranJuzuk();
    // The stored choices may arrive after the page has opened (start-up reads them once the first
    // screen is shown): the names follow the translation's language as soon as they do.
    effect(() => {
      // Read only to make the effect depend on the stored record; the value itself is not used.
      this.settings.record();
      // Untracked because checkLanguage reads and sets the language signal, and a tracked read
      // would make the effect run again on its own change.
      untracked(() => this.checkLanguage());
    });
  }

  ionViewWillEnter(): void {
    if (!this.shownBefore) {
      this.shownBefore = true;
      this.setActiveTab(0);
      // The labels are laid out only once the page is in the outlet.
      requestAnimationFrame(() => this.moveUnderline());
    }
    // Runs on every entry, so a translation changed on another page is picked up on return.
    this.checkLanguage();
    // The search keyboard lies over the list instead of shrinking it.
    void this.keyboard.enter({ overlay: true });
  }

  ionViewWillLeave(): void {
    void this.keyboard.leave();
  }

  async getQuranChapters(): Promise<void> {
    // Taken before the request starts, so a single load keeps one code even if the language
    // changes meanwhile.
    const language = this.language();
    const list = await this.chapterLoad.run(async () => {
      const answer = await this.api.getQuranListOfChapters(language);
      // An answer without a chapters array counts as an empty list, not as a failure. An empty
      // array is truthy, so it passes the check below and replaces the old list.
      return Array.isArray(answer?.chapters) ? answer.chapters : [];
    });
    // A failed load keeps the list it had.
    if (!list) return;
    this.allChapters.set(list);
    // Filters with the current text, so a search typed while the list was loading, or before a
    // language change, still applies.
    this.shownChapters.set(searchSurah(list, this.searchText));
  }

  /** One "Cuba lagi" asks again for whichever of the two lists failed. */
  protected retryLists(): void {
    // Only a failed phase triggers a request, so a list that has loaded or is still loading is
    // left alone.
    if (this.chapterLoad.state().phase === 'failed') void this.getQuranChapters();
    if (this.juzLoad.state().phase === 'failed') void this.getQuranJuzuk();
  }

  private async getQuranJuzuk(): Promise<void> {
    const list = await this.juzLoad.run(async () => {
      const answer = await this.api.getQuranListOfJuzuk();
      return Array.isArray(answer?.juzs) ? answer.juzs : [];
    });
    if (!list) return;
    this.juzs.set(list);
    this.juzukStartNo.set(list.map((j) => juzStartVerse(j.verse_mapping)));
  }

  /**
   * Inside the method the bare checkLanguage is the imported function, which turns the language
   * name into a code. An unchanged code returns early, so the effect and each page entry can both
   * call this without repeating the request. The signal is set before loading because
   * getQuranChapters reads it, and a retry after a failure therefore asks in the new language too.
   */
  checkLanguage(): void {
    const code = checkLanguage(this.quranSettings.current().translation.langName);
    if (code === this.language()) return;
    this.language.set(code);
    void this.getQuranChapters();
  }

  protected onSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searchSurah(value);
  }

  searchSurah(text: string): void {
    // The raw text is kept for filtering and for finding a verse. The trimmed copy only picks the
    // empty message: three spaces become '', which selects "Tiada surah." instead of "Tiada hasil
    // carian."
    this.searchText = text;
    this.searchTerm.set(text.trim());
    // Starts from the full list, not the shown one, so deleting a character can bring rows back.
    this.shownChapters.set(searchSurah(this.allChapters(), text));
  }

  setActiveTab(index: number): void {
    // Set first, because moveUnderline looks up the label by this value.
    this.activeTab.set(index);
    this.moveUnderline();
  }

  private moveUnderline(): void {
    // Before the view is rendered there is no label, and the underline then keeps its previous
    // position.
    const label = this.tabLabels()[this.activeTab()]?.nativeElement;
    if (label) this.underline.set({ left: label.offsetLeft, width: label.offsetWidth });
  }

  /** The search text, for a search that names a verse ("36:40"). */
  private searchText = '';

  /** Enter on a search that names a verse opens the chapter at that verse. */
  protected openSearchedVerse(): void {
    // Searches all chapters, whatever the filter shows. Text that names no verse gives no target,
    // and Enter then does nothing.
    const target = searchedVerse(this.allChapters(), this.searchText);
    if (target) this.open('surah', this.allChapters(), target.chapter, target.verse);
  }

  viewSurah(chapter: number): void {
    // The row of a search for "36:40" opens at that verse.
    const target = searchedVerse(this.allChapters(), this.searchText);
    // With "36:40" searched, tapping chapter 36 passes verse 40, while tapping any other row
    // passes no verse.
    this.open('surah', this.allChapters(), chapter, target?.chapter === chapter ? target.verse : undefined);
  }

  viewJuzuk(juz: number): void {
    this.open('juzuk', this.juzs(), juz);
  }

  private open(type: QuranListKind, list: Chapter[] | Juz[], chapter: number, verse?: number): void {
    // Must come before navigating, since the viewer takes the list while it initialises and looks
    // it up by the same type. Callers pass the full list, not the search result.
    this.handedLists.hand(type, list);
    // Page 1 is only the starting point: when a verse is given, the viewer checks the loaded page
    // and moves to another one if the verse lies elsewhere. Without a verse the key is left out
    // altogether.
    void this.nav.navigateForward('/quran-viewer', { queryParams: viewerQuery({ type, chapter, page: 1, ...(verse ? { verse } : {}) }) });
  }

  protected openSettings(): void {
    void this.nav.navigateForward('/tabs/quran/quran-settings');
  }
}

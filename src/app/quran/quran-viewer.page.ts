import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, DOCUMENT, ElementRef, OnDestroy, OnInit, computed, inject, input,
  signal, viewChild, viewChildren,
} from '@angular/core';
import { Location } from '@angular/common';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButtons, IonContent, IonHeader, IonProgressBar, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { ShellBackButton } from '../shell/back-button.component';
import { PickerController } from '@ionic/angular/standalone/providers/picker-controller';
import { addIcons } from 'ionicons';
import {
  documentOutline, informationCircleOutline, listOutline, pause, play, playBack, playForward,
} from 'ionicons/icons';
import { QuranClient } from '../core/web/quran-client';
import { AppSettingsService } from '../core/app-settings.service';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { AUDIO_PLAYER } from '../platform/audio-player';
import type { Chapter, Juz, Pagination, Verse, VersePage } from './quran-types';
import { TAJWID_COLOURS, TAJWID_LEGEND, checkLanguage } from './quran-text';
import { QuranSettingsService } from './quran-settings.service';
import { verseRows, type VerseRow } from './verse-rows';
import { VerseArabicDirective } from './verse-arabic.directive';
import { EMPTY_PAGER, renderPagination, targetPage } from './pager';
import { baseTextSizes, stepTextSizes } from './text-size';
import { Recitation } from './recitation';
import { LATIN_SAMPLE, NUMBER_SAMPLE, loadVerseFaces, verseFaceSample } from './face-warmup';
import { listBlockReserve } from './verse-placeholder';
import { ViewerScrolling } from './viewer-scrolling';
import { SoundingMarkPainter } from './sounding-mark';
import { VersePageLoader } from './verse-page-loader';
import { VerseTarget } from './verse-target';
import { openPagePicker } from './page-picker';
import {
  QURAN_LIST_HEAD_START, type ViewerAddress, type ViewerOptions, isTajweedScript, viewerAddress, viewerHeading, viewerOptions, viewerQuery,
} from './viewer-data';

/** One chapter or juz, page by page, with recitation. */
@Component({
  selector: 'app-quran-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, IonProgressBar, IonIcon, VerseArabicDirective,
  ],
  templateUrl: './quran-viewer.page.html',
  styleUrls: ['./quran-fonts.css', './quran-viewer.page.css'],
})
export class QuranViewerPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  /** The address: a chapter (`surah`) or a juz (`juzuk`), and the page. */
  readonly surah = input<string>();
  readonly juzuk = input<string>();
  readonly page = input<string>();
  readonly verse = input<string>();

  private readonly api = inject(QuranClient);
  private readonly quranSettings = inject(QuranSettingsService);
  private readonly handedLists = inject(QURAN_LIST_HEAD_START);
  private readonly location = inject(Location);
  private readonly settings = inject(AppSettingsService);
  private readonly players = inject(AUDIO_PLAYER);
  private readonly picker = inject(PickerController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly contentQuery = viewChild.required(IonContent);
  /** The verses' Arabic lines, in page order: the sounding mark reaches its words through them. */
  private readonly lines = viewChildren(VerseArabicDirective);
  // Kept once found: the query is worked out again after every change of the page's rows.
  private contentRef: IonContent | null = null;
  private scrollElement: HTMLElement | null = null;
  private readonly verseBlocks = this.host.nativeElement.getElementsByClassName('verse');

  private address: ViewerAddress | undefined;
  private options!: ViewerOptions;
  protected readonly tajweed = isTajweedScript(this.quranSettings.current().arabicText.name);
  /** Why nothing is shown: the address names no chapter or juz. */
  protected readonly missing = signal('');

  protected readonly chapterName = signal('');
  protected readonly translatedChapterName = signal('');
  readonly verses = signal<Verse[]>([]);
  protected readonly pagination = signal<Pagination | null>(null);
  protected readonly pager = computed(() => (this.pagination() ? renderPagination(this.pagination()) : EMPTY_PAGER));
  protected readonly isLoading = signal(true);
  protected readonly quranDisplay = signal<'list' | 'page'>('list');
  protected readonly transliterationEnabled = signal(true);
  protected readonly selectedArabicText = signal(`text_${this.quranSettings.current().arabicText.name || 'uthmani'}`);
  protected readonly isTajwidPopupVisible = signal(false);
  protected readonly sizes = signal(baseTextSizes());

  /** Prepared once per page so drawing does no text work. */
  protected readonly rows = computed<VerseRow[]>(() =>
    verseRows(
      this.verses(),
      this.selectedArabicText() as `text_${string}`,
      this.tajweed,
      this.options?.type === 'surah' ? this.options.chapter : undefined,
    ),
  );

  /** True from the drawing of a page until its first frame is out: its blocks keep a taller reserve till then. */
  private readonly opening = signal(false);
  /** What each list block reserves until it is first drawn; null leaves the stylesheet's reserve. */
  protected readonly blockReserves = computed<(string | null)[]>(() => {
    // Only the list display has a block per verse to reserve room for; the other display gets an
    // empty array.
    if (this.quranDisplay() !== 'list') return [];
    const opening = this.opening();
    const withTl = this.transliterationEnabled();
    const sizes = this.sizes();
    // The || also replaces a width of 0, not just a missing window. The width is no signal: a
    // resize alone does not work the reserves out again, but the next change of rows, sizes,
    // transliteration or opening does.
    const width = this.document.defaultView?.innerWidth || 390;
    return this.rows().map((row) => listBlockReserve(row, withTl, width, sizes, opening));
  });

  protected readonly warmup = { arabic: verseFaceSample(), digits: NUMBER_SAMPLE, latin: LATIN_SAMPLE };
  protected readonly legend = TAJWID_LEGEND;
  protected readonly colours = TAJWID_COLOURS;

  readonly scrolling = new ViewerScrolling({
    scrollArea: () => this.scrollArea(),
    block: (i) => this.verseBlocks[i],
  });
  readonly barHidden = this.scrolling.barHidden;
  private readonly mark = new SoundingMarkPainter({
    block: (i) => this.verseBlocks[i],
    words: (i) => this.lines()[i]?.groups ?? [],
  });
  private target = new VerseTarget(null);
  private readonly loader = new VersePageLoader({
    fetch: (page) => {
      const o = this.options;
      this.keepPageInAddress(page);
      const call = o.type === 'juzuk' ? this.api.getQuranJuzuk.bind(this.api) : this.api.getQuranChapter.bind(this.api);
      return call(page, o.chapter, o.arabicText, o.audioId, o.translationId);
    },
    show: (answer) => this.showPage(answer),
  });
  readonly recitation = new Recitation(
    {
      verses: () => this.verses(),
      chapterName: () => this.chapterName(),
      scrollToVerse: (i) => this.scrolling.toVerse(i),
      holdBottomBar: () => this.scrolling.holdBar(),
      mark: (m) => this.mark.draw(m),
    },
    inject(BUILD_SETTINGS),
    this.tajweed,
  );

  constructor() {
    addIcons({ documentOutline, listOutline, informationCircleOutline, playBack, play, pause, playForward });
    // Not a template listener: those mark the page for checking on every scroll frame.
    this.host.nativeElement.addEventListener(
      'ionScroll',
      (e: Event) => void this.scrolling.onScroll((e as CustomEvent<{ scrollTop: number }>).detail.scrollTop),
    );
  }

  ngOnInit(): void {
    this.address = viewerAddress(this.surah(), this.juzuk(), this.page(), this.verse());
    const address = this.address;
    if (!address) {
      this.missing.set('Surah atau juzuk ini tidak dijumpai.');
      this.isLoading.set(false);
      return;
    }
    this.options = viewerOptions(address, this.quranSettings.current());
    this.target = new VerseTarget(address.verse);
    const handed = this.handedLists.take(address.type);
    if (handed) this.setActiveSurah(address.chapter, handed);
    else void this.loadHeading(address);
  }

  /** Opened from its address alone: the heading comes from the service's list. */
  private async loadHeading(address: ViewerAddress): Promise<void> {
    try {
      const list =
        address.type === 'juzuk'
          ? (await this.api.getQuranListOfJuzuk()).juzs
          : (await this.api.getQuranListOfChapters(checkLanguage(this.quranSettings.current().translation.langName))).chapters;
      this.setActiveSurah(address.chapter, list);
    } catch {
      // The verses still show; the heading stays empty.
    }
  }

  /** The address follows the page on show, so a reload or a shared link opens the same page. */
  private keepPageInAddress(page: number): void {
    const address = this.address;
    if (!address || address.page === page) return;
    this.address = { ...address, page };
    const query = new URLSearchParams(Object.entries(viewerQuery(this.address)).map(([k, v]) => [k, String(v)]));
    this.location.replaceState(this.location.path().split('?')[0], query.toString());
  }

  ionViewWillEnter(): void {
    if (!this.address) return;
    loadVerseFaces(this.document);
    this.isLoading.set(true);
    this.recitation.attach(this.players.create());
  }

  ionViewDidEnter(): void {
    if (this.address) void this.loadVerses(this.address.page);
  }

  ionViewWillLeave(): void {
    this.recitation.detach();
  }

  ngOnDestroy(): void {
    this.loader.cancel(); // an answer still on its way is dropped
    // Leaving the view has usually detached already, so detach has to stand being called twice.
    this.recitation.detach();
    this.scrolling.stop();
  }

  setActiveSurah(n: number, list: readonly (Chapter | Juz)[]): void {
    const heading = viewerHeading(list, this.options.type, n);
    this.chapterName.set(heading.name);
    this.translatedChapterName.set(heading.translated);
  }

  private loadVerses(page: number): Promise<void> {
    if (!this.address) return Promise.resolve();
    this.transliterationEnabled.set(this.settings.record()?.quranSettings?.transliteration !== false);
    this.selectedArabicText.set(`text_${this.options.arabicText}`);
    return this.loader.load(page);
  }

  private showPage(answer: VersePage): void {
    const elsewhere = this.target.pageFor(answer);
    if (elsewhere !== null) {
      void this.loader.load(elsewhere);
      return;
    }
    const wasScrolling = this.scrolling.endScrollForNewPage();
    this.opening.set(true);
    this.mark.draw(null);
    this.verses.set(answer.verses);
    this.pagination.set(answer.pagination);
    this.sizes.set(baseTextSizes());
    this.isLoading.set(false);
    // Drawn in the task that brought the answer: left to the scheduler, the drawing can slip a frame.
    this.cdr.detectChanges();
    // A callback asked for now runs before this frame is drawn; the one it asks for, after.
    requestAnimationFrame(() => requestAnimationFrame(() => this.opening.set(false)));
    // Only when the view was left away from the top (not when it was just put there): starting a scroll reads
    // the offset, which would lay out the new page a second time in this task.
    if (!wasScrolling && this.scrolling.awayFromTop) this.scrolling.toTop();
    const verse = this.target.take(answer);
    if (verse !== null) {
      // Play starts at the verse asked for, not at the page's first.
      this.recitation.currentAudioArray.set(verse);
      requestAnimationFrame(() => void this.scrolling.toVerse(verse));
    }
  }

  loadNextPrevPage(direction: 'prev' | 'next'): void {
    // Null means there is no page to go to in that direction, and then nothing is reset or loaded.
    const target = targetPage(this.pagination(), direction);
    if (target !== null) this.changePage(target);
  }

  /**
   * The recitation is reset before the load because its verse index belongs to the page being
   * left. The old verses stay on screen until showPage replaces them.
   */
  private changePage(page: number): void {
    this.isLoading.set(true);
    this.scrolling.toTop();
    this.recitation.resetForPage();
    void this.loadVerses(page);
  }

  protected selectPage(): Promise<void> {
    return openPagePicker(this.picker, this.document, this.pager().pages, (page) => this.changePage(page));
  }

  protected setFontSize(direction: 'increase' | 'decrease'): void {
    this.scrolling.holdBar();
    this.sizes.update((s) => stepTextSizes(s, direction));
  }

  protected changeDisplay(display: 'list' | 'page'): void {
    this.quranDisplay.set(display);
  }

  protected showTajwidPopup(): void {
    this.isTajwidPopupVisible.update((v) => !v);
  }

  private content(): IonContent {
    return (this.contentRef ??= this.contentQuery());
  }

  private async scrollArea(): Promise<HTMLElement> {
    // Two calls made before the first one resolves both ask for the element, and both store the
    // same one.
    return (this.scrollElement ??= await this.content().getScrollElement());
  }

  // --- recitation buttons

  protected playAudio(): void {
    this.recitation.playAudio();
  }
  protected pauseAudio(): void {
    this.recitation.pauseAudio();
  }
  /**
   * Takes the index on the current page, not the verse number: on a page that starts at verse 11,
   * index 0 plays verse 11.
   */
  protected playVerse(i: number): void {
    this.recitation.playVerse(i);
  }
  protected seekForward(): void {
    this.recitation.seekForward();
  }
  protected seekBackward(): void {
    this.recitation.seekBackward();
  }
}

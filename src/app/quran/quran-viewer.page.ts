import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, DOCUMENT, ElementRef, OnDestroy, computed, inject, signal,
  viewChild, viewChildren,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButtons, IonContent, IonHeader, IonProgressBar, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { ShellBackButton } from '../shell/back-button';
import { PickerController } from '@ionic/angular/standalone/providers/picker-controller';
import { addIcons } from 'ionicons';
import {
  documentOutline, informationCircleOutline, listOutline, pause, play, playBack, playForward,
} from 'ionicons/icons';
import { ApiService } from '../core/api.service';
import { AppSettingsService } from '../core/app-settings.service';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { AUDIO_PLAYER } from '../platform/audio-player';
import type { Chapter, Juz, Pagination, QuranViewerData, Verse, VersePage } from './quran-types';
import { TAJWID_COLOURS, TAJWID_LEGEND } from './quran-text';
import { verseRows, type VerseRow } from './verse-rows';
import { VerseArabicDirective } from './verse-arabic.directive';
import { EMPTY_PAGER, pickerChoices, renderPagination, targetPage } from './pager';
import { baseTextSizes, stepTextSizes } from './text-size';
import { Recitation, SoundingMark } from './recitation';
import { LATIN_SAMPLE, NUMBER_SAMPLE, verseFaceSample } from './face-warmup';
import { ScrollAnimation } from './scroll-animation';
import { listBlockReserve } from './verse-placeholder';
import { Latest } from '../shared/latest';

const SCROLL_MS = 500;
const SCROLL_HOLD_MS = 2000;
const BAR_HIDE_FROM_PX = 10;
/** The verse faces, asked for while the page is on its way: a face first needed by a drawing is fetched only then. */
const VERSE_FACES = ["25px 'UthmanicHafs'", "25px 'Verse Number'"];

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
export class QuranViewerPage implements OnDestroy {
  private readonly api = inject(ApiService);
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

  private readonly data: QuranViewerData | undefined;
  readonly quranType: QuranViewerData['type'];
  readonly chapter: number;
  readonly arabicText: string;
  readonly audioId: number;
  readonly translationId: number;
  protected readonly tajweed: boolean;

  readonly chapterName = signal('');
  readonly translatedChapterName = signal('');
  readonly verses = signal<Verse[]>([]);
  readonly pagination = signal<Pagination | null>(null);
  readonly pager = computed(() => (this.pagination() ? renderPagination(this.pagination()) : EMPTY_PAGER));
  readonly isLoading = signal(true);
  readonly quranDisplay = signal<'list' | 'page'>('list');
  readonly transliterationEnabled = signal(true);
  readonly selectedArabicText = signal('');
  readonly isTajwidPopupVisible = signal(false);
  readonly sizes = signal(baseTextSizes());
  readonly barHidden = signal(false);
  isScrollingDisabled = false;
  prevScrollpos = 0;

  /** Prepared once per page so drawing does no text work. */
  protected readonly rows = computed<VerseRow[]>(() =>
    verseRows(this.verses(), this.selectedArabicText() as `text_${string}`, this.tajweed),
  );

  /** True from the drawing of a page until its first frame is out: its blocks keep a taller reserve till then. */
  private readonly opening = signal(false);
  /** What each list block reserves until it is first drawn; null leaves the stylesheet's reserve. */
  protected readonly blockReserves = computed<(string | null)[]>(() => {
    if (this.quranDisplay() !== 'list') return [];
    const opening = this.opening();
    const withTl = this.transliterationEnabled();
    const sizes = this.sizes();
    const width = this.document.defaultView?.innerWidth || 390;
    return this.rows().map((row) => listBlockReserve(row, withTl, width, sizes, opening));
  });

  protected readonly warmup = { arabic: verseFaceSample(), digits: NUMBER_SAMPLE, latin: LATIN_SAMPLE };
  protected readonly legend = TAJWID_LEGEND;
  protected readonly colours = TAJWID_COLOURS;

  readonly recitation: Recitation;
  private readonly pageRequest = new Latest();
  private scrollHold: ReturnType<typeof setTimeout> | null = null;
  /** Scroll offset as of the last scroll event. */
  private lastScrollTop = 0;
  /** The page's scrolls (to the top, to a verse): one at a time. */
  private readonly scroll = new ScrollAnimation();
  private marked: Element[] = [];
  private readonly verseBlocks = this.host.nativeElement.getElementsByClassName('verse');

  constructor() {
    addIcons({ documentOutline, listOutline, informationCircleOutline, playBack, play, pause, playForward });
    const router = inject(Router);
    this.data = (router.currentNavigation()?.extras.state?.['data'] ?? history.state?.data) as QuranViewerData | undefined;
    this.quranType = this.data?.type === 'juzuk' ? 'juzuk' : 'surah';
    this.chapter = Number(this.data?.chapter) || 1;
    this.arabicText = this.data?.text ?? 'uthmani';
    this.audioId = Number(this.data?.audioId) || 0;
    this.translationId = Number(this.data?.translationId) || 0;
    this.tajweed = this.arabicText === 'uthmani_tajweed';
    this.selectedArabicText.set(`text_${this.arabicText}`);
    this.setActiveSurah(this.chapter);
    // Not a template listener: those mark the page for checking on every scroll frame.
    this.host.nativeElement.addEventListener('ionScroll', (e: Event) => void this.onScroll(e));
    this.recitation = new Recitation(
      {
        verses: () => this.verses(),
        chapterName: () => this.chapterName(),
        scrollToVerse: (i) => this.scrollToElement(i),
        holdBottomBar: () => {
          this.isScrollingDisabled = true;
          this.enableScroll();
        },
        mark: (m) => this.drawMark(m),
      },
      inject(BUILD_SETTINGS),
      this.tajweed,
    );
  }

  ionViewWillEnter(): void {
    this.loadFaces();
    this.isLoading.set(true);
    this.recitation.attach(this.players.create());
  }

  ionViewDidEnter(): void {
    void this.loadVerses(1);
  }

  ionViewWillLeave(): void {
    this.recitation.detach();
  }

  ngOnDestroy(): void {
    this.pageRequest.cancel(); // an answer still on its way is dropped
    this.recitation.detach();
    this.scroll.stop();
    if (this.scrollHold) clearTimeout(this.scrollHold);
  }

  private loadFaces(): void {
    const fonts = this.document.fonts as FontFaceSet | undefined;
    for (const face of VERSE_FACES) fonts?.load(face).catch(() => undefined);
  }

  setActiveSurah(n: number): void {
    const list = this.data?.surah ?? [];
    if (this.quranType === 'juzuk') {
      this.chapterName.set(`Juzuk ${n}`);
      this.translatedChapterName.set(`Jumlah Ayat ${(list[n - 1] as Juz | undefined)?.verses_count ?? ''}`);
    } else {
      const c = list[n - 1] as Chapter | undefined;
      this.chapterName.set(c?.name_simple ?? '');
      this.translatedChapterName.set((c?.translated_name?.name ?? '').trim());
    }
  }

  getSurah(page: number): Promise<void> {
    return this.loadVerses(page);
  }

  getJuzuk(page: number): Promise<void> {
    return this.loadVerses(page);
  }

  private async loadVerses(page: number): Promise<void> {
    if (!this.data) return;
    this.transliterationEnabled.set(this.settings.variables?.quranSettings?.transliteration !== false);
    this.selectedArabicText.set(`text_${this.arabicText}`);
    const isLatest = this.pageRequest.begin();
    try {
      const call = this.quranType === 'juzuk' ? this.api.getQuranJuzuk.bind(this.api) : this.api.getQuranChapter.bind(this.api);
      const answer = await call<VersePage>(page, this.chapter, this.arabicText, this.audioId, this.translationId);
      if (!isLatest() || !answer || !Array.isArray(answer.verses) || !answer.pagination) return;
      // The rest of a scroll to the top would run over the page being replaced: the new one is drawn at the top,
      // and the bar comes back as that scroll up would have brought it back.
      const wasScrolling = this.scroll.running;
      if (wasScrolling) {
        this.scroll.finish();
        if (!this.isScrollingDisabled) this.barHidden.set(false);
      }
      this.opening.set(true);
      this.drawMark(null);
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
      if (!wasScrolling && this.lastScrollTop > 0) this.scrollToTop();
    } catch {
      // Not reported: the progress bar keeps running and the page on show stays.
    }
  }

  loadNextPrevPage(direction: 'prev' | 'next'): void {
    const target = targetPage(this.pagination(), direction);
    if (target !== null) this.changePage(target);
  }

  loadPage(page: number): void {
    this.changePage(page);
  }

  private changePage(page: number): void {
    this.isLoading.set(true);
    this.scrollToTop();
    this.recitation.resetForPage();
    void this.loadVerses(page);
  }

  async selectPage(): Promise<void> {
    const choice = pickerChoices(this.pager().pages);
    if (!choice) return;
    // The picker hands focus back to the element that had it when it closes, and focusing the page's own button
    // would scroll the new page down to its end: the button lets go of it first.
    (this.document.activeElement as HTMLElement | null)?.blur?.();
    const picker = await this.picker.create({
      columns: [
        {
          name: 'selectPage',
          options: Array.from({ length: choice.total }, (_, i) => ({ text: String(i + 1), value: i + 1 })),
          selectedIndex: choice.current - 1,
        },
      ],
      buttons: [
        { text: 'Batal', role: 'cancel' },
        {
          text: 'Selesai',
          handler: (value: { selectPage?: { value: number } }) => {
            const page = Number(value?.selectPage?.value);
            if (page && page !== choice.current) this.loadPage(page);
          },
        },
      ],
    });
    await picker.present();
  }

  setFontSize(direction: 'increase' | 'decrease'): void {
    this.isScrollingDisabled = true;
    this.sizes.update((s) => stepTextSizes(s, direction));
    this.enableScroll();
  }

  changeDisplay(display: 'list' | 'page'): void {
    this.quranDisplay.set(display);
  }

  showTajwidPopup(): void {
    this.isTajwidPopupVisible.update((v) => !v);
  }

  private async onScroll(event: Event): Promise<void> {
    const y = (event as CustomEvent<{ scrollTop: number }>).detail.scrollTop;
    this.lastScrollTop = y;
    if (this.isScrollingDisabled) return;
    const el = await this.scrollArea();
    const h = el.clientHeight;
    const H = el.scrollHeight;
    if (this.prevScrollpos > y && y > 0 && y + h < H) this.barHidden.set(false);
    else if (y >= BAR_HIDE_FROM_PX) this.barHidden.set(true);
    this.prevScrollpos = y;
  }

  /** Lets the bar react to scrolling again once programmatic scrolls and size changes have settled. */
  enableScroll(): void {
    if (this.scrollHold) clearTimeout(this.scrollHold);
    this.scrollHold = setTimeout(() => {
      this.isScrollingDisabled = false;
      this.scrollHold = null;
    }, SCROLL_HOLD_MS);
  }

  private content(): IonContent {
    return (this.contentRef ??= this.contentQuery());
  }

  private async scrollArea(): Promise<HTMLElement> {
    return (this.scrollElement ??= await this.content().getScrollElement());
  }

  private scrollToTop(): void {
    void this.scrollArea().then((el) => this.scroll.start(el, 0, SCROLL_MS));
  }

  /** Brings verse block i to the top of the view. */
  async scrollToElement(i: number): Promise<void> {
    const block = this.verseBlocks[i];
    if (!block) return;
    const el = await this.scrollArea();
    const top = block.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    this.scroll.start(el, top, SCROLL_MS);
  }

  // --- recitation buttons

  protected playAudio(): void {
    this.recitation.playAudio();
  }
  protected pauseAudio(): void {
    this.recitation.pauseAudio();
  }
  protected playVerse(i: number): void {
    this.recitation.playVerse(i);
  }
  protected seekForward(): void {
    this.recitation.seekForward();
  }
  protected seekBackward(): void {
    this.recitation.seekBackward();
  }

  /** The sounding mark is drawn straight onto its elements: the page is not rendered again every 100 ms. */
  private drawMark(mark: SoundingMark | null): void {
    const next: Element[] = [];
    if (mark) {
      if (mark.groups.length === 0) {
        const block = this.verseBlocks[mark.verse];
        if (block) next.push(block);
      } else {
        // The elements the line drew, kept by its directive: no search of the page on every move.
        const words = this.lines()[mark.verse]?.groups ?? [];
        for (const g of mark.groups) if (words[g]) next.push(words[g]);
      }
    }
    // Only the elements that change get their class touched: each touch costs a style update.
    for (const el of this.marked) if (!next.includes(el)) el.classList.remove('sounding');
    for (const el of next) if (!this.marked.includes(el)) el.classList.add('sounding');
    this.marked = next;
  }
}

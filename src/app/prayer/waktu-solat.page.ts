import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, afterNextRender, computed, effect, inject,
  signal, untracked, viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonRefresher, IonRefresherContent, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import { AppSettingsService } from '../core/app-settings.service';
import { MenuButtonComponent } from '../shell/menu-button.component';
import { PRAYER_KEYS, PrayerKey } from '../core/settings-record';
import { hijriDateText, malayDateText } from '../core/utils/date-key';
import { SwipeTracker } from '../core/utils/swipe-tracker';
import { covertTo12HoursFormat } from '../core/utils/time-format';
import { APP_FILES } from '../platform/app-files';
import { APP_SETTINGS_PAGE } from '../platform/app-settings-page';
import { NotificationService } from '../shell/notification.service';
import { PrayerPanels } from './prayer-panel';
import { NextPrayer, PrayerTimeRow } from './prayer-time-row';
import {
  SLIDE_ROWS, SlideRow, SlideRowKey, TableSource, attributionLines, countdownText, highlightedRow, solatIconFor,
  soundIconFor,
} from './solat-display';
import { TIMETABLE_SOURCE_FILE } from './timetable.service';

/** Transition between days. */
export const SLIDE_SPEED_MS = 800;
/** The jump to today's slide after a load. */
export const JUMP_SPEED_MS = 1;
export const COUNTDOWN_PERIOD_MS = 1000;

interface VirtualWindow {
  offset: number;
  from: number;
  rows: readonly PrayerTimeRow[];
}

/**
 * The Solat tab: the next prayer with a live countdown and one slide per held day. The zone and
 * its rows come from the prayer panel; this screen adds the display rules, the countdown and the
 * swipe between days.
 */
@Component({
  selector: 'app-waktu-solat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, MenuButtonComponent, IonButton, IonIcon, IonContent, IonRefresher,
    IonRefresherContent,
  ],
  templateUrl: './waktu-solat.page.html',
  styleUrl: './waktu-solat.page.scss',
})
export class WaktuSolatPage {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly settings = inject(AppSettingsService);
  private readonly swipes = inject(SwipeTracker);
  private readonly settingsPage = inject(APP_SETTINGS_PAGE);
  private readonly notificationService = inject(NotificationService);
  protected readonly panel = inject(PrayerPanels).create();

  private readonly sliderEl = viewChild.required<ElementRef<HTMLElement>>('slider');
  private swiper?: Swiper;
  private pendingJump?: number;
  /** The held list the slider was last given. */
  private sliderRows?: readonly PrayerTimeRow[];
  private shown = false;
  private timer?: ReturnType<typeof setInterval>;

  protected readonly solatName = signal('');
  protected readonly solatTime = signal('');
  protected readonly solatAmPm = signal('');
  protected readonly solatLocation = signal('');
  protected readonly solatIcon = signal('');
  protected readonly solatCountdown = signal('');
  protected readonly displayTarikh = signal('');
  protected readonly displayHijrahDate = signal('');
  /** The highlighted row of the shown day, if it is today. */
  protected readonly highlighted = signal<SlideRowKey | null>(null);
  protected readonly shownIndex = signal(0);
  protected readonly hasNotification = signal(false);
  protected readonly tableSource = signal<TableSource | undefined>(undefined);
  private readonly window = signal<VirtualWindow>({ offset: 0, from: 0, rows: [] });

  protected readonly showDot = computed(() => this.panel.isAuthenticated() && this.hasNotification());
  /** A day computed on the device is never JAKIM's own, whatever the shipped table is. */
  protected readonly attribution = computed(() => {
    const row = this.panel.waktuSolat()[this.shownIndex()];
    return attributionLines(row?.DIKIRA ? 'computed' : this.tableSource());
  });
  protected readonly rows = computed(() => SLIDE_ROWS.filter((r) => r.key !== 'imsak' || this.panel.showImsak()));
  /** The slides that exist right now: the shown day and its neighbours. */
  protected readonly slides = computed(() => {
    const w = this.window();
    return w.rows.map((row, i) => ({ row, index: w.from + i }));
  });
  protected readonly slideOffset = computed(() => this.window().offset);
  /** Read from the settings record at each draw, so a change on the reminder screen shows on return. */
  protected readonly soundIcons = computed(() => {
    const choices = this.settings.record()?.reminderSettings;
    const icons = {} as Record<PrayerKey, string | undefined>;
    for (const p of PRAYER_KEYS) icons[p] = soundIconFor(choices?.[p]);
    return icons;
  });

  constructor() {
    addIcons({ settingsOutline });
    const destroyRef = inject(DestroyRef);
    this.panel.slideTo.pipe(takeUntilDestroyed()).subscribe((i) => this.jumpToToday(i));
    this.notificationService.notifications
      .pipe(takeUntilDestroyed())
      .subscribe((n) => this.hasNotification.set(n.hasNotification));
    effect(() => {
      const rows = this.panel.waktuSolat();
      untracked(() => this.syncSlides(rows));
    });
    effect(() => {
      const next = this.panel.nextPrayer();
      untracked(() => this.displaySolat(next));
    });
    void inject(APP_FILES)
      .readJson<{ source?: unknown }>(TIMETABLE_SOURCE_FILE)
      .then((f) => this.tableSource.set(f?.source === 'jakim' ? 'jakim' : 'computed'))
      .catch(() => undefined);
    afterNextRender(() => this.createSlider());
    destroyRef.onDestroy(() => {
      this.stopCountdown();
      this.panel.leave();
      this.swiper?.destroy(true, false);
    });
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.hasNotification.set(this.notificationService.getNotificationDetails().hasNotification === true);
    const nav = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const fromSettings = nav?.extras.state?.['data'] === 'settings';
    void this.panel.enter({ fromSettings });
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.panel.leave();
    this.stopCountdown();
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    void this.panel.doRefresh({ complete: () => void event.target.complete() });
  }

  protected openReminderPage(solat: string): void {
    void this.nav.navigateForward('/tabs/waktu-solat/reminder', { queryParams: { solat } });
  }

  protected goToLocationPage(): void {
    void this.nav.navigateForward('/tabs/waktu-solat/user-location');
  }

  protected openLocationSetting(): void {
    void this.settingsPage.open();
  }

  protected timeText(row: PrayerTimeRow, r: SlideRow): string {
    return covertTo12HoursFormat(row[r.column] ?? '');
  }

  protected soundIcon(r: SlideRow): string | undefined {
    return r.prayer ? this.soundIcons()[r.key as PrayerKey] : undefined;
  }

  protected touchStart(event: TouchEvent): void {
    this.swipes.getTouchInitialPosition(event);
  }

  protected touchMove(event: TouchEvent): void {
    const direction = this.swipes.getTouchDirection(event);
    if (direction === 'next-slide') this.nextSlide();
    else if (direction === 'prev-slide') this.prevSlide();
  }

  nextSlide(): void {
    if (this.swiper && !this.swiper.animating) this.moved(this.swiper.slideNext(SLIDE_SPEED_MS), SLIDE_SPEED_MS);
  }

  prevSlide(): void {
    if (this.swiper && !this.swiper.animating) this.moved(this.swiper.slidePrev(SLIDE_SPEED_MS), SLIDE_SPEED_MS);
  }

  /**
   * A transition in a page that is not on screen (the tab hidden, or entering) never reports its
   * end, and the slider would then refuse every later swipe; close such a transition by hand.
   */
  private moved(started: boolean, speed: number): void {
    if (!started) return;
    setTimeout(() => {
      const s = this.swiper as (Swiper & { transitionEnd?(runCallbacks: boolean): void }) | undefined;
      if (s && !s.destroyed && s.animating) s.transitionEnd?.(true);
    }, speed + 100);
  }

  /** The next prayer's block, and the countdown to it. */
  private displaySolat(next: NextPrayer): void {
    const name = next.solatName ?? '';
    const [clock = '', ampm = ''] = (next.solatTime ?? '').split(' ');
    this.solatName.set(name);
    this.solatTime.set(clock);
    this.solatAmPm.set(ampm);
    this.solatLocation.set(next.location ?? '');
    const icon = solatIconFor(name);
    if (icon) this.solatIcon.set(icon);
    if (name && clock && ampm && next.location && next.countdown !== undefined) {
      if (this.shown) this.countdownSolat(next.countdown);
    } else {
      // No prayer to count down to: nothing may keep ticking towards an old one.
      this.stopCountdown();
      this.solatCountdown.set('');
    }
  }

  private countdownSolat(instant: number): void {
    this.stopCountdown();
    this.timer = setInterval(() => {
      const remaining = instant - Date.now();
      if (remaining <= 0) {
        this.stopCountdown();
        void this.panel.showNextPrayer();
        return;
      }
      this.solatCountdown.set(countdownText(remaining));
    }, COUNTDOWN_PERIOD_MS);
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private createSlider(): void {
    // The slider calls back with its own `this`.
    const host = this;
    this.swiper = new Swiper(this.sliderEl().nativeElement, {
      modules: [Virtual],
      speed: SLIDE_SPEED_MS,
      allowTouchMove: false,
      slidesPerView: 1,
      virtual: {
        enabled: true,
        slides: [...this.panel.waktuSolat()],
        addSlidesBefore: 0,
        addSlidesAfter: 0,
        renderExternalUpdate: false,
        renderExternal(data: { offset: number; from: number; slides: PrayerTimeRow[] }) {
          host.window.set({ offset: data.offset, from: data.from, rows: data.slides });
          afterNextRender(() => host.afterSlidesRendered(), { injector: host.injector });
        },
      },
      on: {
        slideChange: () => this.slideChanged(),
      },
    });
    this.sliderRows = this.panel.waktuSolat();
    if (this.pendingJump !== undefined) {
      const at = this.pendingJump;
      this.pendingJump = undefined;
      this.jumpToToday(at);
    }
  }

  /** After Angular has drawn the slides that the slider asked for, it measures them. */
  private afterSlidesRendered(): void {
    const s = this.swiper;
    if (!s || s.destroyed) return;
    s.updateSlides();
    s.updateProgress();
    s.updateSlidesClasses();
  }

  /** Hands a new list of held rows to the slider, which then starts at the first one. */
  private syncSlides(rows: readonly PrayerTimeRow[]): void {
    const s = this.swiper;
    if (!s) return;
    if (this.sliderRows === rows) return;
    this.sliderRows = rows;
    const virtual = s.virtual as unknown as { slides: PrayerTimeRow[]; update(force: boolean): void };
    virtual.slides = [...rows];
    s.updateSlides();
    s.slideTo(0, 0, false);
    virtual.update(true);
    this.shownIndex.set(s.activeIndex);
  }

  /** A load found today's row: move there at once and show that day. */
  private jumpToToday(index: number): void {
    if (!this.swiper) {
      this.pendingJump = index;
      return;
    }
    this.syncSlides(this.panel.waktuSolat());
    this.moved(this.swiper.slideTo(index, JUMP_SPEED_MS), JUMP_SPEED_MS);
    this.slideChanged();
  }

  /** The shown day changed: its date lines and, if it is today, the current row. */
  private slideChanged(): void {
    const s = this.swiper;
    if (!s) return;
    const index = s.activeIndex;
    const row = this.panel.waktuSolat()[index];
    this.shownIndex.set(index);
    if (!row) return;
    this.displayTarikh.set(malayDateText(row.TARIKH));
    this.displayHijrahDate.set(hijriDateText(row.TARIKH));
    this.highlighted.set(highlightedRow(row, new Date(), this.panel.showImsak()));
  }
}

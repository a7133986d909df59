/*
 * Draws the prayer tab from signals held by the prayer store. Effects in the constructor pass
 * store changes on: new rows go to the day slider, today's slide makes it jump, and a new next
 * prayer fills the top block and starts or stops the countdown. The slider reports back which day
 * is shown, and that index drives the date lines, the highlighted row and the attribution.
 * Entering and leaving the view decide whether the countdown may run, and entering also tells the
 * store if the user comes from the settings.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, Injector, afterNextRender, computed, effect,
  inject, signal, untracked,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonRefresher, IonRefresherContent, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import { AppSettingsService } from '../core/app-settings.service';
import { MenuButtonComponent } from '../shell/menu-button.component';
import { PRAYER_KEYS, PrayerKey } from '../core/settings-record';
import { hijriDateText, malayDateText } from '../core/utils/date-key';
import { SwipeTracker } from '../core/utils/swipe-tracker';
import { covertTo12HoursFormat } from '../core/utils/time-format';
import { APP_FILES } from '../platform/app-files';
import { APP_SETTINGS_PAGE } from '../platform/app-settings-page';
import { SwiperDirective } from '../shared/swiper.directive';
import { DaySlider, VirtualWindow } from './day-slider';
import { PrayerCountdown } from './prayer-countdown';
import { PrayerTimesStore } from './prayer-times.store';
import { NextPrayer, PrayerTimeRow } from './prayer-time-row';
import {
  SLIDE_ROWS, SlideRow, SlideRowKey, TableSource, attributionLines, highlightedRow, nextPrayerBlock, soundIconFor,
} from './solat-display';
import { TIMETABLE_SOURCE_FILE } from './timetable-loader';
import { LogoComponent } from '../shared/logo.component';

/**
 * The Solat tab: the next prayer with a live countdown and one slide per held day. The zone and
 * its rows come from the prayer store, the swipe between days from the day slider, the ticking
 * from the countdown; this screen draws them.
 */
@Component({
  selector: 'app-waktu-solat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, MenuButtonComponent, IonButton, IonIcon, IonContent, IonRefresher,
    IonRefresherContent, SwiperDirective, LogoComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './waktu-solat.page.html',
  styleUrl: './waktu-solat.page.scss',
})
export class WaktuSolatPage implements ViewWillEnter, ViewWillLeave {
  /**
   * Kept because the slider calls draw later, outside any injection context, where afterNextRender
   * needs an injector handed to it.
   */
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly settings = inject(AppSettingsService);
  private readonly swipes = inject(SwipeTracker);
  private readonly settingsPage = inject(APP_SETTINGS_PAGE);
  protected readonly prayers = inject(PrayerTimesStore);

  /**
   * True between entering and leaving the view. The effects can still fire while another screen
   * covers this one, and displaySolat checks this flag before it starts the countdown.
   */
  private shown = false;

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
  /**
   * An index into all the store's rows, not a position among the few slides drawn.
   */
  protected readonly shownIndex = signal(0);
  protected readonly tableSource = signal<TableSource | undefined>(undefined);
  private readonly window = signal<VirtualWindow>({ offset: 0, from: 0, rows: [] });

  /**
   * The slider holds no rows of its own here: it asks for them through the callback. Its drawn
   * callback runs after the next render, when the slides of the new window are in the page.
   */
  protected readonly slider = new DaySlider({
    rows: () => this.prayers.waktuSolat(),
    draw: (w, drawn) => {
      this.window.set(w);
      afterNextRender(drawn, { injector: this.injector });
    },
    shown: (index) => this.dayShown(index),
    restarted: (index) => this.shownIndex.set(index),
  });
  protected readonly sliderOptions = this.slider.options();
  /**
   * At zero the store is asked for the next prayer; a new value returns through the nextPrayer
   * effect to displaySolat, which starts the following countdown.
   */
  private readonly countdown = new PrayerCountdown({
    tick: (text) => this.solatCountdown.set(text),
    reached: () => void this.prayers.showNextPrayer(),
  });

  /** A day computed on the device is never JAKIM's own, whatever the shipped table is. */
  protected readonly attribution = computed(() => {
    // The row can be missing, for instance before any rows are loaded; the table's own source is
    // then used.
    const row = this.prayers.waktuSolat()[this.shownIndex()];
    return attributionLines(row?.DIKIRA ? 'computed' : this.tableSource());
  });
  protected readonly rows = computed(() => SLIDE_ROWS.filter((r) => r.key !== 'imsak' || this.prayers.showImsak()));
  /** The slides that exist right now: the shown day and its neighbours. */
  protected readonly slides = computed(() => {
    const w = this.window();
    // Turns window positions back into row indexes: with from = 4 and three rows, the slides get
    // 4, 5 and 6.
    return w.rows.map((row, i) => ({ row, index: w.from + i }));
  });
  protected readonly slideOffset = computed(() => this.window().offset);
  protected readonly dateText = malayDateText;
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
    // Only waktuSolat is tracked. Signals read while the slider works, such as showImsak in
    // dayShown, must not become dependencies, or changing them would run the slider again.
    effect(() => {
      const rows = this.prayers.waktuSolat();
      untracked(() => this.slider.sync(rows));
    });
    effect(() => {
      const today = this.prayers.todaySlide();
      // The test is on the object, not on its index, so a today at index 0 still causes a jump.
      if (today) untracked(() => this.slider.jumpTo(today.index));
    });
    effect(() => {
      const next = this.prayers.nextPrayer();
      untracked(() => this.displaySolat(next));
    });
    // Anything but 'jakim', including a file without a source, counts as computed. A failed read
    // leaves the source undefined.
    void inject(APP_FILES)
      .readJson<{ source?: unknown }>(TIMETABLE_SOURCE_FILE)
      .then((f) => this.tableSource.set(f?.source === 'jakim' ? 'jakim' : 'computed'))
      .catch(() => undefined);
    destroyRef.onDestroy(() => {
      this.countdown.stop();
      this.slider.destroy();
    });
  }

  ionViewWillEnter(): void {
    // Set before the store is entered, because a next prayer arriving from there starts the
    // countdown only while this is true.
    this.shown = true;
    // The navigation may still be running or already be finished when Ionic calls this hook, so
    // the last successful one serves as the fallback.
    const nav = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const fromSettings = nav?.extras.state?.['data'] === 'settings';
    void this.prayers.enter({ fromSettings });
  }

  ionViewWillLeave(): void {
    this.shown = false;
    // Nothing but displaySolat starts it again, so after a return the ticking depends on the store
    // giving a new nextPrayer value.
    this.countdown.stop();
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    // The store gets only a complete function, which ends the pull-down spinner when the store
    // calls it.
    void this.prayers.doRefresh({ complete: () => void event.target.complete() });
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
    // The cast relies on SLIDE_ROWS setting prayer only on rows whose key is a PrayerKey; other
    // rows get no icon.
    return r.prayer ? this.soundIcons()[r.key as PrayerKey] : undefined;
  }

  protected touchStart(event: TouchEvent): void {
    this.swipes.getTouchInitialPosition(event);
  }

  protected touchMove(event: TouchEvent): void {
    // Measured against the point stored by touchStart, so that handler has to run first in each
    // gesture.
    const direction = this.swipes.getTouchDirection(event);
    if (direction === 'next-slide') this.slider.next();
    else if (direction === 'prev-slide') this.slider.prev();
  }

  /** The next prayer's block, and the countdown to it. */
  private displaySolat(next: NextPrayer): void {
    const block = nextPrayerBlock(next);
    this.solatName.set(block.name);
    this.solatTime.set(block.time);
    this.solatAmPm.set(block.amPm);
    this.solatLocation.set(block.location);
    // A name without a picture keeps the last one.
    if (block.icon) this.solatIcon.set(block.icon);
    if (block.countable) {
      // The non-null assertion leans on nextPrayerBlock reporting countable only when a countdown
      // exists. While the view is hidden the block's texts still change, but no ticking begins.
      if (this.shown) this.countdown.start(next.countdown!);
    } else {
      // No prayer to count down to: nothing may keep ticking towards an old one.
      this.countdown.stop();
      this.solatCountdown.set('');
    }
  }

  /** The shown day changed: its date lines and, if it is today, the current row. */
  private dayShown(index: number): void {
    const row = this.prayers.waktuSolat()[index];
    // Set even when no row exists at this index, so the attribution follows; the date lines and
    // the highlight then keep their last values.
    this.shownIndex.set(index);
    if (!row) return;
    this.displayTarikh.set(malayDateText(row.TARIKH));
    this.displayHijrahDate.set(hijriDateText(row.TARIKH));
    this.highlighted.set(highlightedRow(row, new Date(), this.prayers.showImsak()));
  }
}

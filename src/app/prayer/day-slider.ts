/** The Solat screen's swipe between days: Swiper's virtual slides, drawn by the screen. */
import type Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import type { PrayerTimeRow } from './prayer-time-row';

/** Transition between days. */
export const SLIDE_SPEED_MS = 800;
/** The jump to today's slide after a load. */
export const JUMP_SPEED_MS = 1;

/** The slides the slider wants drawn: `rows` are the held rows from index `from`, placed at `offset` px. */
export interface VirtualWindow {
  offset: number;
  from: number;
  rows: readonly PrayerTimeRow[];
}

/** What the slider needs of the screen it runs in. */
export interface DaySliderHost {
  /** The held rows, one slide each. */
  rows(): readonly PrayerTimeRow[];
  /** Draw these slides, then call `drawn` once they are on the page. */
  draw(window: VirtualWindow, drawn: () => void): void;
  /** The shown day is now the held row `index`. */
  shown(index: number): void;
  /** New rows were handed over and the slider starts again at `index`; the day's lines wait for a jump. */
  restarted(index: number): void;
}

type SwiperWithEnd = Swiper & { transitionEnd?(runCallbacks: boolean): void };
type VirtualSlides = { slides: PrayerTimeRow[]; update(force: boolean): void };

export class DaySlider {
  private swiper?: Swiper;
  private pendingJump?: number;
  /** The held list the slider was last given. */
  private sliderRows?: readonly PrayerTimeRow[];
  /** The held list the options were made from. */
  private startRows?: readonly PrayerTimeRow[];

  constructor(private readonly host: DaySliderHost) {}

  /** The options the screen's slider element starts with. */
  options(): SwiperOptions {
    const host = this.host;
    const rows = host.rows();
    this.startRows = rows;
    return {
      modules: [Virtual],
      speed: SLIDE_SPEED_MS,
      allowTouchMove: false,
      slidesPerView: 1,
      virtual: {
        enabled: true,
        slides: [...rows],
        addSlidesBefore: 0,
        addSlidesAfter: 0,
        renderExternalUpdate: false,
        renderExternal: (data: { offset: number; from: number; slides: PrayerTimeRow[] }) => {
          host.draw({ offset: data.offset, from: data.from, rows: data.slides }, () => this.afterSlidesRendered());
        },
      },
      on: {
        slideChange: () => this.slideChanged(),
      },
    };
  }

  /**
   * Takes over the slider the screen's element started with `options()`, once the screen is
   * drawn; a jump asked for before then is made now.
   */
  attach(swiper: Swiper): void {
    this.swiper = swiper;
    this.sliderRows = this.startRows;
    // Rows that came between the options and the start.
    this.sync(this.host.rows());
    if (this.pendingJump !== undefined) {
      const at = this.pendingJump;
      this.pendingJump = undefined;
      this.jumpTo(at);
    }
  }

  destroy(): void {
    this.swiper?.destroy(true, false);
  }

  next(): void {
    if (this.swiper && !this.swiper.animating) this.moved(this.swiper.slideNext(SLIDE_SPEED_MS), SLIDE_SPEED_MS);
  }

  prev(): void {
    if (this.swiper && !this.swiper.animating) this.moved(this.swiper.slidePrev(SLIDE_SPEED_MS), SLIDE_SPEED_MS);
  }

  /** Hands a new list of held rows to the slider, which then starts at the first one. */
  sync(rows: readonly PrayerTimeRow[]): void {
    const s = this.swiper;
    if (!s) return;
    if (this.sliderRows === rows) return;
    this.sliderRows = rows;
    const virtual = s.virtual as unknown as VirtualSlides;
    virtual.slides = [...rows];
    s.updateSlides();
    s.slideTo(0, 0, false);
    virtual.update(true);
    this.host.restarted(s.activeIndex);
  }

  /** A load found today's row: move there at once and show that day. */
  jumpTo(index: number): void {
    if (!this.swiper) {
      this.pendingJump = index;
      return;
    }
    this.sync(this.host.rows());
    this.moved(this.swiper.slideTo(index, JUMP_SPEED_MS), JUMP_SPEED_MS);
    this.slideChanged();
  }

  /**
   * A transition in a page that is not on screen (the tab hidden, or entering) never reports its
   * end, and the slider would then refuse every later swipe; close such a transition by hand.
   */
  private moved(started: boolean, speed: number): void {
    if (!started) return;
    setTimeout(() => {
      const s = this.swiper as SwiperWithEnd | undefined;
      if (s && !s.destroyed && s.animating) s.transitionEnd?.(true);
    }, speed + 100);
  }

  /** After the screen has drawn the slides that the slider asked for, it measures them. */
  private afterSlidesRendered(): void {
    const s = this.swiper;
    if (!s || s.destroyed) return;
    s.updateSlides();
    s.updateProgress();
    s.updateSlidesClasses();
  }

  private slideChanged(): void {
    if (this.swiper) this.host.shown(this.swiper.activeIndex);
  }
}

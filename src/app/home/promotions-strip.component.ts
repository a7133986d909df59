import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input } from '@angular/core';
import type Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { MOTION_PREFERENCE } from '../platform/motion-preference';
import { openableAddress } from '../shared/open-address';
import { htmlToText } from '../shared/rich-text';
import { SwiperDirective } from '../shared/swiper.directive';
import { Picture, PromotionRecord, pictureSetOf } from './home-feed';
import { startSlideTimer } from './slide-timer';

/** The promotions slider changes slides by itself this often. */
export const PROMOTION_AUTOPLAY_MS = 10_000;

// Only the dots' scale is animated: a transition of their `left` (which Swiper moves them by) would
// redraw the page on every frame of each slide change.
const PAGE_DOTS_CSS = `
  .swiper-pagination { position: absolute; left: 0; right: 0; bottom: 0; z-index: 10; text-align: center; }
  .swiper-pagination-bullets-dynamic { left: 50%; transform: translateX(-50%); overflow: hidden; white-space: nowrap; font-size: 0; }
  .swiper-pagination-bullet { display: inline-block; position: relative; width: 8px; height: 8px; margin: 0 4px;
    border-radius: 50%; background: #fff; opacity: 0.4; transform: scale(0.33); transition: transform 0.2s; }
  .swiper-pagination-bullet-active { opacity: 1; }
  .swiper-pagination-bullet-active-main { transform: scale(1); }
  .swiper-pagination-bullet-active-prev, .swiper-pagination-bullet-active-next { transform: scale(0.66); }
`;

/** The promotions slider; loaded after the home screen's first frame. */
@Component({
  selector: 'app-promotions-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SwiperDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <!-- A new list starts a new slider: Swiper reads its slides only when it starts. -->
    @for (list of [promotions()]; track list) {
      <swiper-container init="false" [appSwiper]="options" (appSwiperReady)="started($event)">
        @for (p of list; track p.id; let i = $index, n = $count) {
          <swiper-slide>
            <button type="button" class="promo" [attr.aria-label]="nameOf(p, i, n)" (click)="openPromotion(p)">
              @if (picture(p); as pic) {
                <img decoding="async" alt="" sizes="calc(100vw - 32px)" [attr.srcset]="pic.srcset" [attr.width]="pic.width" [attr.height]="pic.height" [src]="pic.src" />
              }
            </button>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host { display: block; }
    swiper-container { --swiper-pagination-color: #fff; --swiper-pagination-bullet-inactive-color: #fff; padding-bottom: 22px; }
    .promo { display: block; width: calc(100% - 32px); margin: 0 16px; aspect-ratio: 2 / 1; padding: 0; border: 0;
      border-radius: 12px; overflow: hidden; background: rgba(255, 255, 255, 0.18); cursor: pointer; }
    .promo img { display: block; width: 100%; height: 100%; object-fit: cover; }
  `,
})
export class PromotionsStripComponent {
  readonly promotions = input.required<PromotionRecord[]>();
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly motion = inject(MOTION_PREFERENCE);

  protected options: SwiperOptions = {
    modules: [Pagination],
    slidesPerView: 1,
    centeredSlides: true,
    loop: true,
    pagination: { dynamicBullets: true },
    // The element build carries no module styles: the dots' own, scaled around the current one.
    injectStyles: [PAGE_DOTS_CSS],
  };

  private slider?: Swiper;
  private inView = false;
  /** Keyboard focus is on a slide: it stays put while the user is on it. */
  private focused = false;
  private stopTimer?: () => void;

  constructor() {
    if (this.motion.reduced()) this.options = { ...this.options, speed: 0 };
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    host.addEventListener('focusin', () => {
      this.focused = true;
      this.runTimer();
    });
    host.addEventListener('focusout', (e) => {
      this.focused = host.contains(e.relatedTarget as Node | null);
      this.runTimer();
    });
    // The slides move on only while the strip is on view: not while the reader is down in the
    // news, nor behind another tab or screen. Back on view, a full wait starts.
    const observer = new IntersectionObserver((entries) => {
      this.inView = entries.some((e) => e.isIntersecting);
      this.runTimer();
    });
    observer.observe(host);
    inject(DestroyRef).onDestroy(() => {
      observer.disconnect();
      this.stopTimer?.();
    });
  }

  /** Each new slider moves on by itself; the one it replaces stops. */
  protected started(swiper: Swiper): void {
    this.slider = swiper;
    this.runTimer();
  }

  /** For a user who asked for less motion the slides move only when swiped. */
  private runTimer(): void {
    this.stopTimer?.();
    const moving = this.slider && this.inView && !this.focused && !this.motion.reduced();
    this.stopTimer = moving ? startSlideTimer(this.slider!, PROMOTION_AUTOPLAY_MS) : undefined;
  }

  /** The promotion's title where the service gives one, otherwise its place in the strip. */
  protected nameOf(p: PromotionRecord, i: number, count: number): string {
    return htmlToText(p.title?.rendered).trim() || `Promosi ${i + 1} daripada ${count}`;
  }

  protected picture(p: PromotionRecord): Picture | undefined {
    return pictureSetOf(p.banner, 'full');
  }

  protected openPromotion(p: PromotionRecord): void {
    const url = openableAddress(p.acf?.promo_link);
    if (url) void this.browser.open({ url });
  }
}

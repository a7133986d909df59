import { Directive, ElementRef, afterNextRender, inject, input, output } from '@angular/core';
import type Swiper from 'swiper';
import { register } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

register();

/** The Swiper element's container of the underlying slider. */
export interface SwiperHost extends HTMLElement {
  swiper?: {
    activeIndex: number;
    previousIndex: number;
    slideNext(): void;
    slideTo(index: number, speed?: number): void;
    update(): void;
    destroy(): void;
  };
  initialize(): void;
}

/**
 * Starts a `swiper-container init="false"` once its slides are drawn, with the given options
 * (Swiper reads its slides when it starts, so the container must not start before them).
 */
@Directive({ selector: 'swiper-container[appSwiper]' })
export class SwiperDirective {
  readonly appSwiper = input<SwiperOptions>({});
  /** The started slider, for a user that drives it itself (buttons, virtual slides). */
  readonly appSwiperReady = output<Swiper>();
  private readonly el = inject<ElementRef<SwiperHost>>(ElementRef).nativeElement;

  constructor() {
    afterNextRender(() => {
      Object.assign(this.el, this.appSwiper());
      this.el.initialize();
      const swiper = (this.el as unknown as { swiper?: Swiper }).swiper;
      if (swiper) this.appSwiperReady.emit(swiper);
    });
  }

  get host(): SwiperHost {
    return this.el;
  }
}

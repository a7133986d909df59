/*
 * Shows the chosen videos as a vertical pager and connects three parts: the swiper element, the
 * PlayerDeck that owns the players, and the screen's orientation. The constructor reads the
 * navigation data and builds the deck; entering the view starts it, slide changes are passed on to
 * it, and having left the view closes it. The template's state comes from the deck's own signals,
 * so the page keeps no copy.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, computed, inject, viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import { IonContent } from '@ionic/angular/standalone/directives/proxies';
import type { SwiperOptions } from 'swiper/types';
import { SCREEN_TURN } from '../platform/screen-turn';
import { VIDEO_PLAYER_API } from '../platform/video-player-api';
import { SwiperDirective, SwiperHost } from '../shared/swiper.directive';
import { FullScreenTurn } from './full-screen-turn';
import { Pager, PlayerDeck } from './player-deck';
import { VideoPlayerData, playerData } from './video-list';

@Component({
  selector: 'app-video-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SwiperDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './video-player.page.html',
  styleUrl: './video-player.page.css',
})
export class VideoPlayerPage implements ViewWillEnter, ViewWillLeave, ViewDidLeave {
  private readonly nav = inject(NavController);
  private readonly turn = new FullScreenTurn(inject(SCREEN_TURN));
  private readonly api = inject(VIDEO_PLAYER_API);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Readable only once the view exists; a required query throws before that.
   */
  private readonly pagerEl = viewChild.required('pager', { read: ElementRef<SwiperHost> });

  protected readonly data: VideoPlayerData;
  protected readonly options: SwiperOptions;
  protected readonly deck: PlayerDeck;
  protected readonly states;
  protected readonly showBackground;
  protected readonly current;
  /**
   * Undefined when there is no state at that index, as with an empty list or after the deck is
   * closed.
   */
  protected readonly active = computed(() => this.states()[this.current()]);

  constructor() {
    const router = inject(Router);
    // The current navigation exists only while it is under way, so it is read here in the
    // constructor; the browser's history state is the fallback. playerData() turns missing data
    // into an empty list at index 0.
    this.data = playerData(router.currentNavigation()?.extras.state?.['data'] ?? history.state?.data);
    this.options = { direction: 'vertical', slidesPerView: 1, centeredSlides: true, loop: false, initialSlide: this.data.index };
    const pager: Pager = {
      // Until the swiper instance exists the chosen index stands in, so the first players are made
      // around the right page: for index 4, pages 3 to 5.
      activeIndex: () => this.swiper()?.activeIndex ?? this.data.index,
      slideNext: () => this.swiper()?.slideNext(),
      slideTo: (i) => this.swiper()?.slideTo(i),
    };
    this.deck = new PlayerDeck(
      this.data.videos,
      this.api,
      pager,
      (i) => this.host.nativeElement.querySelector<HTMLElement>(`.frame[data-index="${i}"]`),
      location.href,
    );
    this.states = this.deck.states;
    this.showBackground = this.deck.showBackground;
    this.current = this.deck.currentSlide;
    // The deck starts at slide 0 and hears of no change for the initial slide, yet tap, pause and
    // seek act on this value.
    this.current.set(this.data.index);
  }

  private swiper() {
    return this.pagerEl().nativeElement.swiper;
  }

  ionViewWillEnter(): void {
    document.body.classList.add('video-landscape');
    void this.deck.start();
  }

  async ionViewWillLeave(): Promise<void> {
    document.body.classList.remove('video-landscape');
    await this.turn.leave();
  }

  /**
   * Closing waits until the view has left. It is final: a closed deck makes no more players.
   */
  ionViewDidLeave(): void {
    this.deck.close();
  }

  protected onSlideChange(): void {
    const s = this.swiper();
    // Without a previous index −1 is passed, and the deck then neither stops a video nor starts
    // one.
    if (s) this.deck.slideChanged(s.activeIndex, s.previousIndex ?? -1);
  }

  protected seek(event: Event): void {
    this.deck.seekVideo(Number((event.target as HTMLInputElement).value));
  }

  protected async fullscreen(event: Event): Promise<void> {
    event.stopPropagation();
    await this.turn.toggle();
  }

  protected async goBack(event: Event): Promise<void> {
    event.stopPropagation();
    // In landscape the first press only turns the phone back; the next one, in portrait, navigates
    // away.
    if (!(await this.turn.back())) void this.nav.back();
  }
}

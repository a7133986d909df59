/*
 * Shows one video of a list in a vertical pager and connects the pager, the players and the
 * phone's orientation. The route inputs start a load, which takes a list handed over by the
 * previous screen or requests all videos, and ends in `show` with a new `PlayerDeck` or a missing
 * text. Players start when both the list is known and the screen is entered, whichever comes last.
 * Pager moves and control events are passed on to the deck, and leaving the screen closes it.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, computed, effect, inject, input,
  signal, untracked, viewChild,
} from '@angular/core';
import type { ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import { IonContent } from '@ionic/angular/standalone/directives/proxies';
import type { SwiperOptions } from 'swiper/types';
import { SCREEN_TURN } from '../platform/screen-turn';
import { VIDEO_PLAYER_API } from '../platform/video-player-api';
import { SiteClient } from '../core/web/site-client';
import { routeId } from '../shared/head-start';
import { failedPhase, missingText } from '../shared/missing-text';
import type { LoadPhase } from '../shared/load-state';
import { ScreenStateComponent } from '../shared/screen-state.component';
import { SwiperDirective, SwiperHost } from '../shared/swiper.directive';
import { ShellBackButton } from '../shell/back-button.component';
import { FullScreenTurn } from './full-screen-turn';
import { Pager, PlayerDeck } from './player-deck';
import { VIDEO_LIST_HEAD_START, VideoPlayerData, namedList, playerData } from './video-list';

@Component({
  selector: 'app-video-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStateComponent, IonContent, SwiperDirective, ShellBackButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './video-player.page.html',
  styleUrl: './video-player.page.css',
})
export class VideoPlayerPage implements ViewWillEnter, ViewWillLeave, ViewDidLeave {
  /** The video's record id and the list it was chosen from (a category, or the home's featured strip). */
  readonly id = input<string>();
  readonly list = input<string>();

  private readonly nav = inject(NavController);
  private readonly turn = new FullScreenTurn(inject(SCREEN_TURN));
  private readonly api = inject(VIDEO_PLAYER_API);
  private readonly site = inject(SiteClient);
  private readonly handed = inject(VIDEO_LIST_HEAD_START);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Undefined until the template has drawn the pager, so code that reaches the swiper through it
   * must cope with having none.
   */
  private readonly pagerEl = viewChild('pager', { read: ElementRef<SwiperHost> });

  /** The pager once the list is known. */
  protected readonly view = signal<{ data: VideoPlayerData; options: SwiperOptions; deck: PlayerDeck } | undefined>(undefined);
  /** Why no video is shown, once that is known. */
  protected readonly missing = signal('');
  /** A load that failed (not a record that is not there): said with \"Cuba lagi\". */
  protected readonly failure = signal<LoadPhase | undefined>(undefined);
  /**
   * Playback state of the shown page. It is undefined without a view, and also after the deck is
   * closed, because closing empties `states`.
   */
  protected readonly active = computed(() => {
    const deck = this.view()?.deck;
    return deck ? deck.states()[deck.currentSlide()] : undefined;
  });
  /**
   * True from entering until the screen has been left. If the list comes first, `ionViewWillEnter`
   * starts the deck; if entry comes first, `show` does.
   */
  private entered = false;

  constructor() {
    // `id` and `list` are the tracked inputs. The load runs untracked because `show` reads and
    // then sets `view`, which would otherwise make this effect run again.
    effect(() => {
      const id = routeId(this.id());
      const list = this.list();
      untracked(() => void this.load(id, list));
    });
  }

  protected retry(): void {
    void this.load(routeId(this.id()), this.list());
  }

  private async load(id: number | undefined, list: string | undefined): Promise<void> {
    this.failure.set(undefined);
    // A handed list is already the one its screen showed, in that order, so it is searched as it
    // is, without a request or `namedList`.
    const handed = this.handed.take(list ?? '');
    if (handed) {
      this.show(playerData(handed, id));
      return;
    }
    // The inputs can change while the request is pending. An answer or error for the old address
    // is then dropped, so it cannot replace the newer video.
    const current = () => routeId(this.id()) === id && this.list() === list;
    try {
      const all = await this.site.getYoutubeVideos();
      if (current()) this.show(playerData(namedList(all, list), id));
    } catch (err) {
      if (current()) {
        this.missing.set(missingText(err, NOT_FOUND));
        this.failure.set(failedPhase(err));
      }
    }
  }

  /**
   * The old deck is closed first, which destroys its players and stops its timer before another
   * deck takes the same frames.
   */
  private show(data: VideoPlayerData | undefined): void {
    this.view()?.deck.close();
    if (!data) {
      this.view.set(undefined);
      this.missing.set(NOT_FOUND);
      return;
    }
    const pager: Pager = {
      // Until the swiper exists the chosen index stands in for it: with index 4 the deck makes
      // players for pages 3, 4 and 5.
      activeIndex: () => this.swiper()?.activeIndex ?? data.index,
      slideNext: () => this.swiper()?.slideNext(),
      slideTo: (i) => this.swiper()?.slideTo(i),
    };
    // The frame is looked up when a player is made, not now, since the frames of this list are
    // drawn after `view` is set.
    const deck = new PlayerDeck(
      data.videos,
      this.api,
      pager,
      (i) => this.host.nativeElement.querySelector<HTMLElement>(`.frame[data-index="${i}"]`),
      location.href,
    );
    // Set before `view`, so the first render reads the chosen video's state and not that of page
    // 0.
    deck.currentSlide.set(data.index);
    this.missing.set('');
    this.failure.set(undefined);
    this.view.set({ data, deck, options: { direction: 'vertical', slidesPerView: 1, centeredSlides: true, loop: false, initialSlide: data.index } });
    // The players go into the frames once they are drawn.
    if (this.entered) afterNextRender(() => void deck.start(), { injector: this.injector });
  }

  private swiper() {
    return this.pagerEl()?.nativeElement.swiper;
  }

  ionViewWillEnter(): void {
    this.entered = true;
    document.body.classList.add('video-landscape');
    void this.view()?.deck.start();
  }

  async ionViewWillLeave(): Promise<void> {
    document.body.classList.remove('video-landscape');
    await this.turn.leave();
  }

  /**
   * Clearing `entered` also keeps a list that arrives after leaving from starting players.
   */
  ionViewDidLeave(): void {
    this.entered = false;
    this.view()?.deck.close();
  }

  protected onSlideChange(): void {
    const s = this.swiper();
    // With no known previous page, -1 makes the deck sync its players without stopping or starting
    // playback.
    if (s) this.view()?.deck.slideChanged(s.activeIndex, s.previousIndex ?? -1);
  }

  protected seek(event: Event): void {
    this.view()?.deck.seekVideo(Number((event.target as HTMLInputElement).value));
  }

  protected async fullscreen(event: Event): Promise<void> {
    event.stopPropagation();
    await this.turn.toggle();
  }

  protected async goBack(event: Event): Promise<void> {
    event.stopPropagation();
    // In landscape the first press just returns to portrait; navigation happens when the phone was
    // already in portrait.
    if (!(await this.turn.back())) void this.nav.back();
  }
}

/**
 * Declared below the class but read inside its methods, which run after the module has been
 * evaluated.
 */
const NOT_FOUND = 'Video ini tidak dijumpai.';

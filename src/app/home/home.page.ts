import {
  CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, effect,
  inject, signal, untracked,
} from '@angular/core';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import { firstScreenShown } from '../core/first-screen';
import { Latest } from '../shared/latest';
import { LoadState } from '../shared/load-state';
import { ScreenStateComponent } from '../shared/screen-state.component';
import { SiteClient } from '../core/web/site-client';
import { AppSettingsService } from '../core/app-settings.service';
import { ToastService } from '../core/toast.service';
import { titleCase } from '../core/utils/text';
import { SHARE_SHEET } from '../platform/share-sheet';
import { openableAddress } from '../shared/open-address';
import { LogoComponent } from '../shared/logo.component';
import { htmlToText } from '../shared/rich-text';
import { EndlessScrollComponent } from '../shared/endless-scroll.component';
import { MenuButtonComponent } from '../shell/menu-button.component';
import { defineShellElements } from '../shell/shell-elements.component';
import { classSlotCounter } from '../shell/startup';
import {
  AppointmentItem, FIRST_POSTS, MORE_POSTS, NO_CLASS_TEXT, PostRecord, PromotionRecord, VideoRecord, attachMedia,
  POST_HEAD_START, byDateAscending, classTimeText, featuredVideos, firstStaffId, mediaIds, nextAppointment, Picture, pictureSetOf,
  postExcerpt, postTitle,
} from './home-feed';
import { QuickLinkIconComponent } from './quick-link-icon.component';
import { PromotionsStripComponent } from './promotions-strip.component';
import { VideoStripComponent } from './video-strip.component';

/** The welcome card's class line, built from text: the class, then its time and teacher. */
export interface ClassLine {
  name: string;
  when?: string;
}

/** Time left to the feed's first requests before the refresher's code loads. */
const LATE_ELEMENTS_DELAY_MS = 300;

/** Said when a browser without a share sheet has copied the post's title and address instead. */
export const LINK_COPIED_TEXT = 'Pautan telah disalin.';

/** The endless list waits this long before showing more, so the spinner is seen. */
export const MORE_POSTS_DELAY_MS = 500;

interface ShownPost {
  record: PostRecord;
  title: string;
  excerpt: string;
  picture?: Picture;
  waitsForPicture: boolean;
}

const QUICK_LINKS = [
  { label: 'Kelas', icon: 'kelas', path: '/classes' },
  { label: 'Tenaga Pengajar', icon: 'tp', path: '/tenaga-pengajar' },
  { label: 'Quran', icon: 'quran', path: '/tabs/quran' },
  { label: 'Solat', icon: 'solat', path: '/tabs/waktu-solat' },
  { label: 'Kiblat', icon: 'kiblat', path: '/tabs/kiblat-finder' },
  { label: 'Kalam Kata', icon: 'ucapan', path: '/greetings' },
] as const;

interface IonCompletable {
  complete(): Promise<void> | void;
}

@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MenuButtonComponent, LogoComponent, QuickLinkIconComponent, PromotionsStripComponent, VideoStripComponent, EndlessScrollComponent,
    ScreenStateComponent,
  ],
  // Loaded at start: plain Ionic elements, not the component wrappers (see shell/shell-elements.component.ts).
  // The refresher is defined after the first screen; the endless-scroll trigger is a deferred block.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styleUrl: './home.page.css',
  templateUrl: './home.page.html',
})
export class HomePage {
  private readonly api = inject(SiteClient);
  private readonly settings = inject(AppSettingsService);
  private readonly nav = inject(NavController);
  private readonly handedPosts = inject(POST_HEAD_START);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly toast = inject(ToastService);
  private readonly injector = inject(Injector);

  protected readonly quickLinks = QUICK_LINKS;

  /** The news list's load: its placeholders, the posts, "no news" or the failure. */
  protected readonly posts = new LoadState<PostRecord[]>();
  private readonly post = computed(() => this.posts.value() ?? []);
  protected readonly topLimit = signal(FIRST_POSTS);
  /** The placeholders stand while nothing has arrived; a refresh keeps the posts it replaces. */
  protected readonly pageIsLoading = computed(() => this.posts.loading() && this.posts.value() === undefined);
  protected readonly postsShown = computed(() => this.posts.state().phase === 'content');
  protected readonly promotions = signal<PromotionRecord[]>([]);
  protected readonly videos = signal<VideoRecord[]>([]);
  // Until their first answers the strips keep their room, so the news below does not move when they arrive.
  protected readonly promotionsPending = signal(true);
  protected readonly videosPending = signal(true);
  protected readonly classDetails = signal<ClassLine | undefined>(undefined);

  private readonly auth = computed(() => this.settings.record()?.authSettings);
  protected readonly isAuthenticated = computed(() => this.auth()?.isAuthenticated === true);
  protected readonly isCustomer = computed(() => this.isAuthenticated() && (this.auth()?.roles ?? []).includes('customer'));
  protected readonly welcome = computed(() => titleCase(`Selamat datang ${this.auth()?.first_name ?? ''},`));
  protected readonly firstName = computed(() => titleCase(this.auth()?.first_name ?? ''));
  protected readonly avatar = computed(() => {
    const auth = this.auth();
    return openableAddress(auth?.mpp_avatar?.['96']) ?? openableAddress(auth?.avatar_urls?.['96']);
  });

  /** Every post made ready for its card once, when the list or its pictures arrive. */
  private readonly cardsOfPosts = computed<ShownPost[]>(() =>
    this.post().map((record) => {
      const picture = pictureSetOf(record.featured_media_details, 'medium');
      return {
        record,
        title: postTitle(record),
        excerpt: postExcerpt(record),
        picture,
        waitsForPicture: !picture && Number(record.featured_media) > 0,
      };
    }),
  );
  protected readonly postClone = computed(() => this.cardsOfPosts().slice(0, this.topLimit()));
  /** Off once every post is shown; a refresh that brings more posts turns it on again. */
  protected readonly scrollOff = computed(() => this.topLimit() >= this.post().length);

  // Newest wins for each request kind: a refresh's answers replace an earlier run's late ones.
  private readonly classRuns = new Latest();
  private readonly postRuns = new Latest();
  private readonly promoRuns = new Latest();
  private readonly videoRuns = new Latest();

  constructor() {
    defineShellElements();
    // The card starts its load when it appears (sign-in while the tab lives included).
    effect(() => {
      if (this.isCustomer()) untracked(() => void this.getClassSlot());
      else untracked(() => this.classDetails.set(undefined));
    });
    // The feed's requests and the code that is not drawn at first wait for the first screen.
    void firstScreenShown().then(() => {
      void this.loadPosts();
      void this.renderPromotions();
      void this.getVideos();
      void this.listenForNotifications();
      setTimeout(() => void import('./home-late-elements').then((m) => m.defineHomeLateElements()), LATE_ELEMENTS_DELAY_MS);
    });
  }

  private async listenForNotifications(): Promise<void> {
    const destroyRef = this.injector.get(DestroyRef);
    // The counter's code loads first; the page may be gone by the time it is in.
    const counter = await classSlotCounter(this.injector).catch(() => null);
    if (!counter || destroyRef.destroyed) return;
    // The menu button draws the dot; here a new count refreshes the welcome card's next class.
    const sub = counter.notifications.subscribe((n) => {
      if (n.hasNotification && this.isCustomer()) void this.getClassSlot();
    });
    destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /** Posts in the service's order; ends the refresh gesture whatever the answer. */
  async loadPosts(refresher?: IonCompletable): Promise<void> {
    const isLatest = this.postRuns.begin();
    try {
      const posts = await this.posts.run(() => this.api.getHomePageFeeds());
      if (!posts || !isLatest()) return;
      const ids = mediaIds(posts, (p) => p.featured_media);
      if (ids.length) {
        void this.api.getMedias(ids).then(
          (medias) => {
            if (isLatest()) this.posts.update((list) => attachMedia(list, medias, (p) => p.featured_media, 'featured_media_details'));
          },
          // The cards keep their picture placeholders.
          () => undefined,
        );
      }
    } finally {
      void refresher?.complete();
    }
  }

  /** "Cuba lagi" under the news asks again for the feed and for the strips beside it. */
  protected retryFeed(): void {
    void this.loadPosts();
    if (!this.promotions().length) void this.renderPromotions();
    if (!this.videos().length) void this.getVideos();
  }

  async renderPromotions(): Promise<void> {
    const isLatest = this.promoRuns.begin();
    try {
      const promotions = byDateAscending(await this.api.getPromotions());
      if (!isLatest()) return;
      this.promotions.set(promotions);
      const ids = mediaIds(promotions, (p) => p.acf?.promo_banner);
      if (!ids.length) return;
      const medias = await this.api.getMedias(ids);
      if (isLatest()) this.promotions.set(attachMedia(this.promotions(), medias, (p) => p.acf?.promo_banner, 'banner'));
    } catch {
      // The strip stays as it was.
    } finally {
      if (isLatest()) this.promotionsPending.set(false);
    }
  }

  async getVideos(): Promise<void> {
    const isLatest = this.videoRuns.begin();
    // A refresh keeps the strip on screen until its answer replaces it.
    try {
      const videos = featuredVideos(await this.api.getYoutubeVideos());
      if (!isLatest()) return;
      this.videos.set(videos);
      this.videosPending.set(false);
      const ids = mediaIds(videos, (v) => v.acf?.video_thumbnail);
      if (!ids.length) return;
      const medias = await this.api.getMedias(ids);
      if (isLatest()) this.videos.set(attachMedia(this.videos(), medias, (v) => v.acf?.video_thumbnail, 'banner'));
    } catch {
      // The strip stays as it was (hidden at first).
      if (isLatest()) this.videosPending.set(false);
    }
  }

  /** The welcome card's class line: the customer's earliest coming class. */
  async getClassSlot(): Promise<void> {
    const isLatest = this.classRuns.begin();
    this.classDetails.set(undefined);
    const auth = this.auth();
    const id = Number(auth?.id) || 0;
    if (!auth?.isAuthenticated || id === 0) return;
    try {
      const items = await this.api.getUserClassSlotsNotifications(id, auth.token);
      const next = nextAppointment(items, Date.now());
      if (!next) {
        if (isLatest()) this.classDetails.set({ name: NO_CLASS_TEXT });
        return;
      }
      const staffId = firstStaffId(next);
      const [teacher, product] = await Promise.all([
        staffId === undefined ? Promise.resolve<{ display_name?: string }>({}) : this.api.getPengajarById(staffId),
        this.api.productById(String(next.product_id ?? '')),
      ]);
      if (!isLatest()) return;
      const name = htmlToText(product?.name);
      const teacherName = htmlToText(teacher?.display_name);
      this.classDetails.set({ name, when: teacherName ? `${classTimeText(next.start)}, ${teacherName}` : classTimeText(next.start) });
    } catch {
      // The placeholder stays.
    }
  }

  protected doRefresh(event: Event): void {
    void this.loadPosts(event.target as unknown as IonCompletable);
    void this.renderPromotions();
    if (this.isCustomer()) void this.getClassSlot();
    void this.getVideos();
  }

  protected loadMore(done: () => void): void {
    setTimeout(() => {
      this.topLimit.update((n) => n + MORE_POSTS);
      done();
    }, MORE_POSTS_DELAY_MS);
  }

  protected open(path: string): void {
    void this.nav.navigateForward(path);
  }

  protected openClassSlots(): void {
    void this.nav.navigateForward('/classes-slots');
  }

  protected readMore(post: PostRecord): void {
    this.handedPosts.hand(post.id, post);
    void this.nav.navigateForward('/tabs/home/screen', { queryParams: { id: post.id } });
  }

  protected async share(post: ShownPost): Promise<void> {
    try {
      const outcome = await this.shareSheet.share({
        title: 'Mizwari',
        text: post.title,
        url: openableAddress(post.record.link),
        dialogTitle: 'Mizwari',
      });
      if (outcome === 'copied') void this.toast.createSuccessAlert(LINK_COPIED_TEXT);
    } catch {
      // Cancelled, or neither a share sheet nor a clipboard on this platform.
    }
  }
}

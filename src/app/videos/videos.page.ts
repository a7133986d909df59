/*
 * Lists the videos in one horizontal slider per category and opens the player at the tapped one.
 * Loading has two stages: the records are grouped and shown first, then the thumbnails are
 * requested and merged into the existing rows. A failed thumbnail request therefore leaves a
 * usable list. Opening a video hands its row to the player and also puts the list name and video
 * id in the address, so the player can find the same video from either.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import {
  IonButtons, IonContent, IonHeader, IonProgressBar, IonSpinner, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import type { SwiperOptions } from 'swiper/types';
import { SiteClient } from '../core/web/site-client';
import { pictureOf, videoName } from '../home/home-feed';
import { SwiperDirective } from '../shared/swiper.directive';
import { ShellBackButton } from '../shell/back-button.component';
import { LoadState } from '../shared/load-state';
import { ScreenStateComponent } from '../shared/screen-state.component';
import { VideoCategory, VideoRecord, videoAnswer, videoCategories, withThumbnails, VIDEO_LIST_HEAD_START } from './video-list';

@Component({
  selector: 'app-videos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, IonProgressBar, IonSpinner, SwiperDirective, ScreenStateComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home"></ion-back-button></ion-buttons>
        <ion-title>Video</ion-title>
      </ion-toolbar>
      @if (loading()) {
        <ion-progress-bar type="indeterminate"></ion-progress-bar>
      }
    </ion-header>
    <ion-content>
      <app-screen-state [state]="videosLoad.state()" empty="Tiada video." (retry)="load()"></app-screen-state>
      @for (row of videoCategory(); track row.id) {
        <section class="category">
          <h2>{{ row.id }}</h2>
          <swiper-container init="false" [appSwiper]="rowOptions">
            @for (v of row.value; track v.id; let i = $index) {
              <swiper-slide>
                <button type="button" class="thumb" [attr.aria-label]="name(v, i + 1)" (click)="openVideo(row, i)">
                  @if (picture(v); as src) {
                    <img [src]="src" alt="" />
                  } @else {
                    <ion-spinner name="crescent"></ion-spinner>
                  }
                </button>
              </swiper-slide>
            }
          </swiper-container>
        </section>
      }
    </ion-content>
  `,
  styles: `
    .category { margin: 18px 0 0; }
    h2 { margin: 0 16px 8px; font-size: 1.0625rem; font-weight: 600; color: #fff; }
    swiper-container { padding: 0 16px; }
    .thumb { position: relative; display: flex; align-items: center; justify-content: center; width: 100%; aspect-ratio: 16 / 9;
      padding: 0; border: 0; border-radius: 12px; overflow: hidden; background: rgba(255, 255, 255, 0.18); cursor: pointer; }
    .thumb img { display: block; width: 100%; height: 100%; object-fit: cover; }
    ion-spinner { color: #fff; }
  `,
})
export class VideosPage {
  private readonly api = inject(SiteClient);
  private readonly nav = inject(NavController);
  private readonly lists = inject(VIDEO_LIST_HEAD_START);
  protected readonly videosLoad = new LoadState<VideoRecord[]>();
  protected readonly loading = this.videosLoad.loading;
  protected readonly listOfVideos = signal<VideoRecord[]>([]);
  protected readonly videoCategory = signal<VideoCategory[]>([]);
  /**
   * One and a half slides fit the width, so the cut-off second one shows that the row can be
   * swiped.
   */
  protected readonly rowOptions: SwiperOptions = { slidesPerView: 1.5, spaceBetween: 10, loop: false };

  constructor() {
    void this.load();
  }

  /**
   * Runs at construction and again on the retry event of the state component.
   */
  protected async load(): Promise<void> {
    // Kept outside the callback because `run` passes on just the videos; the ids get out through
    // this variable.
    let thumbnailIds: number[] = [];
    const videos = await this.videosLoad.run(async () => {
      const answer = videoAnswer(await this.api.getYoutubeVideos());
      thumbnailIds = answer.thumbnailIds;
      return answer.videos;
    });
    // Without a list the rows stay as they were, and no thumbnails are requested.
    if (!videos) return;
    this.listOfVideos.set(videos);
    this.videoCategory.set(videoCategories(videos));
    // The rows are already set at this point, so the videos can be opened while the pictures are
    // still loading.
    if (!thumbnailIds.length) return;
    try {
      const medias = await this.api.getMedias(thumbnailIds);
      const withPictures = withThumbnails(videos, medias);
      this.listOfVideos.set(withPictures);
      // Same rows, same slides: only the pictures change, so the sliders keep their place.
      const byId = new Map(withPictures.map((v) => [v.id, v]));
      // The rows are mapped, not grouped again: row ids, video ids and order stay equal, which
      // lets the template's `track` keep its elements. A video without a match in the map keeps
      // its old record.
      this.videoCategory.update((rows) => rows.map((r) => ({ id: r.id, value: r.value.map((v) => byId.get(v.id) ?? v) })));
    } catch {
      // The spinners stay; the videos still open.
    }
  }

  protected readonly name = videoName;

  /**
   * Undefined while the record has no usable banner, in which case the template draws a spinner in
   * place of the image.
   */
  protected picture(v: VideoRecord): string | undefined {
    return pictureOf(v.banner, 'full');
  }

  /**
   * `index` is the position within the row, not within the full list. A position that holds no
   * video does nothing.
   */
  protected openVideo(row: VideoCategory, index: number): void {
    const video = row.value[index];
    if (!video) return;
    // Handed over before navigating, since the player looks for the list as soon as it loads. The
    // key must equal the `list` query parameter, because the player takes the list by that name;
    // if it finds none, it requests the videos and filters them by the same name.
    this.lists.hand(row.id, row.value);
    void this.nav.navigateForward('/videos/video-player', { queryParams: { list: row.id, id: video.id } });
  }
}

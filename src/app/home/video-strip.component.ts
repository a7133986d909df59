import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import type { SwiperOptions } from 'swiper/types';
import { SwiperDirective } from '../shared/swiper.directive';
import { FEATURED_LIST, VIDEO_LIST_HEAD_START } from '../videos/video-list';
import { Picture, VideoRecord, pictureSetOf, videoName } from './home-feed';

/** The featured-videos slider; loaded after the home screen's first frame. */
@Component({
  selector: 'app-video-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SwiperDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @for (list of [videos()]; track list) {
      <swiper-container init="false" [appSwiper]="options">
        @for (v of list; track v.id; let i = $index) {
          <swiper-slide>
            <button type="button" class="thumb" [attr.aria-label]="name(v, i + 1)" (click)="openVideo(i)">
              @if (picture(v); as pic) {
                <img decoding="async" alt="" sizes="calc((100vw - 5px) / 1.5)" [attr.srcset]="pic.srcset" [attr.width]="pic.width" [attr.height]="pic.height" [src]="pic.src" />
              }
            </button>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host { display: block; }
    .thumb { display: block; width: 100%; aspect-ratio: 16 / 9; padding: 0; border: 0; border-radius: 12px; overflow: hidden;
      background: rgba(255, 255, 255, 0.18); cursor: pointer; }
    .thumb img { display: block; width: 100%; height: 100%; object-fit: cover; }
  `,
})
export class VideoStripComponent {
  readonly videos = input.required<VideoRecord[]>();
  private readonly nav = inject(NavController);
  private readonly lists = inject(VIDEO_LIST_HEAD_START);

  /**
   * The 20 px offsets and 10 px gap equal the padding and gap of `.waiting`, so placeholder and
   * slides start at the same edge.
   */
  protected readonly options: SwiperOptions = {
    slidesPerView: 1.5,
    spaceBetween: 10,
    loop: false,
    slidesOffsetBefore: 20,
    slidesOffsetAfter: 20,
  };

  protected readonly name = videoName;

  protected picture(v: VideoRecord | undefined): Picture | undefined {
    return pictureSetOf(v?.banner, 'full');
  }

  protected openVideo(index: number): void {
    const videos = this.videos();
    const video = videos[index];
    if (!video) return;
    this.lists.hand(FEATURED_LIST, videos);
    void this.nav.navigateForward('/videos/video-player', { queryParams: { list: FEATURED_LIST, id: video.id } });
  }
}

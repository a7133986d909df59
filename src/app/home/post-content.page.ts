import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone/directives/proxies';
import { SiteClient } from '../core/web/site-client';
import { RecordByAddress } from '../shared/record-by-address';
import { ScreenStateComponent } from '../shared/screen-state.component';
import { RichTextComponent } from '../shared/rich-text.component';
import { htmlToText } from '../shared/rich-text';
import { ShellBackButton } from '../shell/back-button.component';
import { POST_HEAD_START, PostRecord, attachMedia, pictureOf } from './home-feed';

/** A news post's own page: the post it was opened with, or the one its address names. */
@Component({
  selector: 'app-post-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStateComponent, IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, RichTextComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home"></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (post(); as post) {
        <article class="post">
          @if (picture(); as picture) {
            <img class="picture" [src]="picture" alt="" />
          }
          <app-rich-text class="body" [html]="post.content?.rendered"></app-rich-text>
        </article>
      } @else if (failure(); as f) {
        <app-screen-state [state]="f" (retry)="retry()"></app-screen-state>
      } @else if (missing(); as text) {
        <p class="missing">{{ text }}</p>
      }
    </ion-content>
  `,
  styles: `
    .post { margin: 16px; padding: 16px; border-radius: 12px; background: #fff; color: #1c2536; }
    .missing { margin: 32px 16px; text-align: center; font-size: 1.05em; }
    .picture { display: block; max-width: 100%; margin: 0 auto 12px; border-radius: 8px; }
    .body { text-align: justify; line-height: 1.55; font-size: 0.9375rem; }
  `,
})
export class PostContentPage {
  /** The post id, from the address (`?id=`). */
  readonly id = input<string>();
  private readonly site = inject(SiteClient);
  private readonly handed = inject(POST_HEAD_START);
  private readonly view = new RecordByAddress<PostRecord>({
    id: () => this.id(),
    notFound: 'Berita ini tidak dijumpai.',
    take: (id) => this.handed.take(id),
    fetch: (id) => this.site.getPostById(id),
    complete: async (post) => {
      if (!post.featured_media) return post;
      const medias = await this.site.getMedias([post.featured_media]);
      return attachMedia([post], medias, (p) => p.featured_media, 'featured_media_details')[0];
    },
  });
  protected readonly post = this.view.record.asReadonly();
  protected readonly missing = this.view.missing.asReadonly();
  protected readonly failure = this.view.failure.asReadonly();
  protected readonly title = computed(() => htmlToText(this.post()?.title?.rendered));
  protected readonly picture = computed(() => pictureOf(this.post()?.featured_media_details, 'medium_large'));

  protected retry(): void {
    this.view.retry();
  }
}

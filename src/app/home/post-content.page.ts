import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone/directives/proxies';
import { RichTextComponent } from '../shared/rich-text.component';
import { htmlToText } from '../shared/rich-text';
import { ShellBackButton } from '../shell/back-button.component';
import { PostRecord, pictureOf } from './home-feed';

/** A news post's own page: the post it was opened with, nothing loaded. */
@Component({
  selector: 'app-post-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, RichTextComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home"></ion-back-button></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <article class="post">
        @if (picture) {
          <img class="picture" [src]="picture" alt="" />
        }
        <app-rich-text class="body" [html]="post?.content?.rendered"></app-rich-text>
      </article>
    </ion-content>
  `,
  styles: `
    .post { margin: 16px; padding: 16px; border-radius: 12px; background: #fff; color: #1c2536; }
    .picture { display: block; max-width: 100%; margin: 0 auto 12px; border-radius: 8px; }
    .body { text-align: justify; line-height: 1.55; font-size: 0.9375rem; }
  `,
})
export class PostContentPage {
  protected readonly post: PostRecord | undefined;
  protected readonly title: string;
  protected readonly picture: string | undefined;

  constructor() {
    const router = inject(Router);
    const data = (router.currentNavigation()?.extras.state?.['data'] ?? history.state?.data) as
      | { postDetails?: PostRecord }
      | undefined;
    this.post = data?.postDetails && typeof data.postDetails === 'object' ? data.postDetails : undefined;
    this.title = htmlToText(this.post?.title?.rendered);
    this.picture = pictureOf(this.post?.featured_media_details, 'medium_large');
  }
}

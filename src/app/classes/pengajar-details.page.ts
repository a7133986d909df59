/*
 * Shows one teacher from the record that the previous screen passed in the navigation state, with
 * no request of its own. The constructor reads the record once and derives the banner and video
 * addresses from it. Nothing changes after that, so plain readonly fields are enough for the
 * OnPush view. Without a record the page still opens, with its header and an empty sheet.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone/directives/proxies';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { ShellBackButton } from '../shell/back-button.component';
import { videoId } from './class-format';
import { type StaffProfileRecord, bannerUrl } from './staff';

/** One teacher: banner, profile text and a reading video. */
@Component({
  selector: 'app-pengajar-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tenaga-pengajar"></ion-back-button></ion-buttons>
        <ion-title>Profil Tenaga Pengajar</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (banner) {
        <img class="banner" [src]="banner" [alt]="data?.display_name ?? ''" />
      }
      <div class="sheet">
        <div class="profile" [innerHTML]="data?.acf?.post_content ?? ''"></div>
        @if (video) {
          <h2 class="video-head">Video Bacaan</h2>
          <iframe class="video" [src]="video" title="Video Bacaan" allow="encrypted-media; picture-in-picture" allowfullscreen></iframe>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .banner { display: block; width: 100%; height: auto; }
    .sheet { margin: 12px; padding: 8px 0 12px; border-radius: 12px; overflow: hidden; background: #fff; color: #222; }
    .profile { padding: 4px 16px; line-height: 1.5; }
    .video-head { margin: 12px 16px 8px; font-size: 1.1em; font-weight: 700; }
    .video { display: block; width: 100%; height: 250px; border: 0; }
  `,
})
export class PengajarDetailsPage {
  protected readonly data: StaffProfileRecord | undefined;
  protected readonly banner: string | undefined;
  /**
   * Angular refuses a plain string as the src of an iframe, so the address is held in the wrapped
   * form that DomSanitizer returns.
   */
  protected readonly video: SafeResourceUrl | undefined;

  constructor() {
    // inject works only in an injection context such as this constructor; that holds for the later
    // inject calls too.
    const router = inject(Router);
    // currentNavigation() has a value only while a navigation is running. history.state, the
    // browser's copy for the current entry, is the second source. The cast checks nothing at run
    // time.
    this.data = (router.currentNavigation()?.extras.state?.['data'] ?? history.state?.data) as StaffProfileRecord | undefined;
    this.banner = this.data ? bannerUrl(this.data) : undefined;
    // Without an id, both the video heading and the player are left out.
    const id = videoId(this.data?.acf?.user_video);
    // Only a checked id joins the configured player address.
    this.video = id ? inject(DomSanitizer).bypassSecurityTrustResourceUrl(inject(BUILD_SETTINGS).youtubeEmbedUrl + id) : undefined;
  }
}

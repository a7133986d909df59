/*
 * Shows one teacher's profile, found by the id in the address. The page gives `RecordByAddress`
 * its sources: the profile handed over by the teacher list, a request by id, and a step that adds
 * the banner picture. The record, the not-found text and the failure come back as signals, and the
 * template shows the first one that is set, in the order record, failure, not found. The banner
 * and video addresses are computed from the record and follow it when it changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone/directives/proxies';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { SiteClient } from '../core/web/site-client';
import { RecordByAddress } from '../shared/record-by-address';
import { ScreenStateComponent } from '../shared/screen-state.component';
import { ShellBackButton } from '../shell/back-button.component';
import { videoId } from './class-format';
import { STAFF_PROFILE_HEAD_START, type StaffProfileRecord, bannerId, bannerUrl, withBanners } from './staff';

/** One teacher: banner, profile text and a reading video. */
@Component({
  selector: 'app-pengajar-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStateComponent, IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tenaga-pengajar"></ion-back-button></ion-buttons>
        <ion-title>Profil Tenaga Pengajar</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (data(); as data) {
        @if (banner(); as banner) {
          <img class="banner" [src]="banner" [alt]="data.display_name ?? ''" />
        }
        <div class="sheet">
          <div class="profile" [innerHTML]="data.acf?.post_content ?? ''"></div>
          @if (video(); as video) {
            <h2 class="video-head">Video Bacaan</h2>
            <iframe class="video" [src]="video" title="Video Bacaan" allow="encrypted-media; picture-in-picture" allowfullscreen></iframe>
          }
        </div>
      } @else if (failure(); as f) {
        <app-screen-state [state]="f" (retry)="retry()"></app-screen-state>
      } @else if (missing(); as text) {
        <p class="missing">{{ text }}</p>
      }
    </ion-content>
  `,
  styles: `
    .banner { display: block; width: 100%; height: auto; }
    .sheet { margin: 12px; padding: 8px 0 12px; border-radius: 12px; overflow: hidden; background: #fff; color: #222; }
    .profile { padding: 4px 16px; line-height: 1.5; }
    .video-head { margin: 12px 16px 8px; font-size: 1.1em; font-weight: 700; }
    .missing { margin: 32px 16px; text-align: center; color: #fff; font-size: 1.05em; }
    .video { display: block; width: 100%; height: 250px; border: 0; }
  `,
})
export class PengajarDetailsPage {
  /** The teacher's profile id, from the address (`?id=`). */
  readonly id = input<string>();
  private readonly sanitizer = inject(DomSanitizer);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly site = inject(SiteClient);
  private readonly handed = inject(STAFF_PROFILE_HEAD_START);
  private readonly view = new RecordByAddress<StaffProfileRecord>({
    // A function rather than a value, because the `id` input is not yet set when the fields are
    // initialised.
    id: () => this.id(),
    notFound: 'Profil tenaga pengajar ini tidak dijumpai.',
    // The teacher panel hands its profile over under the same id just before it navigates here.
    take: (id) => this.handed.take(id),
    fetch: (id) => this.site.getStaffProfileById(id),
    complete: async (profile) => {
      // A profile without a usable banner id is returned as it is, with no media request.
      // `withBanners` works on lists, so the one profile is wrapped for the call and taken out
      // again with `[0]`.
      const banner = bannerId(profile);
      if (banner === undefined) return profile;
      return withBanners([profile], await this.site.getMedias([banner]))[0];
    },
  });
  /**
   * Field initialisers run from top to bottom, so `view` must stay above these three signals.
   */
  protected readonly data = this.view.record.asReadonly();
  protected readonly missing = this.view.missing.asReadonly();
  protected readonly failure = this.view.failure.asReadonly();
  protected readonly banner = computed(() => {
    const data = this.data();
    return data ? bannerUrl(data) : undefined;
  });
  /**
   * Angular refuses a plain string as the address of an iframe, so it is wrapped as a resource
   * URL. Each wrapping makes a new object; the computed keeps the same one until the record
   * changes, so change detection does not set the frame's address again. Without a video id the
   * result is undefined, and the template leaves out both heading and frame.
   */
  protected readonly video = computed<SafeResourceUrl | undefined>(() => {
    const id = videoId(this.data()?.acf?.user_video);
    // Only a checked id joins the configured player address.
    return id ? this.sanitizer.bypassSecurityTrustResourceUrl(this.build.youtubeEmbedUrl + id) : undefined;
  });

  /**
   * The template cannot reach the private `view`, so its retry event comes through here.
   */
  protected retry(): void {
    this.view.retry();
  }
}

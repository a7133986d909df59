import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone/directives/proxies';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { SiteClient } from '../core/web/site-client';
import { routeId } from '../shared/head-start';
import { failedPhase, missingText } from '../shared/missing-text';
import type { LoadPhase } from '../shared/load-state';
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
  protected readonly data = signal<StaffProfileRecord | undefined>(undefined);
  /** Why no profile is shown, once that is known. */
  protected readonly missing = signal('');
  /** A load that failed (not a record that is not there): said with \"Cuba lagi\". */
  protected readonly failure = signal<LoadPhase | undefined>(undefined);
  protected readonly banner = computed(() => {
    const data = this.data();
    return data ? bannerUrl(data) : undefined;
  });
  protected readonly video = computed<SafeResourceUrl | undefined>(() => {
    const id = videoId(this.data()?.acf?.user_video);
    // Only a checked id joins the configured player address.
    return id ? this.sanitizer.bypassSecurityTrustResourceUrl(this.build.youtubeEmbedUrl + id) : undefined;
  });
  private readonly sanitizer = inject(DomSanitizer);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly site = inject(SiteClient);
  private readonly handed = inject(STAFF_PROFILE_HEAD_START);

  constructor() {
    effect(() => {
      const id = routeId(this.id());
      untracked(() => void this.load(id));
    });
  }

  protected retry(): void {
    void this.load(routeId(this.id()));
  }

  private async load(id: number | undefined): Promise<void> {
    const handed = this.handed.take(id);
    this.data.set(handed);
    this.missing.set('');
    this.failure.set(undefined);
    if (handed) return;
    if (id === undefined) {
      this.missing.set(NOT_FOUND);
      return;
    }
    const current = () => routeId(this.id()) === id;
    let profile: StaffProfileRecord;
    try {
      profile = await this.site.getStaffProfileById(id);
    } catch (err) {
      if (current()) {
        this.missing.set(missingText(err, NOT_FOUND));
        this.failure.set(failedPhase(err));
      }
      return;
    }
    if (!current()) return;
    this.data.set(profile);
    const banner = bannerId(profile);
    if (banner === undefined) return;
    try {
      const media = await this.site.getMedias([banner]);
      if (current()) this.data.set(withBanners([profile], media)[0]);
    } catch {
      // The profile shows without its banner.
    }
  }
}

const NOT_FOUND = 'Profil tenaga pengajar ini tidak dijumpai.';

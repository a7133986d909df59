/*
 * Offers the shipped backgrounds in a grid, and a button for a picture from the device, then
 * passes the choice on to the card editor. The design key in the address is resolved once on init;
 * if it names no design the page goes back to the gallery and later choices do nothing. Both ways
 * of choosing end in the same navigation, which carries the design's key and a background name. A
 * device picture stays out of the address: it is left in an injected holder just before
 * navigating, and the editor takes it from there.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone/directives/proxies';
import { ShellBackButton } from '../shell/back-button.component';
import { CAMERA, PickerPrompt } from '../platform/camera';
import { ToastService } from '../core/toast.service';
import { BACKGROUND_ASSETS, BACKGROUND_FILES, GreetingDesign, designByKey, designKey } from './greeting-designs';
import { CARD_PICTURE_HEAD_START, DEVICE_PICTURE } from './card-request';
import { MAX_PICTURE_SIDE, cardPicture } from './card-picture';

/** The camera-or-library prompt for the card's own picture. */
export const CARD_PICTURE_PROMPT: PickerPrompt = {
  header: 'Latar belakang',
  fromLibrary: 'Pilih dari galeri',
  takePhoto: 'Ambil gambar',
  cancel: 'Batal',
};

/** The choice of a background for the chosen design: a shipped picture or one from the device. */
@Component({
  selector: 'app-select-background',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/greetings" text=""></ion-back-button></ion-buttons>
        <ion-title>Latar Belakang</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="hint">
        Pilih gambar dibawah atau di
        <button type="button" class="open-gallery" (click)="openGallery()">foto galeri anda</button>
      </p>
      <div class="grid">
        @for (file of backgrounds; track file) {
          <button type="button" class="cell" [attr.data-file]="file" [attr.aria-label]="'Latar belakang ' + ($index + 1)" (click)="sendGreeting($index)">
            <img [src]="assets + file" alt="" loading="lazy" decoding="async" />
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #fff;
    }
    .hint {
      margin: 14px 12px;
      font-size: 0.875rem;
      color: #444;
    }
    .open-gallery {
      min-height: 44px;
      padding: 0;
      text-decoration: underline;
      border: 0;
      background: none;
      font: inherit;
      color: var(--mz-red-ink);
      cursor: pointer;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 3px;
      padding: 0 3px 12px;
    }
    .cell:focus-visible {
      outline: 3px solid #0f2063;
      outline-offset: -3px;
    }
    .cell {
      height: 121px;
      padding: 0;
      border: 0;
      background: #eee;
      cursor: pointer;
    }
    .cell img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
    }
  `,
})
export class SelectBackgroundPage implements OnInit {
  /** The chosen design's name, from the address (`?design=`). */
  readonly design = input<string>();
  private readonly pictures = inject(CARD_PICTURE_HEAD_START);
  private readonly nav = inject(NavController);
  private readonly camera = inject(CAMERA);
  private readonly toast = inject(ToastService);
  protected readonly backgrounds = BACKGROUND_FILES;
  protected readonly assets = BACKGROUND_ASSETS;
  /**
   * Null until init, and still null after it when the address names no known design; open() relies
   * on that to refuse a choice.
   */
  private chosen: GreetingDesign | null = null;

  ngOnInit(): void {
    // Read here and not in a field initialiser, because a component input has no bound value until
    // init.
    this.chosen = designByKey(this.design());
    // An address without a known design: the gallery is where one is chosen.
    if (!this.chosen) void this.nav.navigateRoot('/greetings');
  }

  protected sendGreeting(index: number): void {
    // The index comes from the grid's own loop over the same list. One outside the list gives
    // undefined, and nothing is opened.
    const background = BACKGROUND_FILES[index];
    if (background) this.open(background);
  }

  protected async openGallery(): Promise<void> {
    let picked: string | null;
    try {
      picked = await this.camera.pickCardPicture({ maxSide: MAX_PICTURE_SIDE, prompt: CARD_PICTURE_PROMPT });
    } catch {
      // A pick that rejects ends without a notice, and the grid stays as it was for another try.
      return;
    }
    if (picked === null) return;
    // Checked before anything is handed over, so a refused picture leaves both the holder and the
    // current page untouched.
    const background = await cardPicture(picked);
    if (!background) {
      await this.toast.createErrorAlert('Hanya gambar PNG, JPEG atau WebP boleh digunakan.');
      return;
    }
    // The address gets only this marker as its background; the picture itself travels as the
    // second argument.
    this.open(DEVICE_PICTURE, background);
  }

  /** The editor's address names the design and a shipped background; a device picture goes along as a head start. */
  private open(background: string, devicePicture?: string): void {
    if (!this.chosen) return;
    const design = designKey(this.chosen);
    // Must come before the navigation: the editor takes the picture once, in its own ngOnInit,
    // under this same design key. A shipped background skips the step.
    if (devicePicture !== undefined) this.pictures.hand(design, devicePicture);
    void this.nav.navigateForward('/greetings/send-greetings', { queryParams: { design, background } });
  }
}

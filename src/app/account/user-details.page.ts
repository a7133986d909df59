/*
 * Shows the signed-in user's details and saves edits to the names, password and picture. Entering
 * the page copies the stored record into separate edit signals, so unsaved typing never touches
 * the record. A save gathers these into one change, refuses password input it can judge by itself,
 * and leaves the requests to AccountService, whose outcome decides what follows. Only a saved
 * outcome replaces the shown record and empties the password fields and the pending picture; after
 * other outcomes the edits stay in place.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { ShellBackButton } from '../shell/back-button.component';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons';
import { AppSettingsService } from '../core/app-settings.service';
import { AuthRecord, clearedAuthRecord } from '../core/settings-record';
import { ToastService } from '../core/toast.service';
import { CAMERA, PickedPicture, PickerPrompt } from '../platform/camera';
import { AccountService, isPasswordTooShort } from './account.service';

/** The camera-or-library prompt for the profile picture. */
export const PROFILE_PICTURE_PROMPT: PickerPrompt = {
  header: 'Gambar profil',
  fromLibrary: 'Pilih dari galeri',
  takePhoto: 'Ambil gambar',
  cancel: 'Batal',
};

/**
 * Stands in when no user is stored, so the template and the edit fields have a full record to
 * read. The empty addresses make picture() return '', which draws the blank avatar.
 */
function placeholder(): AuthRecord {
  return { ...clearedAuthRecord(), avatar_urls: { '96': '' }, mpp_avatar: { '96': '' } };
}

@Component({
  selector: 'app-user-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './user-details.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, IonInput, IonButton, IonIcon, IonSpinner],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home"></ion-back-button></ion-buttons>
        <ion-title>Maklumat Akaun</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="details">
        <div class="picture">
          @if (picture()) {
            <img class="avatar" [src]="picture()" alt="Gambar profil" />
          } @else {
            <div class="avatar empty" aria-label="Gambar profil"></div>
          }
          <button type="button" class="camera" aria-label="Tukar gambar profil" (click)="openGallery()">
            <ion-icon aria-hidden="true" name="camera-outline"></ion-icon>
          </button>
        </div>

        <section>
          <h2>Emel</h2>
          <p class="email">{{ details().email }}</p>
        </section>
        <section>
          <h2>Nama Pertama</h2>
          <ion-input
            class="first-name"
            fill="outline"
            aria-label="Nama Pertama"
            autocomplete="off"
            autocapitalize="off"
            autocorrect="off"
            [spellcheck]="false"
            [value]="firstName()"
            (ionInput)="firstName.set($event.detail.value ?? '')"
          ></ion-input>
        </section>
        <section>
          <h2>Nama Akhir</h2>
          <ion-input
            class="last-name"
            fill="outline"
            aria-label="Nama Akhir"
            autocomplete="off"
            autocapitalize="off"
            autocorrect="off"
            [spellcheck]="false"
            [value]="lastName()"
            (ionInput)="lastName.set($event.detail.value ?? '')"
          ></ion-input>
        </section>
        <section>
          <h2>Kata Laluan</h2>
          <p class="hint">Biarkan kosong jika anda tidak mahu mengemaskini kata laluan anda</p>
          <ion-input
            class="password"
            fill="outline"
            type="password"
            aria-label="Kata Laluan"
            autocomplete="off"
            autocapitalize="off"
            autocorrect="off"
            [spellcheck]="false"
            [value]="password()"
            (ionInput)="password.set($event.detail.value ?? '')"
          ></ion-input>
        </section>
        @if (password()) {
          <section>
            <h2>Kata laluan semasa</h2>
            <p class="hint">Untuk menukar kata laluan, masukkan kata laluan anda sekarang</p>
            <ion-input
              class="current-password"
              fill="outline"
              type="password"
              aria-label="Kata laluan semasa"
              autocomplete="current-password"
              autocapitalize="off"
              autocorrect="off"
              [spellcheck]="false"
              [value]="currentPassword()"
              (ionInput)="currentPassword.set($event.detail.value ?? '')"
            ></ion-input>
          </section>
        }

        @if (loading()) {
          <div class="busy"><ion-spinner name="crescent"></ion-spinner></div>
        } @else {
          <ion-button class="primary" expand="block" (click)="updateUserDetails()">Kemas kini</ion-button>
        }
      </div>
    </ion-content>
  `,
})
export class UserDetailsPage implements ViewWillEnter {
  private readonly account = inject(AccountService);
  private readonly settings = inject(AppSettingsService);
  private readonly toast = inject(ToastService);
  private readonly camera = inject(CAMERA);

  /** The signed-in user as stored; edits live in the fields below until they are saved. */
  protected readonly details = signal<AuthRecord>(placeholder());
  /**
   * A plain field and not a signal, since the template does not read it. It is taken over on each
   * entry and goes along with every save.
   */
  private token = '';
  protected readonly firstName = signal('');
  protected readonly lastName = signal('');
  protected readonly password = signal('');
  protected readonly currentPassword = signal('');
  /** The picked picture (Base64) and its format; absent until one is picked. */
  private readonly userImage = signal<PickedPicture | undefined>(undefined);
  protected readonly loading = signal(false);

  /**
   * A fresh pick wins over the stored pictures, as a preview before it is uploaded. After that
   * comes the profile's own picture, then the general avatar. The || is needed in place of ??
   * because an empty address must fall through too: with both at '' the result is '' and the
   * template shows the blank circle.
   */
  protected readonly picture = computed(() => {
    const picked = this.userImage();
    if (picked) return `data:image/${picked.format};base64,${picked.base64}`;
    const d = this.details();
    return d.mpp_avatar?.['96'] || d.avatar_urls?.['96'] || '';
  });

  /**
   * Registers the icon under the name the template uses; addIcons also files cameraOutline as
   * "camera-outline".
   */
  constructor() {
    addIcons({ cameraOutline });
  }

  /**
   * Runs on each entry, so returning to the page drops unsaved names and passwords and shows the
   * record as it is stored now.
   */
  ionViewWillEnter(): void {
    const record = this.settings.record()?.authSettings ?? placeholder();
    this.details.set(record);
    this.token = record.token;
    this.firstName.set(record.first_name);
    this.lastName.set(record.last_name);
    this.password.set('');
    this.currentPassword.set('');
  }

  /**
   * A pick is only held and previewed here; the upload waits for updateUserDetails(). A picker
   * that throws and one that returns nothing end alike, with the earlier picture kept.
   */
  protected async openGallery(): Promise<void> {
    let picked;
    try {
      picked = await this.camera.pickPicture({ prompt: PROFILE_PICTURE_PROMPT });
    } catch {
      return;
    }
    if (picked) this.userImage.set(picked);
  }

  /**
   * Takes a snapshot of all fields before the first await, so typing during the save cannot change
   * what is sent. The checks run from cheap to costly: length, then presence of the current
   * password, then the service. An empty new password means no password change and has to pass
   * both local checks.
   */
  protected async updateUserDetails(): Promise<void> {
    const image = this.userImage();
    const change = {
      shown: this.details(), token: this.token, firstName: this.firstName(), lastName: this.lastName(),
      password: this.password(), currentPassword: this.currentPassword(), picture: image,
    };
    // Said before anything is sent, without the busy state.
    if (isPasswordTooShort(change.password)) {
      void this.toast.createErrorAlert('Kata laluan hendaklah melebihi 5 aksara');
      return;
    }
    // Reached only when the new password is long enough, so a short one without a current password
    // brings one notice and not two.
    if (change.password && !change.currentPassword) {
      void this.toast.createErrorAlert('Sila masukkan kata laluan semasa anda');
      return;
    }
    // Set after the local checks, so a refused input does not make the button flicker into a
    // spinner. From here every way out passes through finally.
    this.loading.set(true);
    try {
      const saved = await this.account.saveUserDetails(change);
      // The one failure with a notice of its own, because the user can put it right. The typed
      // values stay, so only the current password has to be entered again.
      if (saved.outcome === 'current-password-wrong') {
        void this.toast.createErrorAlert('Kata laluan semasa tidak betul');
        return;
      }
      // A failed or refused call changes nothing and shows nothing.
      if (saved.outcome !== 'saved') return;
      // The fields are refilled from the returned record and not from the input, since the service
      // may answer with different text: a last name sent as "Abdullah" and answered as "Abdullah!"
      // is then shown as the latter.
      this.details.set(saved.record);
      this.firstName.set(saved.record.first_name);
      this.lastName.set(saved.record.last_name);
      // Clearing the pick makes picture() fall back to the saved record. The condition looks at
      // the snapshot, so a picture picked during a save that had none is kept for the next one.
      if (image) this.userImage.set(undefined);
      this.password.set('');
      this.currentPassword.set('');
      void this.toast.createSuccessAlert('Maklumat akaun berjaya dikemaskini');
    } finally {
      // Also runs after the early returns above and when saveUserDetails() throws, so the button
      // comes back in each case.
      this.loading.set(false);
    }
  }
}

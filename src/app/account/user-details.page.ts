import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { ShellBackButton } from '../shell/back-button';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons';
import { ApiService } from '../core/api.service';
import { AppSettingsService } from '../core/app-settings.service';
import { AuthRecord, clearedAuthRecord } from '../core/settings-record';
import { ToastService } from '../core/toast.service';
import { CAMERA, PickerPrompt } from '../platform/camera';
import { profileForm, profileFields } from './profile-upload';

/** What the details route answers; only these fields are read. */
interface DetailsAnswer {
  id?: number;
  first_name?: string;
  last_name?: string;
  mpp_avatar?: Record<string, string>;
}

/** The camera-or-library prompt for the profile picture. */
export const PROFILE_PICTURE_PROMPT: PickerPrompt = {
  header: 'Gambar profil',
  fromLibrary: 'Pilih dari galeri',
  takePhoto: 'Ambil gambar',
  cancel: 'Batal',
};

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
            <ion-icon name="camera-outline"></ion-icon>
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
  private readonly api = inject(ApiService);
  private readonly settings = inject(AppSettingsService);
  private readonly toast = inject(ToastService);
  private readonly camera = inject(CAMERA);

  /** The signed-in user as stored; edits live in the fields below until they are saved. */
  protected readonly details = signal<AuthRecord>(placeholder());
  private token = '';
  protected readonly firstName = signal('');
  protected readonly lastName = signal('');
  protected readonly password = signal('');
  /** The picked picture (Base64) and its format; absent until one is picked. */
  private readonly userImage = signal<{ base64: string; format: string } | undefined>(undefined);
  protected readonly loading = signal(false);

  protected readonly picture = computed(() => {
    const picked = this.userImage();
    if (picked) return `data:image/${picked.format};base64,${picked.base64}`;
    const d = this.details();
    return d.mpp_avatar?.['96'] || d.avatar_urls?.['96'] || '';
  });

  constructor() {
    addIcons({ cameraOutline });
  }

  ionViewWillEnter(): void {
    const record = this.settings.variables?.authSettings ?? placeholder();
    this.details.set(record);
    this.token = record.token;
    this.firstName.set(record.first_name);
    this.lastName.set(record.last_name);
    this.password.set('');
  }

  async openGallery(): Promise<void> {
    let picked;
    try {
      picked = await this.camera.pickPicture({ prompt: PROFILE_PICTURE_PROMPT });
    } catch {
      return;
    }
    if (picked) this.userImage.set(picked);
  }

  async updateUserDetails(): Promise<void> {
    const password = this.password();
    if (password && password.length <= 5) {
      void this.toast.createErrorAlert('Kata laluan hendaklah melebihi 5 aksara');
      return;
    }
    const fields = profileFields(password, this.firstName(), this.lastName());
    const image = this.userImage();
    this.loading.set(true);
    try {
      let answer: DetailsAnswer | undefined;
      if (image) {
        const upload = profileForm(image.base64, image.format, Date.now());
        const media = await this.api.uploadMedia<{ id?: number }>(upload.form, this.token, upload.fileName);
        if (media?.id === undefined) return;
        // Picture first: the details answer then carries the new picture, and that is what gets stored.
        await this.api.updateUserProfileImage(media.id, this.token);
        answer = await this.api.updateUserDetails<DetailsAnswer>(fields, this.token);
      } else {
        answer = await this.api.updateUserDetails<DetailsAnswer>(fields, this.token);
      }
      if (answer?.id === undefined) return;
      await this.store(answer, !!image);
      if (image) this.userImage.set(undefined);
      this.password.set('');
      void this.toast.createSuccessAlert('Maklumat akaun berjaya dikemaskini');
    } catch {
      // A failed or refused call changes nothing and shows nothing.
    } finally {
      this.loading.set(false);
    }
  }

  /** Stores the names (and with a new picture, the picture) as the service answered them. */
  private async store(answer: DetailsAnswer, withPicture: boolean): Promise<void> {
    const current = this.settings.variables?.authSettings ?? this.details();
    const record: AuthRecord = {
      ...current,
      first_name: answer.first_name ?? current.first_name,
      last_name: answer.last_name ?? current.last_name,
      ...(withPicture ? { mpp_avatar: answer.mpp_avatar ?? {} } : {}),
    };
    await this.settings.updateAppSettings({ key: 'authSettings', value: record });
    this.details.set(record);
    this.firstName.set(record.first_name);
    this.lastName.set(record.last_name);
  }
}

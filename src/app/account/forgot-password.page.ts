/*
 * Lets a user ask for a password reset e-mail with one address field and a button. Typing fills
 * the email signal, resetPassword() hands it to AuthService, and loading swaps the button for a
 * spinner until the call ends. Entering the screen sets up the keyboard and leaving it puts the
 * keyboard back, so the two hooks belong together. In between, the opening keyboard fixes the
 * form's minimum height through formHeight.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { ShellBackButton } from '../shell/back-button.component';
import { AuthService } from '../core/auth.service';
import { ToastService } from '../core/toast.service';
import { ScreenKeyboard } from '../shared/screen-keyboard';
import { heldFormHeight } from './held-form-height';
import { LogoComponent } from '../shared/logo.component';

/**
 * ScreenKeyboard is provided here, so each instance of the screen has its own. With OnPush the
 * view refreshes because the template reads signals.
 */
@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './account-form.scss',
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonContent, IonInput, IonButton, IonSpinner, LogoComponent],
  providers: [ScreenKeyboard],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref="/login"></ion-back-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="form" [style.min-height.px]="formHeight()">
        <app-logo class="logo"></app-logo>
        <p class="intro">
          Sila masukkan alamat emel anda. Anda akan menerima satu mesej emel dengan arahan tentang bagaimana untuk
          menetapkan semula kata laluan anda.
        </p>
        <ion-input
          class="email"
          label="Alamat Emel"
          labelPlacement="floating"
          fill="outline"
          type="text"
          inputmode="email"
          autocomplete="off"
          autocapitalize="off"
          autocorrect="off"
          [spellcheck]="false"
          [value]="email()"
          (ionInput)="email.set($event.detail.value ?? '')"
        ></ion-input>
        @if (loading()) {
          <div class="busy"><ion-spinner name="crescent"></ion-spinner></div>
        } @else {
          <ion-button class="primary" expand="block" (click)="resetPassword()">Dapatkan Kata Laluan Baharu</ion-button>
        }
      </div>
    </ion-content>
  `,
})
export class ForgotPasswordPage implements ViewDidEnter, ViewWillLeave {
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly keyboard = inject(ScreenKeyboard);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Held while the keyboard is open, as on the login screen. */
  protected readonly formHeight = signal<number | null>(null);

  protected readonly email = signal('');
  protected readonly loading = signal(false);

  // The same form as the login screen's, so the same keyboard behaviour.
  ionViewDidEnter(): void {
    // The content height is read during this call, so it must run once the screen is laid out: a
    // measured height of 0 is never applied.
    void this.keyboard.enter({ overlay: true, onWillShow: heldFormHeight(this.host.nativeElement, this.formHeight) });
  }

  ionViewWillLeave(): void {
    // Removes the listener and puts back what enter() changed, so the next screen does not inherit
    // it.
    void this.keyboard.leave();
  }

  /**
   * A rejected call is caught and ends like an answer without success, so callers need no catch of
   * their own.
   */
  async resetPassword(): Promise<void> {
    const email = this.email();
    if (!email) return;
    this.loading.set(true);
    let answer: { success?: boolean } | undefined;
    try {
      answer = await this.auth.resetPassword(email);
    } catch {
      answer = undefined;
    } finally {
      // Runs after a failure too; otherwise the spinner would stay and the button would not come
      // back for another try.
      this.loading.set(false);
    }
    // Only a literal true brings the notice. A missing answer, a missing flag or false ends with
    // just the button back.
    if (answer?.success === true) void this.toast.createSuccessAlert('Berjaya. Sila semak emel anda untuk langkah seterusnya.');
  }
}

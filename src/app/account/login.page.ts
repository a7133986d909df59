/*
 * Shows the sign-in form and hands accepted input to AuthService. The typed text lives in signals
 * that the input handlers write and login() reads; login() tests both values, marks the ones that
 * fail and passes the pair on with the back address only when both hold. The result of the call is
 * not awaited here: progress arrives through auth.setting, which swaps the button for a spinner.
 * The Ionic view hooks frame this: the signed-in check runs before the page shows, and the
 * keyboard handling starts once it has entered and ends as it leaves.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { ShellBackButton } from '../shell/back-button.component';
import { AppSettingsService } from '../core/app-settings.service';
import { AuthService } from '../core/auth.service';
import { ScreenKeyboard } from '../shared/screen-keyboard';
import { heldFormHeight } from './held-form-height';
import { LogoComponent } from '../shared/logo.component';

/** Shortest e-mail text that is sent; the address's form is left to the service. */
const MIN_EMAIL_LENGTH = 6;

/**
 * ScreenKeyboard is provided on the component, so each page instance gets its own, created and
 * destroyed with the page. A null formHeight() removes the min-height style, which leaves the form
 * to the stylesheet.
 */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './account-form.scss',
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonContent, IonInput, IonButton, IonSpinner, LogoComponent],
  providers: [ScreenKeyboard],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref="/tabs/home"></ion-back-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="form" [style.min-height.px]="formHeight()">
        <app-logo class="logo"></app-logo>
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
          [class.field-error]="emailError()"
          [value]="email()"
          (ionInput)="setEmail($event.detail.value ?? '')"
          (keydown.enter)="login()"
        ></ion-input>
        <ion-input
          class="password"
          label="Kata Laluan"
          labelPlacement="floating"
          fill="outline"
          type="password"
          autocomplete="off"
          autocapitalize="off"
          autocorrect="off"
          [spellcheck]="false"
          [class.field-error]="passwordError()"
          [value]="password()"
          (ionInput)="setPassword($event.detail.value ?? '')"
          (keydown.enter)="login()"
        ></ion-input>
        <button type="button" class="link" (click)="openForgotPasswordPage()">Lupa kata laluan?</button>
        @if (loading()) {
          <div class="busy"><ion-spinner name="crescent"></ion-spinner></div>
        } @else {
          <ion-button class="primary" expand="block" (click)="login()">Log Masuk</ion-button>
        }
        <button type="button" class="footer-line" (click)="openRegisterPage()">
          Tiada akaun? <span class="accent">Daftar sekarang</span>
        </button>
      </div>
    </ion-content>
  `,
})
export class LoginPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly auth = inject(AuthService);
  private readonly settings = inject(AppSettingsService);
  private readonly nav = inject(NavController);
  private readonly keyboard = inject(ScreenKeyboard);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Set when the keyboard opens (Android resizes the web view): the form keeps the height it had. */
  protected readonly formHeight = signal<number | null>(null);

  protected readonly email = signal('');
  protected readonly password = signal('');
  protected readonly emailError = signal(false);
  protected readonly passwordError = signal(false);
  /**
   * Starts from the service's busy flag, so a page opened during a running call shows the spinner
   * at once. Field initialisers run in order, so auth has to stay declared above this line.
   */
  protected readonly loading = signal(this.auth.busy);
  /** Where a screen that needs a sign-in sent the user from; reopened once signed in. */
  readonly back = input<string | undefined>(undefined);

  /**
   * takeUntilDestroyed() without an argument needs an injection context, so the subscription
   * belongs in the constructor and not in a view hook.
   */
  constructor() {
    this.auth.setting.pipe(takeUntilDestroyed()).subscribe((busy) => this.loading.set(busy));
  }

  /**
   * Ionic can keep a page alive in its stack, so this check sits in the hook that runs on every
   * entry and not in the constructor. Without a settings record the optional chain gives undefined
   * and the form stays.
   */
  ionViewWillEnter(): void {
    if (this.settings.record()?.authSettings?.isAuthenticated) void this.nav.navigateForward('/tabs/home');
  }

  /**
   * Runs after the transition, when the host element is in place to be handed to heldFormHeight
   * along with the signal it is given for the height.
   */
  ionViewDidEnter(): void {
    void this.keyboard.enter({ overlay: true, onWillShow: heldFormHeight(this.host.nativeElement, this.formHeight) });
  }

  ionViewWillLeave(): void {
    void this.keyboard.leave();
  }

  /**
   * Typing clears the error mark at once; the new text is not judged until the next login().
   */
  setEmail(value: string): void {
    this.email.set(value);
    this.emailError.set(false);
  }

  setPassword(value: string): void {
    this.password.set(value);
    this.passwordError.set(false);
  }

  login(): void {
    const email = this.email();
    const password = this.password();
    const emailOk = email.length >= MIN_EMAIL_LENGTH;
    if (!emailOk) this.emailError.set(true);
    if (!password) this.passwordError.set(true);
    if (emailOk && password) void this.auth.login(email, password, this.back());
  }

  openForgotPasswordPage(): void {
    void this.nav.navigateForward('/forgot-password');
  }

  openRegisterPage(): void {
    void this.nav.navigateForward('/register');
  }
}

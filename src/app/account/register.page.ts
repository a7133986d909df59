/*
 * Shows the registration form and passes a valid one to AuthService. One table of fields drives
 * the template, a reactive form holds the values and validators, and registerMessages turns the
 * form's state into the lists shown under each input. The form's events are bridged into a signal
 * so that those lists follow it under OnPush. Submitting does nothing while the form is invalid;
 * otherwise the service takes over, and its busy state comes back through auth.setting to swap the
 * button for a spinner.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { ShellBackButton } from '../shell/back-button.component';
import { AuthService } from '../core/auth.service';
import { passwordsMatch } from '../core/utils/passwords-match';
import { ScreenKeyboard } from '../shared/screen-keyboard';
import { RegisterField, registerMessages } from './register-messages';
import { LogoComponent } from '../shared/logo.component';

/**
 * Six is the smallest accepted length: 5 characters fail, 6 pass. minLength accepts an empty
 * value, so each control pairs it with Validators.required. It applies to the two names as well as
 * to the passwords.
 */
const longerThanFive = Validators.minLength(6);

/**
 * The name does three jobs in the template: it is the control's key in registerForm, the key into
 * messages() and the CSS class of the input. A name without a matching control would make
 * formControlName throw when the page renders.
 */
interface FieldView {
  name: RegisterField;
  label: string;
  type: 'text' | 'password';
  inputmode?: 'email';
}

/**
 * The array order is the order on screen. A new field needs an entry here, a control in
 * registerForm and a place in RegisterField.
 */
const FIELDS: readonly FieldView[] = [
  { name: 'email', label: 'Emel', type: 'text', inputmode: 'email' },
  { name: 'firstname', label: 'Nama Pertama', type: 'text' },
  { name: 'lastname', label: 'Nama Akhir', type: 'text' },
  { name: 'password', label: 'Kata Laluan', type: 'password' },
  { name: 'confirmPassword', label: 'Sahkan Kata Laluan', type: 'password' },
];

/**
 * ScreenKeyboard is provided per page instance, so its state is not shared with other screens. In
 * the template an input is marked as wrong exactly when its message list is not empty, so mark and
 * text cannot disagree.
 */
@Component({
  selector: 'app-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './account-form.scss',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, ShellBackButton, IonContent, IonInput, IonButton, IonSpinner, LogoComponent],
  providers: [ScreenKeyboard],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref="/login"></ion-back-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <!-- Enter in a field registers: the form has no native submit button to do it. -->
      <form class="form" [formGroup]="registerForm" (ngSubmit)="submitRegister()" (keydown.enter)="$event.preventDefault(); submitRegister()">
        <app-logo class="logo"></app-logo>
        @for (field of fields; track field.name) {
          <ion-input
            [class]="field.name"
            [formControlName]="field.name"
            labelPlacement="floating"
            fill="outline"
            [type]="field.type"
            [attr.inputmode]="field.inputmode ?? null"
            autocomplete="off"
            autocapitalize="off"
            autocorrect="off"
            [spellcheck]="false"
            [class.field-error]="messages()[field.name].length > 0"
          >
            <div slot="label">{{ field.label }} <span class="required">*</span></div>
          </ion-input>
          @if (messages()[field.name].length) {
            <ul class="messages" [attr.data-field]="field.name">
              @for (m of messages()[field.name]; track m) {
                <li>{{ m }}</li>
              }
            </ul>
          }
        }
        @if (loading()) {
          <div class="busy"><ion-spinner name="crescent"></ion-spinner></div>
        } @else {
          <ion-button class="primary" expand="block" type="submit">Daftar</ion-button>
        }
      </form>
    </ion-content>
  `,
})
export class RegisterPage implements ViewDidEnter, ViewWillLeave {
  private readonly auth = inject(AuthService);
  private readonly keyboard = inject(ScreenKeyboard);

  /**
   * passwordsMatch sits on the group because a control's own validator is run for that control's
   * changes, while a comparison must be redone when either password changes. nonNullable keeps the
   * values typed as string and makes a reset return to '' and not null.
   */
  readonly registerForm = new FormGroup(
    {
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
      firstname: new FormControl('', { nonNullable: true, validators: [Validators.required, longerThanFive] }),
      lastname: new FormControl('', { nonNullable: true, validators: [Validators.required, longerThanFive] }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required, longerThanFive] }),
      confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, longerThanFive] }),
    },
    { validators: passwordsMatch },
  );

  protected readonly fields = FIELDS;
  /**
   * Begins with the current busy flag; the subscription in the constructor brings the later
   * changes.
   */
  protected readonly loading = signal(this.auth.busy);
  // Every form event (value, status, dirtiness) redraws the messages.
  private readonly formEvents = toSignal(this.registerForm.events);
  /**
   * The form's state is not made of signals, so a computed that read it alone would keep its first
   * result. Reading formEvents() is what ties it to the form: each event is a new object, which
   * makes the lists stale and has them built again.
   */
  protected readonly messages = computed(() => {
    this.formEvents();
    return registerMessages(this.registerForm);
  });

  /**
   * Subscribed here because takeUntilDestroyed() takes the page's lifetime from the injection
   * context.
   */
  constructor() {
    this.auth.setting.pipe(takeUntilDestroyed()).subscribe((busy) => this.loading.set(busy));
  }

  // The long form keeps the platform's resizing, so the lower fields scroll into view; only the bar is shown.
  ionViewDidEnter(): void {
    void this.keyboard.enter({ overlay: false });
  }

  ionViewWillLeave(): void {
    void this.keyboard.leave();
  }

  /**
   * Reached from both the button and the Enter key, so the validity check has to be here and not
   * on the button. An invalid form returns without a call. confirmPassword is left out of the
   * values taken, since it serves only the comparison.
   */
  submitRegister(): void {
    if (this.registerForm.invalid) return;
    const { email, firstname, lastname, password } = this.registerForm.getRawValue();
    // The e-mail address is also the user login.
    void this.auth.register(email, firstname, lastname, email, password);
  }
}

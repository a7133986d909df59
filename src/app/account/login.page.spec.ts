/*
 * Drives the login and password reset pages through their own methods and signals instead of
 * through rendered fields. The services behind them are mocks from setup(), so a test can steer
 * what they answer and see which calls got through. The login cases cover field checks, the busy
 * flag and the redirect of a signed-in user; the reset cases follow the busy flag around one
 * request and when the success notice appears.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideIonic } from '../ionic-providers';
import { Subject } from 'rxjs';
import { AppSettingsService } from '../core/app-settings.service';
import { AuthService } from '../core/auth.service';
import { ToastService } from '../core/toast.service';
import { LoginPage } from './login.page';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * Tests read these members through a cast by way of unknown, which compiles whatever visibility
 * the page gives them.
 */
interface LoginView {
  emailError(): boolean;
  passwordError(): boolean;
  loading(): boolean;
}

/**
 * Must run before the component is created, since the page takes its services from this
 * configuration. The reset mock answers success unless a test overrides it for one call.
 */
function setup(signedIn = false) {
  const auth = {
    setting: new Subject<boolean>(),
    busy: false,
    login: vi.fn(async () => undefined),
    resetPassword: vi.fn(async (): Promise<unknown> => ({ success: true })),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  const toast = { createSuccessAlert: vi.fn(async () => undefined) };
  const settings = { record: signal({ authSettings: { isAuthenticated: signedIn } }) };
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      { provide: AuthService, useValue: auth },
      { provide: NavController, useValue: nav },
      { provide: ToastService, useValue: toast },
      { provide: AppSettingsService, useValue: settings },
    ],
  });
  return { auth, nav, toast };
}

describe('LoginPage', () => {
  it.each([
    ['both fields empty', '', '', true, true],
    ['an e-mail text of five characters', 'a@b.c', 'rahsia', true, false],
    ['no password', 'siti@contoh.my', '', false, true],
    ['six characters and a password', 'a@b.cd', 'x', false, false],
  ])('%s', (_name, email, password, emailMarked, passwordMarked) => {
    const { auth } = setup();
    const page = TestBed.createComponent(LoginPage).componentInstance;
    page.setEmail(email);
    page.setPassword(password);
    page.login();
    const view = page as unknown as LoginView;
    expect(view.emailError()).toBe(emailMarked);
    expect(view.passwordError()).toBe(passwordMarked);
    // One marked field is enough to stop the sign-in. Otherwise the service is called once, with
    // undefined as its third argument.
    if (emailMarked || passwordMarked) expect(auth.login).not.toHaveBeenCalled();
    else expect(auth.login).toHaveBeenCalledExactlyOnceWith(email, password, undefined);
  });

  it('clears a mark as soon as its field is typed in', () => {
    setup();
    const page = TestBed.createComponent(LoginPage).componentInstance;
    // Submitting two empty fields sets both marks, so there is something to clear.
    page.login();
    // One letter is still too short, yet the mark goes: the length is judged on submit, not while
    // typing. The password mark stays because its field was not touched.
    page.setEmail('s');
    const view = page as unknown as LoginView;
    expect(view.emailError()).toBe(false);
    expect(view.passwordError()).toBe(true);
  });

  it('follows the busy flag of the sign-in', () => {
    const { auth } = setup();
    const view = TestBed.createComponent(LoginPage).componentInstance as unknown as LoginView;
    // A plain Subject does not replay, so the value has to be sent after the page exists and has
    // subscribed.
    auth.setting.next(true);
    expect(view.loading()).toBe(true);
    auth.setting.next(false);
    expect(view.loading()).toBe(false);
  });

  it.each([
    [true, ['/tabs/home']],
    [false, []],
  ])('signed in %s: entering goes straight home %j', (signedIn, calls) => {
    const { nav } = setup(signedIn);
    TestBed.createComponent(LoginPage).componentInstance.ionViewWillEnter();
    // Only the first argument of each navigation, the target, is compared; an empty list means no
    // navigation took place.
    expect(nav.navigateForward.mock.calls.map((c) => (c as unknown[])[0])).toEqual(calls);
  });
});

describe('ForgotPasswordPage', () => {
  type Page = ForgotPasswordPage & { email: { set(v: string): void }; loading(): boolean };

  it('does nothing with an empty field', async () => {
    const { auth } = setup();
    const page = TestBed.createComponent(ForgotPasswordPage).componentInstance;
    await page.resetPassword();
    expect(auth.resetPassword).not.toHaveBeenCalled();
  });

  it('is busy until the answer, then says so when the e-mail was sent', async () => {
    const { auth, toast } = setup();
    let answer!: (v: unknown) => void;
    // The promise constructor runs its callback at once, so answer is assigned before it is used.
    // The request then stays open until the test calls it.
    auth.resetPassword.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const page = TestBed.createComponent(ForgotPasswordPage).componentInstance as Page;
    page.email.set('siti@contoh.my');
    // Not awaited yet, so the busy flag can be read while the request is still pending.
    const running = page.resetPassword();
    expect(page.loading()).toBe(true);
    answer({ success: true });
    await running;
    expect(page.loading()).toBe(false);
    expect(auth.resetPassword).toHaveBeenCalledWith('siti@contoh.my');
    expect(toast.createSuccessAlert).toHaveBeenCalledExactlyOnceWith('Berjaya. Sila semak emel anda untuk langkah seterusnya.');
  });

  // The answers are functions so that the rejected promise comes into being only when the page
  // asks for it, not while the table is built, where nothing would handle it.
  it.each([
    ['a refusal', () => Promise.reject(new Error('400'))],
    ['an answer without success', () => Promise.resolve({ success: false })],
  ])('ends %s with the button back and no notice', async (_name, answer) => {
    const { auth, toast } = setup();
    auth.resetPassword.mockImplementationOnce(answer);
    const page = TestBed.createComponent(ForgotPasswordPage).componentInstance as Page;
    page.email.set('siti@contoh.my');
    // This await also shows that the page handles the rejection itself; an error passed on would
    // fail the test here.
    await page.resetPassword();
    expect(page.loading()).toBe(false);
    expect(toast.createSuccessAlert).not.toHaveBeenCalled();
  });
});

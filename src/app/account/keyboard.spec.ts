/*
 * Checks that the sign-in screens change the keyboard settings when shown and undo them when left.
 * Each test mounts a real page over fake services, calls the Ionic lifecycle hooks by hand and
 * compares the ordered call log that the fake keyboard keeps. The hooks start asynchronous work,
 * so a test waits for settle() before it reads the log.
 */
import { Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Subject } from 'rxjs';
import { provideIonic } from '../ionic-providers';
import { AppSettingsService } from '../core/app-settings.service';
import { AuthService } from '../core/auth.service';
import { ToastService } from '../core/toast.service';
import { KEYBOARD } from '../platform/keyboard';
import { FakeKeyboard } from '../../testing/fake-keyboard';
import { LoginPage } from './login.page';
import { ForgotPasswordPage } from './forgot-password.page';
import { RegisterPage } from './register.page';

/**
 * The lifecycle hooks the three pages have in common, which lets one table of cases drive them
 * all.
 */
interface KeyboardScreen {
  ionViewDidEnter(): void;
  ionViewWillLeave(): void;
}

/**
 * Each call makes a new fake keyboard, so a test starts with an empty log and no listeners.
 */
function setup<T extends KeyboardScreen>(screen: Type<T>) {
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      { provide: KEYBOARD, useValue: keyboard },
      { provide: AuthService, useValue: { setting: new Subject<boolean>(), busy: false } },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: ToastService, useValue: { createSuccessAlert: vi.fn(async () => undefined) } },
      { provide: AppSettingsService, useValue: { record: signal({ authSettings: { isAuthenticated: false } }) } },
    ],
  });
  const fixture = TestBed.createComponent(screen);
  // Renders the template before any hook runs: the login test needs the ion-content and .form
  // elements to be in place.
  fixture.detectChanges();
  return { keyboard, fixture, page: fixture.componentInstance };
}

/**
 * The hooks return nothing to await. A zero timer fires only after the promise callbacks already
 * queued, so a chain of resolved promises has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('sign-in screens and the keyboard', () => {
  it.each<[string, Type<KeyboardScreen>, string[], string[]]>([
    ['login', LoginPage, ['resize none', 'accessory shown', 'listen will-show'], ['stop will-show', 'resize native', 'accessory hidden']],
    ['password reset', ForgotPasswordPage, ['resize none', 'accessory shown', 'listen will-show'], ['stop will-show', 'resize native', 'accessory hidden']],
    // Registration only shows the bar; the platform keeps resizing the long form.
    ['registration', RegisterPage, ['accessory shown'], ['accessory hidden']],
  ])('%s: set once the screen is shown, put back when it is left', async (_name, screen, onEnter, onLeave) => {
    const { keyboard, page } = setup(screen);
    // Creating and rendering a page must leave the keyboard alone; only entering it may change
    // anything.
    expect(keyboard.calls).toEqual([]);
    page.ionViewDidEnter();
    await settle();
    expect(keyboard.calls).toEqual(onEnter);
    page.ionViewWillLeave();
    await settle();
    // The log is never cleared, so the calls made on leaving are expected after those made on
    // entering, in exactly this order.
    expect(keyboard.calls).toEqual([...onEnter, ...onLeave]);
    expect(keyboard.listenerCount).toBe(0);
  });

  it('login: the form keeps the height measured when the screen appeared once the keyboard opens', async () => {
    const { keyboard, fixture, page } = setup(LoginPage);
    const root = fixture.nativeElement as HTMLElement;
    // An own property hides the browser's clientHeight getter, which gives the test a known
    // height. It has to be configurable, or the second definition, with 380, would throw.
    Object.defineProperty(root.querySelector('ion-content')!, 'clientHeight', { configurable: true, value: 700 });
    page.ionViewDidEnter();
    await settle();
    // The web view shrinks for the keyboard after this; the form must not follow.
    Object.defineProperty(root.querySelector('ion-content')!, 'clientHeight', { configurable: true, value: 380 });
    const form = () => root.querySelector<HTMLElement>('.form')!;
    // Entering only measures. Until the keyboard opens, no height is written to the form.
    expect(form().style.minHeight).toBe('');
    keyboard.show();
    fixture.detectChanges();
    expect(form().style.minHeight).toBe('700px');
  });

  it('coming back to the login screen sets the keyboard again', async () => {
    const { keyboard, page } = setup(LoginPage);
    // Both visits use the same page instance, so setup done once per instance would log "resize
    // none" once instead of twice.
    for (let i = 0; i < 2; i++) {
      page.ionViewDidEnter();
      await settle();
      page.ionViewWillLeave();
      await settle();
    }
    expect(keyboard.calls.filter((c) => c === 'resize none')).toHaveLength(2);
    expect(keyboard.calls.at(-1)).toBe('accessory hidden');
    expect(keyboard.listenerCount).toBe(0);
  });
});

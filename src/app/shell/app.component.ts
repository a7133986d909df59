import { ScreenNoticeComponent } from './screen-notice.component';
import {
  CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, effect,
  inject, signal,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import { menuController } from '@ionic/core/components';
import { firstScreenShown } from '../core/first-screen';
import { AppSettingsService } from '../core/app-settings.service';
import { AuthService } from '../core/auth.service';
import { ORIENTATION } from '../platform/screen-orientation';
import { STATUS_BAR } from '../platform/status-bar';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { NOTIFICATIONS, NotificationAction } from '../platform/notifications';
import { SPLASH } from '../platform/splash-screen';
import { AzanPlayerComponent } from './azan-player.component';
import { MenuEntry, menuEntries } from './menu-entries';
import { MenuPanelComponent } from './menu-panel.component';
import { ShellRouterOutlet } from './navigation.component';
import { defineLateShellElements, defineShellElements } from './shell-elements.component';
import {
  AFTER_STARTUP_STEPS, FOREGROUND_STEPS, STARTUP_PAUSE_MS, STARTUP_STEPS, StartupContext, classSlotCounter, runSteps,
} from './startup';

export interface AzanFile {
  readonly file: string;
}

const TEACHER_MARKER = 'pengajar';
/** Where the menu stays open beside the screens; the menu panel hides its close button from the same width. */
export const WIDE_SCREEN = '(min-width: 768px)';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShellRouterOutlet, MenuPanelComponent, AzanPlayerComponent, ScreenNoticeComponent],
  // ion-app is used as a plain element (see shell-elements.component.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // The split pane is defined with the menu, after the first screen: until then it is no box of its own, and
  // the first screen's Ionic elements do not wait for it to render (a Stencil child waits for its parent).
  styles: `ion-split-pane:not(:defined) { display: contents; }`,
})
export class AppComponent {
  private readonly injector = inject(Injector);
  private readonly settings = inject(AppSettingsService);
  private readonly nav = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  private readonly auth$ = computed(() => this.settings.record()?.authSettings);
  protected readonly isAuthenticated = computed(() => this.auth$()?.isAuthenticated === true);
  protected readonly roles = computed(() => this.auth$()?.roles ?? []);
  private readonly isTeacher = computed(() => this.roles().includes('shop_staff'));
  /** Last count of coming class slots; none before the first answer. */
  protected readonly totalNotification = signal<number | undefined>(undefined);
  protected readonly versionNumber = signal('');
  /** Set by a tap on a menu button before the menu has loaded; the tap then opens it once it is in. */
  protected readonly menuWanted = signal(false);
  private menuLoaded = false;
  /** Handed to the azan player. */
  readonly azanFile = signal<AzanFile | undefined>(undefined);
  protected readonly entries = computed(() => menuEntries(this.isAuthenticated(), this.roles()));
  protected readonly wideScreen = WIDE_SCREEN;
  protected readonly wideAtStart = this.document.defaultView?.matchMedia?.(WIDE_SCREEN).matches === true;

  private readonly startupContext: StartupContext = {
    get: (token) => this.injector.get(token),
    setVersionNumber: (v) => this.versionNumber.set(v),
    listenForNotificationTaps: () => this.listenForNotificationTaps(),
  };

  constructor() {
    defineShellElements();
    const menuButtonTapped = (event: Event) => {
      if (!this.menuLoaded && (event.target as Element | null)?.closest?.('app-menu-button')) this.menuWanted.set(true);
    };
    this.document.addEventListener('click', menuButtonTapped, true);
    this.destroyRef.onDestroy(() => this.document.removeEventListener('click', menuButtonTapped, true));
    // The class-slot counter and the web client behind it are not in the first bundle; the badge
    // subscribes as soon as they are in, before any count can come back.
    void classSlotCounter(this.injector).then((counter) =>
      counter.notifications
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(({ total }) => this.totalNotification.set(total)),
    );
    inject(Router)
      .events.pipe(takeUntilDestroyed())
      .subscribe(() => this.markTeacher(this.isTeacher()));
    // Also on each published record, so a teacher who is still signed in after a restart gets the
    // teacher colours as soon as the stored record is read, not at the first navigation.
    effect(() => this.markTeacher(this.isTeacher()));
    // Portrait at once; the rest of start-up once the first screen is shown, so it does not compete with it.
    void this.injector.get(ORIENTATION).lock({ orientation: 'portrait' }).catch(() => undefined);
    void firstScreenShown().then(() => {
      defineLateShellElements();
      void this.initializeApp();
      void this.appForegrounded();
    });
  }

  /** The start-up sequence after the portrait lock; runs once. */
  async initializeApp(): Promise<void> {
    await this.injector.get(APP_LIFECYCLE).ready();
    await this.injector
      .get(STATUS_BAR)
      .setDarkStyle({ overlay: true })
      .catch(() => undefined);
    if (!(await runSteps(STARTUP_STEPS, this.startupContext))) {
      // Never leave the user behind the splash screen.
      await this.injector.get(SPLASH).hide().catch(() => undefined);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, STARTUP_PAUSE_MS));
    await runSteps(AFTER_STARTUP_STEPS, this.startupContext);
  }

  /** Registers the return-to-foreground sequence. */
  async appForegrounded(): Promise<void> {
    const handle = await this.injector
      .get(APP_LIFECYCLE)
      .onResume(() => void runSteps(FOREGROUND_STEPS, this.startupContext));
    this.destroyRef.onDestroy(() => void handle.remove());
  }

  /** The menu is in the page: a tap that asked for it before now opens it. */
  protected menuReady(): void {
    this.menuLoaded = true;
    if (this.menuWanted()) void menuController.open();
  }

  protected closeDrawer(): Promise<boolean> {
    return menuController.close();
  }

  logout(): void {
    // Made here, not at start; its code is in the first bundle so that logging out needs no download.
    void this.injector.get(AuthService).logout().catch(() => undefined);
    this.markTeacher(false);
  }

  protected choose(entry: MenuEntry): void {
    void this.closeDrawer();
    if (entry.path === null) this.logout();
    else void this.nav.navigateForward('/' + entry.path);
  }

  /** A tap on an azan-voice notification hands its file to the player; other notices play nothing. */
  handleNotificationAction(action: NotificationAction): void {
    const file = action.notification.extra?.['file'];
    if (action.actionId !== 'tap' || typeof file !== 'string' || !file.includes('mp3')) return;
    this.azanFile.set({ file });
  }

  private async listenForNotificationTaps(): Promise<void> {
    const handle = await this.injector.get(NOTIFICATIONS).onAction((a) => this.handleNotificationAction(a));
    this.destroyRef.onDestroy(() => void handle.remove());
  }

  private markTeacher(on: boolean): void {
    this.document.body.classList.toggle(TEACHER_MARKER, on);
  }
}

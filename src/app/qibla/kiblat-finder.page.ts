import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { AppSettingsService } from '../core/app-settings.service';
import { APP_SETTINGS_PAGE } from '../platform/app-settings-page';
import { MenuButtonComponent } from '../shell/menu-button.component';
import { NotificationService } from '../shell/notification.service';
import { QiblaFinder } from './qibla-finder';

/** The Kiblat tab: the next prayer, and a compass whose Kaaba mark turns to the qibla. */
@Component({
  selector: 'app-kiblat-finder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, MenuButtonComponent, IonIcon, IonContent, IonButton, IonSpinner],
  providers: [QiblaFinder],
  templateUrl: './kiblat-finder.page.html',
  styleUrl: './kiblat-finder.page.scss',
})
export class KiblatFinderPage {
  private readonly nav = inject(NavController);
  private readonly settings = inject(AppSettingsService);
  private readonly settingsPage = inject(APP_SETTINGS_PAGE);
  private readonly notificationService = inject(NotificationService);
  protected readonly q = inject(QiblaFinder);

  private readonly hasNotification = signal(false);
  protected readonly showDot = computed(
    () => this.settings.record()?.authSettings?.isAuthenticated === true && this.hasNotification(),
  );
  protected readonly rotation = computed(() => `rotate(${-this.q.kiblatLocation()}deg)`);

  constructor() {
    this.notificationService.notifications
      .pipe(takeUntilDestroyed())
      .subscribe((n) => this.hasNotification.set(n.hasNotification));
    inject(DestroyRef).onDestroy(() => this.q.leave());
  }

  ionViewWillEnter(): void {
    this.hasNotification.set(this.notificationService.getNotificationDetails().hasNotification === true);
    this.q.enter();
  }

  ionViewDidEnter(): void {
    this.q.afterEnter();
  }

  ionViewWillLeave(): void {
    this.q.leave();
  }

  protected openSolat(): void {
    void this.nav.navigateRoot('/tabs/waktu-solat');
  }

  protected openLocationSetting(): void {
    void this.settingsPage.open();
  }
}

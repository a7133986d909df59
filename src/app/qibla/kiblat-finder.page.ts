/*
 * Ties the Kiblat tab's Ionic lifecycle and buttons to a QiblaFinder that belongs to this page
 * instance. Entering starts the finder in two steps, enter() and then afterEnter(); leaving or
 * destruction calls leave(). The finder's signals are open to the template through q.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { APP_SETTINGS_PAGE } from '../platform/app-settings-page';
import { MenuButtonComponent } from '../shell/menu-button.component';
import { QiblaFinder } from './qibla-finder';
import { LogoComponent } from '../shared/logo.component';

/** The Kiblat tab: the next prayer, and a compass whose Kaaba mark turns to the qibla. */
@Component({
  selector: 'app-kiblat-finder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, MenuButtonComponent, IonIcon, IonContent, IonButton, IonSpinner, LogoComponent],
  providers: [QiblaFinder],
  templateUrl: './kiblat-finder.page.html',
  styleUrl: './kiblat-finder.page.scss',
})
export class KiblatFinderPage {
  private readonly nav = inject(NavController);
  private readonly settingsPage = inject(APP_SETTINGS_PAGE);
  protected readonly q = inject(QiblaFinder);

  /**
   * The angle may pass 360 or fall below 0 and is deliberately not reduced: from 359 to 361 the
   * image turns 2° on, while 359 to 1 would spin it back 358°.
   */
  protected readonly rotation = computed(() => `rotate(${-this.q.kiblatLocation()}deg)`);

  constructor() {
    // A page can be destroyed without a leave hook, so the finder is stopped here too. After a
    // normal leave this makes a second leave() call.
    inject(DestroyRef).onDestroy(() => this.q.leave());
  }

  ionViewWillEnter(): void {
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

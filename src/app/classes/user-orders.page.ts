/*
 * Shows a customer's orders through an OrderList, whose signals hold the page, the search term and
 * the loading state that the template reads. Entering the screen, turning a page and retrying all
 * go through the list's load, so the template only follows the signals. The account is read once,
 * when the component is built, and goes into every request. Keyboard handling is switched on after
 * entry and off again before leaving.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButtons, IonContent, IonHeader, IonProgressBar, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonSearchbar } from '@ionic/angular/standalone/directives/searchbar';
import { SiteClient } from '../core/web/site-client';
import { AppSettingsService } from '../core/app-settings.service';
import { PageNavigatorComponent } from '../shared/page-navigator.component';
import { ScreenKeyboard } from '../shared/screen-keyboard';
import { ShellBackButton } from '../shell/back-button.component';
import { ScreenStateComponent } from '../shared/screen-state.component';
import { OrderList } from './order-list';

/** The signed-in customer's shop orders, read only, a page at a time. */
@Component({
  selector: 'app-user-orders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonProgressBar, IonContent, IonSearchbar, PageNavigatorComponent, ScreenStateComponent],
  providers: [ScreenKeyboard],
  styleUrl: './class-lists.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home"></ion-back-button></ion-buttons>
        <ion-title>Tempahan Anda</ion-title>
      </ion-toolbar>
      @if (list.pageIsLoading()) {
        <ion-progress-bar type="indeterminate"></ion-progress-bar>
      }
    </ion-header>
    <ion-content>
      <ion-searchbar placeholder="Cari" [debounce]="0" autocomplete="off" autocorrect="off" (ionInput)="list.term.set($event.detail.value ?? '')"></ion-searchbar>
      @if (!list.pageIsLoading()) {
        <app-screen-state [state]="list.shownState()" [empty]="list.term() ? 'Tiada hasil carian.' : 'Tiada tempahan.'" (retry)="list.load(list.currentPage())"></app-screen-state>
        <ul class="entries">
          @for (o of list.shown(); track o.id) {
            <li class="entry order">
              <p class="when">{{ o.dateText }} #{{ o.id }}</p>
              @for (name of o.lines; track $index) {
                <p class="product"><strong>{{ name }}</strong></p>
              }
              <p class="status"> Status: {{ o.status }}</p>
              <p class="amount">{{ o.amount }}</p>
            </li>
          }
        </ul>
      }
      <app-pagination [currentPage]="list.currentPage()" [totalPage]="list.totalPage()" (pagingEvent)="loadPage($event)"></app-pagination>
    </ion-content>
  `,
})
export class UserOrdersPage {
  private readonly api = inject(SiteClient);
  private readonly keyboard = inject(ScreenKeyboard);
  /**
   * Must stand above the two fields below, since initialisers run in order and both read it. A
   * change of account while this instance lives is not picked up.
   */
  private readonly auth = inject(AppSettingsService).record()?.authSettings;
  /**
   * A missing or non-numeric id becomes 0, because NaN is falsy too.
   */
  private readonly userId = Number(this.auth?.id) || 0;
  private readonly token = this.auth?.token ?? '';
  /**
   * User and token are bound here, so the list only has to supply a page number.
   */
  readonly list = new OrderList((page) => this.api.getUserOrders(this.userId, page, this.token));

  /**
   * Ionic can keep a page alive and runs this hook at every entry, so the orders are fetched
   * afresh each time, from page 1 whatever page was open before.
   */
  ionViewWillEnter(): void {
    void this.list.load(1);
  }

  ionViewDidEnter(): void {
    // The search field's keyboard lies over the list instead of squeezing it.
    void this.keyboard.enter({ overlay: true });
  }

  /**
   * Counterpart of the enter call above; the keyboard helper is provided by this component, so the
   * instance is its own.
   */
  ionViewWillLeave(): void {
    void this.keyboard.leave();
  }

  /**
   * The promise is left unawaited, as the progress bar and rows follow the list's signals.
   */
  protected loadPage(page: number): void {
    void this.list.load(page);
  }
}

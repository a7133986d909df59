/*
 * Loads the classes for sale when the page is created, splits them into a one-to-one and a group
 * list, and shows the list of the active tab. Both lists come from one answer, so changing tab
 * sends no request. The template reads signals derived from the load: skeleton cards while it
 * runs, then the screen state and the cards. Tapping a card passes its permalink to the class page
 * service, which opens the page in the in-app browser.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonButtons, IonContent, IonHeader, IonSkeletonText, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { SiteClient } from '../core/web/site-client';
import { ShellBackButton } from '../shell/back-button.component';
import { type ClassCard, splitClasses } from './catalogue';
import { ClassPageService } from './class-page.service';
import { StarsComponent } from './stars.component';
import { LoadState, listPhase } from '../shared/load-state';
import { ScreenStateComponent } from '../shared/screen-state.component';

/** The classes on sale, one-to-one and group; a class is bought on its page on the website. */
@Component({
  selector: 'app-classes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, IonSkeletonText, StarsComponent, ScreenStateComponent],
  styleUrls: ['./class-lists.scss', './classes.page.scss'],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home"></ion-back-button></ion-buttons>
        <ion-title>Senarai Kelas</ion-title>
      </ion-toolbar>
      <div class="tab-strip" role="tablist">
        <button role="tab" class="tab" [class.active]="activeTab() === 0" [attr.aria-selected]="activeTab() === 0" (click)="activeTab.set(0)">Personal (1 to 1)</button>
        <button role="tab" class="tab" [class.active]="activeTab() === 1" [attr.aria-selected]="activeTab() === 1" (click)="activeTab.set(1)">Kumpulan</button>
        <span class="underline" [style.transform]="activeTab() === 1 ? 'translateX(100%)' : 'none'"></span>
      </div>
    </ion-header>
    <ion-content>
      @if (loading()) {
        <div class="cards">
          @for (n of [1, 2, 3]; track n) {
            <ion-skeleton-text class="class-card placeholder" [animated]="true"></ion-skeleton-text>
          }
        </div>
      } @else {
        <app-screen-state [state]="shownState()" empty="Tiada kelas." (retry)="classes.retry()"></app-screen-state>
        <div class="cards">
          @for (c of shownClasses(); track c.record.id) {
            <button type="button" class="class-card" [class.dark]="c.dark" [style.background-image]="'url(' + c.image + ')'" (click)="loadClass(c)">
              <h2>{{ c.name }}</h2>
              <app-stars [percent]="c.stars"></app-stars>
              <div class="price" [innerHTML]="c.priceHtml"></div>
            </button>
          }
        </div>
      }
    </ion-content>
  `,
})
export class ClassesPage {
  private readonly api = inject(SiteClient);
  private readonly classPage = inject(ClassPageService);
  /**
   * 0 picks the one-to-one list and 1 the group list; the tab buttons, the underline and
   * `shownClasses` all rely on this pairing.
   */
  protected readonly activeTab = signal<0 | 1>(0);
  /**
   * True only when both lists are empty. With 0 personal and 4 group classes it is false, and
   * `shownState` then judges the open tab by its own row count.
   */
  protected readonly classes = new LoadState<{ personalClass: ClassCard[]; kumpulanClass: ClassCard[] }>(
    (c) => !c.personalClass.length && !c.kumpulanClass.length,
  );
  protected readonly loading = this.classes.loading;
  /**
   * Falls back to an empty array while no value is held, so the template can loop over it and
   * `shownState` can read its length at any time.
   */
  protected readonly shownClasses = computed(() => {
    const c = this.classes.value();
    return (this.activeTab() === 0 ? c?.personalClass : c?.kumpulanClass) ?? [];
  });
  /** Each tab says when it has no class, even when the other one has. */
  protected readonly shownState = computed(() => listPhase(this.classes.state(), this.shownClasses().length));

  constructor() {
    // The split runs inside the callback, so an error thrown there belongs to the same load as a
    // failed request.
    void this.classes.run(async () => splitClasses(await this.api.productByTag(`33,30`)));
  }

  /**
   * Nothing waits for the browser here: the service itself shows the sign-in alert and ends
   * quietly when no address can be built or opening fails.
   */
  protected loadClass(c: ClassCard): void {
    void this.classPage.loadClass(c.record.permalink);
  }
}

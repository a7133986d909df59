/*
 * Loads the teachers' profiles when the panel is created, then their banner pictures in a second
 * request, and shows them as cards by subject tab or as search results. Both views are computed
 * from the one list in `pengajarList`, so tabs and typing send no request. Focus and text in the
 * search field decide which view is drawn. A card can be tapped once its banner is there; the tap
 * hands the profile over and opens the details page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { NavController } from '@ionic/angular/common';
import { IonProgressBar } from '@ionic/angular/standalone/directives/proxies';
import { IonSearchbar } from '@ionic/angular/standalone/directives/searchbar';
import { SiteClient } from '../core/web/site-client';
import {
  STAFF_TABS, type StaffProfileRecord, bannerIds, bannerUrl, inCategory, searchStaff, withBanners, STAFF_PROFILE_HEAD_START,
} from './staff';
import { LoadState, listPhase } from '../shared/load-state';
import { ScreenStateComponent } from '../shared/screen-state.component';

/** The teachers' banners by subject, with a search by name over all of them. */
@Component({
  selector: 'app-pengajar-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar, IonSearchbar, NgTemplateOutlet, ScreenStateComponent],
  styleUrls: ['./class-lists.scss', './pengajar-panel.component.scss'],
  template: `
    @if (loading()) {
      <ion-progress-bar type="indeterminate"></ion-progress-bar>
    }
    <ion-searchbar
      placeholder="Cari"
      [debounce]="0"
      autocomplete="off"
      autocorrect="off"
      (ionInput)="term.set($event.detail.value ?? '')"
      (ionFocus)="focused(true)"
      (ionBlur)="focused(false)"
    ></ion-searchbar>
    @if (hideContent()) {
      <div class="results fade-in">
        @if (term()) {
          <app-screen-state [state]="resultsState()" empty="Tiada hasil carian." (retry)="getAllPengajar()"></app-screen-state>
        }
        @for (p of results(); track p.id) {
          <ng-container [ngTemplateOutlet]="card" [ngTemplateOutletContext]="{ $implicit: p }"></ng-container>
        }
      </div>
    } @else {
      <div class="fade-in">
        <div class="tab-strip light" role="tablist" style="--tabs: 3">
          @for (tab of tabs; track tab.category) {
            <button role="tab" class="tab" [class.active]="activeTab() === $index" [attr.aria-selected]="activeTab() === $index" (click)="activeTab.set($index)">{{ tab.label }}</button>
          }
          <span class="underline" [style.transform]="'translateX(' + activeTab() * 100 + '%)'"></span>
        </div>
        <app-screen-state [state]="tabState()" empty="Tiada tenaga pengajar." (retry)="getAllPengajar()"></app-screen-state>
        <div class="cards">
          @for (p of filtered(); track p.id) {
            <ng-container [ngTemplateOutlet]="card" [ngTemplateOutletContext]="{ $implicit: p }"></ng-container>
          }
        </div>
      </div>
    }
    <ng-template #card let-p>
      @if (banner(p); as src) {
        <button type="button" class="banner" (click)="loadPengajar(p)">
          <img [src]="src" [alt]="p.display_name ?? ''" />
        </button>
      } @else {
        <div class="banner placeholder" aria-hidden="true"></div>
      }
    </ng-template>
  `,
})
export class PengajarPanelComponent {
  private readonly api = inject(SiteClient);
  private readonly profiles = inject(STAFF_PROFILE_HEAD_START);
  private readonly nav = inject(NavController);

  protected readonly tabs = STAFF_TABS;
  protected readonly profilesLoad = new LoadState<StaffProfileRecord[]>();
  protected readonly loading = this.profilesLoad.loading;
  protected readonly activeTab = signal(0);
  protected readonly term = signal('');
  protected readonly searchbarHasFocus = signal(false);
  protected readonly hideContent = signal(false);
  /**
   * Held apart from the load state, so the pictures can be joined later without changing the
   * phase: cards appear as placeholders first and get their banners afterwards.
   */
  private readonly pengajarList = signal<StaffProfileRecord[]>([]);

  /**
   * The index starts at 0 and is then set from the template's loop over the same `STAFF_TABS`, so
   * it points at an existing tab and the `!` holds.
   */
  protected readonly filtered = computed(() => inCategory(this.pengajarList(), STAFF_TABS[this.activeTab()]!.category));
  /**
   * Searches the whole list, whichever tab is active.
   */
  protected readonly results = computed(() => searchStaff(this.pengajarList(), this.term()));
  protected readonly banner = bannerUrl;
  protected readonly tabState = computed(() => listPhase(this.profilesLoad.state(), this.filtered().length));
  /**
   * Uses the same load as `tabState` but counts the search results, so a term without a match
   * reads as empty even when the tabs have cards.
   */
  protected readonly resultsState = computed(() => listPhase(this.profilesLoad.state(), this.results().length));

  constructor() {
    void this.getAllPengajar();
  }

  /**
   * Also the retry action of both views, so it repeats the profile and the banner request.
   */
  protected async getAllPengajar(): Promise<void> {
    const profiles = await this.profilesLoad.run(async () => {
      const answer = await this.api.getAllStaffProfiles();
      // An answer that is no array becomes an empty list, and entries such as null are left out
      // because the later steps read fields of each profile.
      return Array.isArray(answer) ? (answer as StaffProfileRecord[]).filter((p) => p && typeof p === 'object') : [];
    });
    // Without a result the list held so far stays. An empty array is truthy, so it does pass and
    // clears the list.
    if (!profiles) return;
    this.pengajarList.set(profiles);
    const ids = bannerIds(profiles);
    // With no usable banner id there is nothing to ask for, and the media request is skipped.
    if (!ids.length) return;
    try {
      // This request is outside `profilesLoad.run`, so its failure does not turn the loaded
      // profiles into a failed screen.
      const media = await this.api.getMedias(ids);
      this.pengajarList.update((list) => withBanners(list, media));
    } catch {
      // Banners stay placeholders.
    }
  }

  /** Focus on an empty field enters search mode; leaving it empty goes back. Text in the field holds the mode. */
  protected focused(has: boolean): void {
    this.searchbarHasFocus.set(has);
    // Focus on the empty field sets the mode. After typing "ah", a blur stops here and the results
    // stay; once the text is cleared, the next blur reaches the line below and the tabs return.
    if (this.term()) return;
    this.hideContent.set(has);
  }

  protected loadPengajar(profile: StaffProfileRecord): void {
    // Must come before the navigation, since the details page takes the profile by this id when it
    // opens.
    this.profiles.hand(profile.id, profile);
    void this.nav.navigateForward('/classes/pengajar-details', { queryParams: { id: profile.id } });
  }
}

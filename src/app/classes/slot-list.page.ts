/*
 * Provides two pages over one shared base: the customer's booked classes and the teacher's
 * appointments. The role given to the base constructor picks the requests, whose name stands
 * beside a slot, the status line and the kind of meeting address. `SlotList` gets these requests
 * as functions and is loaded on each entry to the page and on each page change. The Ionic view
 * hooks also take the keyboard settings on entering and give them back on leaving.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButtons, IonContent, IonHeader, IonProgressBar, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonSearchbar } from '@ionic/angular/standalone/directives/searchbar';
import { SiteClient } from '../core/web/site-client';
import { AppSettingsService } from '../core/app-settings.service';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { PageNavigatorComponent } from '../shared/page-navigator.component';
import { ScreenKeyboard } from '../shared/screen-keyboard';
import { ShellBackButton } from '../shell/back-button.component';
import { classNameText } from './class-format';
import { ScreenStateComponent } from '../shared/screen-state.component';
import { customerJoinAddress, teacherStartAddress } from './class-addresses';
import { type SlotEntry, type SlotRole, SlotList, customerName, staffName } from './slot-list';

/** After the next frame has been drawn. */
function afterPaint(run: () => void): void {
  // Frame callbacks run before the browser paints, so `run` is put off once more, to a timer task
  // of its own.
  requestAnimationFrame(() => setTimeout(run, 0));
}

const IMPORTS = [
  IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonProgressBar, IonContent, IonSearchbar, PageNavigatorComponent,
  ScreenStateComponent,
];

/** The booked classes of the signed-in user, coming and past, a page at a time. */
abstract class SlotListPage {
  protected abstract readonly title: string;
  private readonly api = inject(SiteClient);
  private readonly settings = inject(AppSettingsService);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly keyboard = inject(ScreenKeyboard);
  /**
   * Read once, when the page is created; the functions given to `SlotList` keep using this id and
   * token as long as the page lives.
   */
  private readonly auth = this.settings.record()?.authSettings;
  /**
   * A missing or non-numeric id gives NaN, which becomes 0; "12" becomes 12.
   */
  private readonly userId = Number(this.auth?.id) || 0;
  private readonly token = this.auth?.token ?? '';

  protected readonly activeTab = signal<0 | 1>(0);
  readonly list: SlotList;

  /**
   * The fields above are set before this body runs, so they can be unpacked here. `title` is not:
   * a subclass sets its fields after `super` returns.
   */
  constructor(protected readonly role: SlotRole) {
    const { api, userId, token } = this;
    this.list = new SlotList(role, {
      page: (page) => (role === 'customer' ? api.getUserClassSlots(userId, page, token) : api.getPengajarOrderSlots(userId, page, token)),
      // Each side sees the other one's name: a customer the teacher's, a teacher the customer's,
      // and the latter request needs the token.
      person: async (id) => (role === 'customer' ? staffName(await api.getPengajarById(id)) : customerName(await api.getCustomerDetails(id, token))),
      product: async (id) => {
        const p = (await api.productById(id)) as { name?: unknown } | null;
        return classNameText(p?.name);
      },
      zoom: (id) => api.getZoomLink(id, token),
    }, Date.now, afterPaint);
  }

  /**
   * Ionic can keep a page alive under another one, so loading here instead of in the constructor
   * refreshes the list on return as well.
   */
  ionViewWillEnter(): void {
    void this.list.load();
  }

  ionViewDidEnter(): void {
    this.activeTab.set(0);
    // The search field's keyboard lies over the list instead of squeezing it.
    void this.keyboard.enter({ overlay: true });
  }

  /**
   * Pairs with `enter` above; without it the overlay setting would stay on for the next screen.
   */
  ionViewWillLeave(): void {
    void this.keyboard.leave();
  }

  protected loadPage(page: number): void {
    void this.list.load(page);
  }

  /**
   * For a teacher, order 1151 with status "completed" gives " Order #1151 - Status: completed". A
   * missing number or status leaves its place blank.
   */
  protected statusLine(e: SlotEntry): string {
    const status = e.record.status ?? '';
    return this.role === 'customer' ? ` Status: ${status}` : ` Order #${e.record.order_id ?? ''} - Status: ${status}`;
  }

  protected startZoom(e: SlotEntry): void {
    // Both address builders need the meeting details, so a slot without them does nothing when
    // tapped.
    if (!e.zoomDetails) return;
    const url =
      this.role === 'customer'
        ? customerJoinAddress(this.build.meetingPageUrl, e.zoomDetails, { name: this.auth?.name, email: this.auth?.email }, document.baseURI)
        : teacherStartAddress(e.zoomDetails);
    // An address that is not https (or the local stand-in's http) is not opened.
    if (url) void this.browser.open({ url }).catch(() => undefined);
  }
}

/**
 * `ScreenKeyboard` is provided on the component, so each page instance has its own and enter and
 * leave work on the same one.
 */
@Component({
  selector: 'app-classes-slots',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: IMPORTS,
  providers: [ScreenKeyboard],
  templateUrl: './slot-list.page.html',
  styleUrl: './class-lists.scss',
})
export class ClassesSlotsPage extends SlotListPage {
  protected readonly title = 'Slot Kelas';
  constructor() {
    super('customer');
  }
}

@Component({
  selector: 'app-appointments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: IMPORTS,
  providers: [ScreenKeyboard],
  templateUrl: './slot-list.page.html',
  styleUrl: './class-lists.scss',
})
export class AppointmentsPage extends SlotListPage {
  protected readonly title = 'Temujanji';
  /**
   * The teacher role makes the shared base ask for the teacher's order slots and look up
   * customers' names.
   */
  constructor() {
    super('teacher');
  }
}

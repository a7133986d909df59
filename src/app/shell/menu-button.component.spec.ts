/*
 * Mounts two menu buttons in a small host and checks their dot, their tap, the return of focus and
 * their accessible names. The dot depends on two signals, the settings record and the class-slot
 * count; tests write the count directly or let NotificationService fill it from a stubbed site
 * client. The menu controller is spied on, so no real menu opens, and the focus test sends the
 * closing event itself from a bare element.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { menuController } from '@ionic/core/components';
import { AppSettingsService } from '../core/app-settings.service';
import { SiteClient } from '../core/web/site-client';
import { ClassSlotCount } from './class-slot-count';
import { MenuButtonComponent } from './menu-button.component';
import { NotificationService } from './notification.service';

/**
 * One button keeps the default icon and the other projects its own. Both read the same signals, so
 * a lit dot counts as 2 in these tests.
 */
@Component({
  imports: [MenuButtonComponent],
  template: `
    <app-menu-button id="plain"></app-menu-button>
    <app-menu-button id="own" label="Menu"><img class="own-icon" alt="" /></app-menu-button>
  `,
})
class Host {}

describe('MenuButtonComponent', () => {
  // Signed out unless a test says otherwise: the button reads the settings record for its dot.
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [{ provide: AppSettingsService, useValue: { record: signal(undefined) } }] }),
  );
  // The menu controller is a single object shared by the tests, so its spies must not outlive the
  // test that set them.
  afterEach(() => vi.restoreAllMocks());

  // Adds to the module set up in beforeEach; for the same token the later provider wins, so this
  // settings record replaces the signed-out one. Call it before anything is injected.
  function withDot(signedIn: boolean, customer = { id: 7, roles: ['customer'], token: 't' }) {
    const record = signal({ authSettings: { isAuthenticated: signedIn, ...customer } });
    const slots = vi.fn(async () => [] as unknown[]);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppSettingsService, useValue: { record } },
        { provide: SiteClient, useValue: { getUserClassSlotsNotifications: slots } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    const count = TestBed.inject(ClassSlotCount);
    // Draws before counting, so a signal written just before is already in the page.
    const dots = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelectorAll('app-menu-button .dot').length;
    };
    return { record, count, dots, slots };
  }

  it('lights its dot from the count already there, and follows each new count', () => {
    const { count, dots } = withDot(true);
    count.set({ total: 2, hasNotification: true });
    expect(dots()).toBe(2); // every menu button on show
    count.set({ total: 0, hasNotification: false });
    expect(dots()).toBe(0);
  });

  it('stays dark for a signed-out user whatever the count, and lights on signing in', () => {
    const { record, count, dots } = withDot(false);
    // A total of 4 later gives 2 dots: their number follows the buttons on the page, never the
    // count.
    count.set({ total: 4, hasNotification: true });
    expect(dots()).toBe(0);
    // Only the record changes here; the count set earlier is still held and lights the dot without
    // a new answer.
    record.set({ authSettings: { isAuthenticated: true, id: 7, roles: ['customer'], token: 't' } });
    expect(dots()).toBe(2);
  });

  it("lights from the class-slot counter's own answer: coming slots only", async () => {
    const { dots, slots } = withDot(true);
    expect(dots()).toBe(0);
    const hourMs = 3600_000;
    // Start times are the site's Malaysian wall clock written as epoch seconds.
    const siteNow = (Date.now() + 8 * hourMs) / 1000;
    // The site's clock is 8 hours ahead of the epoch, so this slot began an hour ago by that
    // clock. Compared with plain epoch time it would seem 7 hours ahead and light the dot wrongly.
    slots.mockResolvedValueOnce([{ start: siteNow - 3600 }]);
    await TestBed.inject(NotificationService).getClassSlots();
    expect(dots()).toBe(0); // a slot that has started is not coming
    // One slot started an hour ago and one starts in an hour; the single coming slot is enough.
    // Each queued answer serves one call, after which the stub returns an empty list again.
    slots.mockResolvedValueOnce([{ start: siteNow - 3600 }, { start: siteNow + 3600 }]);
    await TestBed.inject(NotificationService).getClassSlots();
    expect(dots()).toBe(2);
  });

  it('toggles the side menu on a tap', async () => {
    vi.spyOn(menuController, 'isOpen').mockResolvedValue(false);
    const toggle = vi.spyOn(menuController, 'toggle').mockResolvedValue(true);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#plain button')!.click();
    // The button awaits isOpen before it toggles, so the call comes after the click has returned.
    await vi.waitFor(() => expect(toggle).toHaveBeenCalledOnce());
  });

  it('gets the focus back when the menu it opened closes with nothing chosen, and not after a move elsewhere', async () => {
    vi.spyOn(menuController, 'isOpen').mockResolvedValue(false);
    const toggle = vi.spyOn(menuController, 'toggle').mockResolvedValue(true);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#plain button')!;
    // The close listener sits on the document and checks for the tag name, so a plain element
    // attached to the body is enough.
    const menu = document.body.appendChild(document.createElement('ion-menu'));
    const item = menu.appendChild(document.createElement('button'));
    const path = location.pathname;
    try {
      button.click();
      // The button notes itself and the path before it toggles, so once the toggle is seen the
      // close event can be sent.
      await vi.waitFor(() => expect(toggle).toHaveBeenCalledTimes(1));
      // Focus inside the closing menu counts as lost, which is a condition for giving it back.
      item.focus();
      menu.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
      expect(document.activeElement).toBe(button);

      // A close clears the noted opener, so the second round needs its own tap.
      button.click();
      await vi.waitFor(() => expect(toggle).toHaveBeenCalledTimes(2));
      item.focus();
      // Changes the path without loading a page. It no longer equals the one noted at the tap, so
      // focus stays where it is.
      history.pushState(null, '', '/somewhere-else');
      menu.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
      expect(document.activeElement).toBe(item);
    } finally {
      // The document and its address are shared with later tests, so both are put back even when
      // an expectation fails.
      menu.remove();
      history.pushState(null, '', path);
    }
  });

  it('draws the three bars unless given an icon of its own, and is named for screen readers', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const plain = host.querySelector('#plain button')!;
    const own = host.querySelector('#own button')!;
    // The three bars are the fallback of the content slot, drawn only when the host projects
    // nothing.
    expect(plain.querySelector('svg')).not.toBeNull();
    expect(plain.getAttribute('aria-label')).toBe('menu');
    expect(own.querySelector('svg')).toBeNull();
    expect(own.querySelector('.own-icon')).not.toBeNull();
    expect(own.getAttribute('aria-label')).toBe('Menu');
  });
});

/*
 * Checks when the menu dot shows on the Quran tab: on entry, on each new count, and only for a
 * signed-in user. The page runs with stubbed services, and each test drives it through entry, a
 * pushed count or a changed settings record.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { provideIonic } from '../ionic-providers';
import { ApiService } from '../core/api.service';
import { AppSettingsService } from '../core/app-settings.service';
import { NotificationService, type NotificationCount, type NotificationDetails } from '../shell/notification.service';
import { QuranPage } from './quran.page';

describe('QuranPage menu dot', () => {
  function setup(signedIn: boolean, last: NotificationDetails) {
    const notifications = new Subject<NotificationCount>();
    // A Subject does not replay, so a count from before the subscription can only come from
    // getNotificationDetails. That hands out a copy, so changing last goes unnoticed until the
    // next read.
    const counter = { notifications, getNotificationDetails: () => ({ ...last }) };
    const record = signal({ authSettings: { isAuthenticated: signedIn } });
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideRouter([]),
        { provide: ApiService, useValue: { getQuranListOfChapters: () => new Promise(() => {}), getQuranListOfJuzuk: () => new Promise(() => {}) } },
        { provide: AppSettingsService, useValue: { record, variables: record() } },
        { provide: NotificationService, useValue: counter },
      ],
    });
    const fixture = TestBed.createComponent(QuranPage);
    const page = fixture.componentInstance;
    const dot = () => {
      // Draws first, so each check sees the signals as they are now.
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('.menu-dot') !== null;
    };
    return { page, dot, notifications, record, last };
  }

  it('shows the count the counter already had when the tab is entered', () => {
    const { page, dot } = setup(true, { total: 2, hasNotification: true });
    expect(dot()).toBe(false); // before entry nothing has been read
    page.ionViewWillEnter();
    expect(dot()).toBe(true);
  });

  it('follows each new count while the screen lives, and reads again on each entry', () => {
    const { page, dot, notifications, last } = setup(true, {});
    page.ionViewWillEnter();
    expect(dot()).toBe(false);
    notifications.next({ total: 1, hasNotification: true });
    expect(dot()).toBe(true);
    notifications.next({ total: 0, hasNotification: false });
    expect(dot()).toBe(false);
    // Changed without emitting: only the second entry can bring this count to the dot.
    last.total = 3;
    last.hasNotification = true;
    page.ionViewWillEnter();
    expect(dot()).toBe(true);
  });

  it('stays dark for a signed-out user whatever the count, and lights on signing in', () => {
    const { page, dot, notifications, record } = setup(false, { total: 1, hasNotification: true });
    page.ionViewWillEnter();
    notifications.next({ total: 4, hasNotification: true });
    expect(dot()).toBe(false);
    // No new count is sent here; the change of the record alone has to light the dot.
    record.set({ authSettings: { isAuthenticated: true } });
    expect(dot()).toBe(true);
  });
});

/*
 * Runs loadClass against a fake browser, toast and slot counter, with the real settings service
 * holding the sign-in state. The setup helper stores a token first and then hands out the service
 * along with its fakes. The cases cover a signed-out user, a page opened and closed twice, and a
 * page on a host other than the configured website's.
 */
import { TestBed } from '@angular/core/testing';
import { AppSettingsService } from '../core/app-settings.service';
import { ToastService } from '../core/toast.service';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { environment } from '../../environments/environment';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { NotificationService } from '../shell/notification.service';
import { FakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { fakeDevice } from '../../testing/fake-platform';
import { ClassPageService, SIGN_IN_FIRST } from './class-page.service';

/**
 * A zero timer fires after the promise callbacks already queued, so work started by closing the
 * browser can finish before the counter is checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * An empty token stands for a signed-out user, because isAuthenticated is derived from it.
 */
async function setup(token: string) {
  const browser = new FakeInAppBrowser();
  const toast = { createErrorAlert: vi.fn(async () => undefined) };
  const counter = { getClassSlots: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...fakeDevice().providers,
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: ToastService, useValue: toast },
      { provide: NotificationService, useValue: counter },
      { provide: BUILD_SETTINGS, useValue: { ...environment, websiteUrl: 'https://mizwari.com/' } },
    ],
  });
  const settings = TestBed.inject(AppSettingsService);
  // The settings must be initialised before the update, which spreads the existing authSettings to
  // keep their other fields and would fail on undefined variables.
  await settings.initAppSettings();
  await settings.updateAppSettings({ key: 'authSettings', value: { ...settings.variables!.authSettings, isAuthenticated: !!token, token } });
  return { service: TestBed.inject(ClassPageService), browser, toast, counter };
}

describe('ClassPageService.loadClass', () => {
  it('asks a signed-out user to sign in and opens nothing', async () => {
    const { service, browser, toast, counter } = await setup('');
    await service.loadClass('https://mizwari.com/product/iqra-asas/');
    expect(toast.createErrorAlert).toHaveBeenCalledExactlyOnceWith(SIGN_IN_FIRST);
    expect(browser.opened).toEqual([]);
    expect(counter.getClassSlots).not.toHaveBeenCalled();
  });

  it('opens the class page signed in and recounts the slots once per close', async () => {
    const { service, browser, counter } = await setup('a.b+c');
    await service.loadClass('https://mizwari.com/product/iqra-asas/');
    expect(browser.opened).toEqual([
      'https://mizwari.com/?rest_route=/simple-jwt-login/v1/autologin&JWT=a.b%2Bc&redirectUrl=https%3A%2F%2Fmizwari.com%2Fproduct%2Fiqra-asas%2F',
    ]);
    // Opening alone must not trigger a recount; it is due only after the close that follows.
    expect(counter.getClassSlots).not.toHaveBeenCalled();
    browser.close();
    await flush();
    expect(counter.getClassSlots).toHaveBeenCalledTimes(1);
    await service.loadClass('https://mizwari.com/product/talaqqi/');
    browser.close();
    await flush();
    // The count is cumulative: one per close makes two. If a handler from the first opening also
    // ran on the second close, this would be three.
    expect(counter.getClassSlots).toHaveBeenCalledTimes(2);
  });

  it('does not send the token to a page on another host', async () => {
    const { service, browser, toast } = await setup('tok');
    await service.loadClass('https://elsewhere.test/product/x/');
    expect(browser.opened).toEqual([]);
    // The user is signed in here, so the sign-in message would be misleading; the page is simply
    // not opened.
    expect(toast.createErrorAlert).not.toHaveBeenCalled();
  });
});

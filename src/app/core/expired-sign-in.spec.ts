/*
 * Checks when a refused call ends the stored sign-in and when it must not. The tests start from
 * setup(), which stores a signed-in record, then send requests through the real client and answer
 * them by hand from the test backend. What they examine afterwards is the settings record and the
 * toast mock, where AuthService.tokenRejected leaves its mark. Sign-out runs apart from the
 * failing call, so a test polls for it, or waits a fixed moment where nothing should happen.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/common';
import { ServiceFailure } from './web/service-failure';
import { signOutOnRejectedToken } from './web/sign-out.interceptor';
import { SiteClient } from './web/site-client';
import { AppSettingsService } from './app-settings.service';
import { AuthService } from './auth.service';
import { ToastService } from './toast.service';
import { BUILD_SETTINGS, BuildSettings } from '../../environments/build-settings';
import { fakeDevice } from '../../testing/fake-platform';
import { storedSettings } from '../../testing/stored-settings';
import { clearedAuthRecord } from './settings-record';

const SETTINGS = {
  production: false,
  apiUrl: 'https://site.test/',
  quranApiUrl: 'https://quran.test/api/v4/',
  consumerCredentials: 'ck_x:cs_y',
  registrationAuthKey: 'reg',
  secretKey: 'test-passphrase',
} as BuildSettings;

const TOKEN = 'tok-signed-in';

/** A signed-in customer, the real web client and auth service over a test HTTP backend. */
async function setup() {
  const { providers } = fakeDevice();
  const toast = { createErrorAlert: vi.fn(async () => undefined), createSuccessAlert: vi.fn(async () => undefined) };
  // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend the
  // latter sets up; the interceptor stays in the chain and sees the flushed answers.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(withInterceptors([signOutOnRejectedToken])),
      provideHttpClientTesting(),
      { provide: BUILD_SETTINGS, useValue: SETTINGS },
      { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
      { provide: ToastService, useValue: toast },
    ],
  });
  // The record is written through the real settings service, since tokenRejected compares the
  // refused token with settings.variables and returns at once when nobody is signed in.
  const settings = TestBed.inject(AppSettingsService);
  await settings.initAppSettings();
  await settings.updateAppSettings({
    key: 'authSettings',
    value: { ...clearedAuthRecord(), isAuthenticated: true, token: TOKEN, id: 5, email: 'a@b.my', roles: ['customer'] },
  });
  return { api: TestBed.inject(SiteClient), http: TestBed.inject(HttpTestingController), settings, toast };
}

/**
 * Turns a rejection into a plain value that can be awaited and inspected; a call that unexpectedly
 * succeeds gives 'answered', which fails the check on the status.
 */
const failed = (p: Promise<unknown>) => p.then(() => 'answered', (e: unknown) => e);
const until = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 });

describe('an expired or revoked sign-in', () => {
  it('signs out once and says so when three user-scoped calls are answered 401 together; the calls still fail', async () => {
    const { api, http, settings, toast } = await setup();
    const calls = [api.getUserOrders(5, 1, TOKEN), api.getUserClassSlotsNotifications(5, TOKEN), api.getZoomLink(77, TOKEN)];
    // Placed after setup() has made its own write and still passing calls through, so the spy
    // records just what the sign-out writes.
    const updates = vi.spyOn(settings, 'updateAppSettings');
    for (const req of http.match(() => true)) {
      req.flush({ code: 'jwt_expired', message: 'Expired token' }, { status: 401, statusText: 'Unauthorized' });
    }
    const outcomes = await Promise.all(calls.map(failed));
    for (const o of outcomes) expect(o).toEqual(expect.objectContaining({ status: 401 }) as ServiceFailure);

    await until(() => expect(settings.variables?.authSettings.isAuthenticated).toBe(false));
    expect(settings.variables?.authSettings).toEqual(clearedAuthRecord());
    expect((await storedSettings())?.authSettings.token).toBe('');
    // One write for three refusals: the first sets signingOut, and a later one either gets that
    // same promise or, once the sign-out is over, finds isAuthenticated false.
    expect(updates.mock.calls.map(([c]) => c.key)).toEqual(['authSettings']);
    expect(toast.createErrorAlert).toHaveBeenCalledTimes(1);
    expect(toast.createErrorAlert).toHaveBeenCalledWith(AuthService.SIGNED_OUT_NOTICE);
  });

  // The older token is stopped by the comparison in tokenRejected. The consumer credentials row
  // has the status and token of a real expiry and differs in the body's code, so the status alone
  // cannot decide.
  it.each<[string, (api: SiteClient) => Promise<unknown>, number, Record<string, string> | null]>([
    ['a 401 for an earlier sign-in\'s token', (api) => api.getUserOrders(5, 1, 'tok-older'), 401, { code: 'jwt_revoked' }],
    ['the shop refusing the build\'s consumer credentials', (api) => api.getUserOrders(5, 1, TOKEN), 401, { code: 'woocommerce_rest_cannot_view' }],
    ['a wrong password at login', (api) => api.login('a@b.my', 'salah'), 401, { code: 'wrong_credentials' }],
    ['a 403 for the user\'s token', (api) => api.getZoomLink(77, TOKEN), 403, { code: 'forbidden' }],
    ['a server fault', (api) => api.getUserClassSlots(5, 1, TOKEN), 500, null],
    ['a 401 from a call that carries no user token', (api) => api.getAllPengajar(), 401, { code: 'woocommerce_rest_cannot_view' }],
  ])('keeps the user signed in on %s', async (_name, call, status, body) => {
    const { api, http, settings, toast } = await setup();
    const pending = failed(call(api));
    http.expectOne(() => true).flush(body, { status, statusText: 'Refused' });
    expect(await pending).toMatchObject({ status });
    // An event that should not happen cannot be polled for, so a mistaken sign-out gets 20 ms to
    // show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(settings.variables?.authSettings).toMatchObject({ isAuthenticated: true, token: TOKEN });
    expect(toast.createErrorAlert).not.toHaveBeenCalled();
  });

  it('a 401 after the user has signed out changes nothing and says nothing', async () => {
    const { api, http, settings, toast } = await setup();
    const late = failed(api.getUserOrders(5, 1, TOKEN));
    // The request is still open at this point. Clearing the record directly avoids the site.logout
    // call of AuthService.logout, and the late answer then meets a record that is no longer
    // authenticated.
    await settings.updateAppSettings({ key: 'authSettings', value: clearedAuthRecord() });
    http.expectOne(() => true).flush({ code: 'jwt_revoked' }, { status: 401, statusText: 'Unauthorized' });
    await late;
    await new Promise((r) => setTimeout(r, 20));
    expect(settings.variables?.authSettings.isAuthenticated).toBe(false);
    expect(toast.createErrorAlert).not.toHaveBeenCalled();
  });
});

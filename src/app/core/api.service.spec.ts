/*
 * Pins down the HTTP client from two sides: the exact request behind each operation, and the way
 * answers and failures reach the caller. setup() builds a fresh service over Angular's testing
 * backend, so nothing leaves the process. In the table-driven group a row's call is started, its
 * one pending request is compared with the row, and the request is then flushed so the promise can
 * settle. The second group plays the server by hand to cover paging, a 404, a lost network and the
 * time limit. The order matters: start the call, find the request, answer it, and only then await
 * the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ToastController } from '@ionic/angular/standalone/providers/toast-controller';
import { ApiError, ApiService, REQUEST_TIME_LIMIT_MS } from './api.service';
import { BUILD_SETTINGS, BuildSettings } from '../../environments/build-settings';

/**
 * Two parts joined by a colon, the shape HTTP Basic needs before base64 encoding.
 */
const CREDENTIALS = 'ck_0123456789abcdef0123456789abcdef01234567:cs_0123456789abcdef0123456789abcdef01234567';
/**
 * Both addresses end in a slash because the service glues its routes straight onto them.
 */
const SETTINGS = {
  production: false,
  apiUrl: 'https://site.test/',
  quranApiUrl: 'https://quran.test/api/v4/',
  consumerCredentials: CREDENTIALS,
  registrationAuthKey: 'reg-key-0123456789abcdefghij',
} as BuildSettings;

const S = SETTINGS.apiUrl;
const Q = SETTINGS.quranApiUrl;
/**
 * Holds +, / and = on purpose: encodeURIComponent turns them into %2B, %2F and %3D, so a row fails
 * if the token reaches the address unencoded.
 */
const TOKEN = 'eyJ.a+b/c=';
const T = encodeURIComponent(TOKEN);
/**
 * Built from the same setting the service reads, so the expected header follows if the sample
 * value changes.
 */
const BASIC = `Basic ${btoa(CREDENTIALS)}`;
const JSON_TYPE = 'application/json';

function setup() {
  // A bare mock without a return value: the 404 test merely checks that it was not called.
  const toasts = { create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BUILD_SETTINGS, useValue: SETTINGS },
      { provide: ToastController, useValue: toasts },
    ],
  });
  // Inject last: once TestBed has created its first service, the providers can no longer be
  // changed.
  return { api: TestBed.inject(ApiService), http: TestBed.inject(HttpTestingController), toasts };
}

/**
 * J means the JSON content type and JB adds Basic authorization; none means both headers must be
 * absent, not just unchecked. The name hides the DOM's global Headers type within this module.
 */
type Headers = 'J' | 'B' | 'JB' | 'none';

interface Row {
  /**
   * Starts the operation on the service it is given; the test answers the request before it awaits
   * this promise.
   */
  call: (api: ApiService) => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * Compared as a plain string with the whole address, so the order and the encoding of the query
   * keys count too.
   */
  url: string;
  headers: Headers;
  /** Expected body; undefined means "no body". */
  body?: unknown;
  /** Extra headers with their exact values. */
  extra?: Record<string, string>;
}

/**
 * Passed in as the upload and expected back as the body, which shows that the form is not turned
 * into JSON or wrapped.
 */
const form = new FormData();

// One row per operation: method, full address, headers J/B present or absent, body.
const ROWS: Record<string, Row> = {
  getHomePageFeeds: { call: (a) => a.getHomePageFeeds(), method: 'GET', url: `${S}wp-json/wp/v2/posts?categories=80&per_page=100`, headers: 'J' },
  getPageById: { call: (a) => a.getPageById(1690), method: 'GET', url: `${S}wp-json/wp/v2/pages/1690`, headers: 'J' },
  getMedias: { call: (a) => a.getMedias([12, 13]), method: 'GET', url: `${S}wp-json/wp/v2/media?include=12%2C13&per_page=100`, headers: 'J' },
  getPromotions: { call: (a) => a.getPromotions(), method: 'GET', url: `${S}wp-json/wp/v2/promotion`, headers: 'J' },
  getYoutubeVideos: {
    call: (a) => a.getYoutubeVideos(),
    method: 'GET',
    url: `${S}wp-json/wp/v2/mobile_videos?orderby=modified&order=desc&per_page=100`,
    headers: 'J',
  },
  getAllStaffProfiles: { call: (a) => a.getAllStaffProfiles(), method: 'GET', url: `${S}wp-json/wp/v2/staff_profile?per_page=100`, headers: 'J' },
  getAppVersion: { call: (a) => a.getAppVersion(), method: 'GET', url: `${S}wp-json/wc/v3/version_array`, headers: 'J' },
  login: {
    // The password holds &, # and +, which have a special meaning in an address. In the JSON body
    // they must arrive unchanged.
    call: (a) => a.login('siti@contoh.my', 'p&ss#wo+rd'),
    method: 'POST',
    url: `${S}?rest_route=/simple-jwt-login/v1/auth`,
    headers: 'J',
    body: { email: 'siti@contoh.my', password: 'p&ss#wo+rd' },
  },
  logout: {
    // The token is encoded while the slashes of rest_route stay as they are. The body is an
    // explicit null, which differs from a missing one.
    call: (a) => a.logout(TOKEN),
    method: 'POST',
    url: `${S}?rest_route=/simple-jwt-login/v1/auth/revoke&JWT=${T}`,
    headers: 'J',
    body: null,
  },
  register: {
    // The arguments run email, first name, last name, user login, password; the body shows which
    // server field each one ends up in.
    call: (a) => a.register('siti@contoh.my', 'Siti Aisyah', 'Abdullah', 'siti@contoh.my', 'a&b#c+d'),
    method: 'POST',
    url: `${S}?rest_route=/simple-jwt-login/v1/users`,
    headers: 'J',
    body: {
      email: 'siti@contoh.my',
      user_login: 'siti@contoh.my',
      password: 'a&b#c+d',
      first_name: 'Siti Aisyah',
      last_name: 'Abdullah',
      AUTH_KEY: SETTINGS.registrationAuthKey,
    },
  },
  resetPassword: {
    call: (a) => a.resetPassword('siti@contoh.my'),
    method: 'POST',
    url: `${S}?rest_route=/simple-jwt-login/v1/user/reset_password`,
    headers: 'J',
    body: { email: 'siti@contoh.my' },
  },
  getUserDetails: { call: (a) => a.getUserDetails(TOKEN), method: 'GET', url: `${S}wp-json/wp/v2/users/me?JWT=${T}&context=edit`, headers: 'none' },
  updateUserDetails: {
    call: (a) => a.updateUserDetails({ password: 'x&y#z+1', first_name: 'Siti', last_name: 'Ali' }, TOKEN),
    method: 'POST',
    url: `${S}wp-json/wp/v2/users/me?JWT=${T}`,
    headers: 'J',
    body: { password: 'x&y#z+1', first_name: 'Siti', last_name: 'Ali' },
  },
  uploadMedia: {
    // Content-Type must be absent here: the browser sets the multipart type itself, including the
    // boundary that a fixed value would lack.
    call: (a) => a.uploadMedia(form, TOKEN, 'Mizwari_UserProfile_1.png'),
    method: 'POST',
    url: `${S}wp-json/wp/v2/media?JWT=${T}&context=post`,
    headers: 'none',
    body: form,
    extra: { 'Content-Disposition': 'form-data; filename=Mizwari_UserProfile_1.png' },
  },
  updateUserProfileImage: {
    // The image is chosen by media_id in the address, so this POST carries no body.
    call: (a) => a.updateUserProfileImage(3001, TOKEN),
    method: 'POST',
    url: `${S}wp-json/mpp/v2/profile-image/me?media_id=3001&JWT=${T}`,
    headers: 'none',
    body: null,
  },
  productByTag: {
    // The comma between the two tags becomes %2C, since the list is one query value.
    call: (a) => a.productByTag('33,30'),
    method: 'GET',
    url: `${S}wp-json/wc-appointments/v1/products?tag=33%2C30&orderby=price&order=asc&per_page=100`,
    headers: 'JB',
  },
  productById: { call: (a) => a.productById(41), method: 'GET', url: `${S}wp-json/wc-appointments/v1/products/41`, headers: 'JB' },
  getAllPengajar: { call: (a) => a.getAllPengajar(), method: 'GET', url: `${S}wp-json/wc-appointments/v1/staff?per_page=100`, headers: 'JB' },
  getPengajarById: { call: (a) => a.getPengajarById(7), method: 'GET', url: `${S}wp-json/wc-appointments/v1/staff/7`, headers: 'JB' },
  getPengajarAvailableSlots: {
    // The last day counts in full: 2025-03-31 becomes 2025-03-31T24:00. The colons in the times
    // stay unencoded.
    call: (a) => a.getPengajarAvailableSlots('41', '7', '2025-03-01', '2025-03-31'),
    method: 'GET',
    url: `${S}wp-json/wc-appointments/v1/slots?product_ids=41&staff_ids=7&min_date=2025-03-01T00:00&max_date=2025-03-31T24:00`,
    headers: 'JB',
  },
  getGlobalAddonList: { call: (a) => a.getGlobalAddonList(), method: 'GET', url: `${S}wp-json/wc-product-add-ons/v1/product-add-ons`, headers: 'JB' },
  getUserOrders: {
    // The undefined page falls back to the parameter's default, which shows up as page=1 in the
    // address.
    call: (a) => a.getUserOrders(5, undefined, TOKEN),
    method: 'GET',
    url: `${S}wp-json/wc/v3/orders?customer=5&per_page=100&page=1&JWT=${T}`,
    headers: 'JB',
  },
  getCustomerDetails: { call: (a) => a.getCustomerDetails(5, TOKEN), method: 'GET', url: `${S}wp-json/wc/v3/customers/5?JWT=${T}`, headers: 'JB' },
  getUserClassSlots: {
    call: (a) => a.getUserClassSlots(5, 2, TOKEN),
    method: 'GET',
    url: `${S}wp-json/wc-appointments/v1/appointments?customer_id=5&per_page=100&page=2&JWT=${T}`,
    headers: 'JB',
  },
  getUserClassSlotsNotifications: {
    // Takes no page argument; the address is fixed to page 1.
    call: (a) => a.getUserClassSlotsNotifications(5, TOKEN),
    method: 'GET',
    url: `${S}wp-json/wc-appointments/v1/appointments?customer_id=5&per_page=100&page=1&JWT=${T}`,
    headers: 'JB',
  },
  getPengajarOrderSlots: {
    // Same route as the customer's class slots, but filtered by staff_id; the 3 is the page.
    call: (a) => a.getPengajarOrderSlots(7, 3, TOKEN),
    method: 'GET',
    url: `${S}wp-json/wc-appointments/v1/appointments?staff_id=7&per_page=100&page=3&JWT=${T}`,
    headers: 'JB',
  },
  getPengajarOrderSlotsNotifications: {
    call: (a) => a.getPengajarOrderSlotsNotifications(7, TOKEN),
    method: 'GET',
    url: `${S}wp-json/wc-appointments/v1/appointments?staff_id=7&per_page=100&page=1&JWT=${T}`,
    headers: 'JB',
  },
  getZoomLink: { call: (a) => a.getZoomLink(901, TOKEN), method: 'GET', url: `${S}wp-json/wc/v3/get-zoom-data?appointment_id=901&JWT=${T}`, headers: 'JB' },
  getQuranListOfChapters: { call: (a) => a.getQuranListOfChapters('ms'), method: 'GET', url: `${Q}chapters?language=ms`, headers: 'J' },
  getQuranListOfJuzuk: { call: (a) => a.getQuranListOfJuzuk(), method: 'GET', url: `${Q}juzs`, headers: 'J' },
  getQuranChapter: {
    // The page comes first and the chapter second: 2 goes into the query and 18 into the path.
    call: (a) => a.getQuranChapter(2, 18, 'uthmani', 7, 39),
    method: 'GET',
    url: `${Q}verses/by_chapter/18?page=2&words=1&audio=7&translations=39&fields=text_uthmani`,
    headers: 'J',
  },
  getQuranJuzuk: {
    // The script name is added to text_, so indopak asks for text_indopak.
    call: (a) => a.getQuranJuzuk(1, 30, 'indopak', 7, 39),
    method: 'GET',
    url: `${Q}verses/by_juz/30?page=1&words=1&audio=7&translations=39&fields=text_indopak`,
    headers: 'J',
  },
};

describe('ApiService requests', () => {
  // Keeps the table complete: a new public method without a row, or a row whose method is gone,
  // fails here.
  it('has a row for every public operation', () => {
    const { api } = setup();
    // TypeScript's private does not exist at run time, so the prototype lists private methods as
    // well. The api and quran getters drop out because their values are strings, not functions.
    const ops = Object.getOwnPropertyNames(ApiService.prototype).filter(
      (n) => n !== 'constructor' && typeof (api as unknown as Record<string, unknown>)[n] === 'function',
    );
    // Has to be kept in step with the service: a new private helper missing from this list would
    // be taken for a public operation.
    const privateOps = ['basic', 'send', 'get', 'post', 'paged', 'appointments', 'verseQuery'];
    // Both sides are sorted, so neither the declaration order nor the row order matters.
    expect(ops.filter((n) => !privateOps.includes(n)).sort()).toEqual(Object.keys(ROWS).sort());
  });

  it.each(Object.entries(ROWS))('%s', async (_name, row) => {
    const { api, http } = setup();
    // Not awaited yet. The service subscribes at once, so the request is already pending on the
    // next line.
    const result = row.call(api);
    // expectOne throws on no match and on several, so this also proves that the call sent one such
    // request.
    const req = http.expectOne((r) => r.urlWithParams === row.url);
    expect(req.request.method).toBe(row.method);
    const h = req.request.headers;
    // get returns null for a missing header, so a header added by mistake fails as surely as a
    // wrong value.
    expect(h.get('Content-Type')).toBe(row.headers === 'J' || row.headers === 'JB' ? JSON_TYPE : null);
    expect(h.get('Authorization')).toBe(row.headers === 'JB' ? BASIC : null);
    for (const [k, v] of Object.entries(row.extra ?? {})) expect(h.get(k)).toBe(v);
    if (row.method === 'POST') expect(req.request.body).toEqual(row.body);
    else expect(req.request.body).toBeNull();
    // Without this answer the promise would stay open until the service's own time limit.
    req.flush({ ok: true });
    // Throws if the call left another request unanswered.
    http.verify();
    await expect(result).resolves.toBeDefined();
  });
});

describe('ApiService answers', () => {
  // Restores the clock here and not inside the test, so a failed expectation cannot leave fake
  // timers behind for the next one.
  afterEach(() => vi.useRealTimers());

  it('gives the paged routes their body and the whole-number X-WP-TotalPages', async () => {
    const { api, http } = setup();
    const slots = api.getUserClassSlots(5, 1, TOKEN);
    // Headers are text: '3' has to come out as the number 3.
    http.expectOne(() => true).flush([{ id: 1 }], { headers: { 'X-WP-TotalPages': '3' } });
    await expect(slots).resolves.toMatchObject({ body: [{ id: 1 }], totalPages: 3 });

    const orders = api.getUserOrders(5, 1, TOKEN);
    // No page header this time, which must give 0 rather than NaN or undefined.
    http.expectOne(() => true).flush([]);
    await expect(orders).resolves.toMatchObject({ body: [], totalPages: 0 });
  });

  it('ends a 404 in a failure with its status and body, and shows no notice', async () => {
    const { api, http, toasts } = setup();
    const page = api.getPageById(9999);
    http.expectOne(() => true).flush({ code: 'rest_post_invalid_id' }, { status: 404, statusText: 'Not Found' });
    // Turns the rejection into a value, so that the class and the fields can be checked
    // separately.
    const err = await page.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 404, body: { code: 'rest_post_invalid_id' } });
    // The failure reaches the caller through the rejection alone; showing something to the user is
    // left to the caller.
    expect(toasts.create).not.toHaveBeenCalled();
    http.verify();
  });

  it('ends a network failure with status 0 and does not retry', async () => {
    const { api, http } = setup();
    const feeds = api.getHomePageFeeds();
    // Imitates a browser's network error: there is no HTTP answer, so Angular reports status 0.
    http.expectOne(() => true).error(new ProgressEvent('error'));
    await expect(feeds).rejects.toMatchObject({ status: 0 });
    // An immediate second attempt would still be pending here and make this throw.
    http.verify();
  });

  it('gives up after the time limit and cancels the request', async () => {
    // Must come before the call, otherwise the time limit would be started on the real clock.
    vi.useFakeTimers();
    const { api, http } = setup();
    const version = api.getAppVersion();
    // The handler is attached early because the rejection happens while the clock is being
    // advanced; without it that would count as an unhandled rejection.
    const failed = version.catch((e: unknown) => e);
    const req = http.expectOne(() => true);
    // At 19,999 ms the request is still open; the one further millisecond below reaches 20,000 and
    // ends it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(req.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failed).toMatchObject({ status: 0 });
    // Giving up also unsubscribes from the request, which aborts it instead of leaving it running.
    expect(req.cancelled).toBe(true);
  });
});

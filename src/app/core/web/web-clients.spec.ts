/*
 * Checks the requests that the site and Quran clients send and how their answers turn into values
 * or failures. `setup` builds both real clients, with the real sign-out interceptor, over
 * Angular's testing backend, so nothing reaches a network. The first suite runs a table of
 * operations, comparing address, headers and body, and compares the table's keys with the clients'
 * methods so that neither can drift. The second suite answers single calls with chosen bodies,
 * errors or silence. Throughout, the call starts first and is awaited only after the test has
 * answered it, since the promise can't settle before then.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ToastController } from '@ionic/angular/standalone/providers/toast-controller';
import { BUILD_SETTINGS, BuildSettings } from '../../../environments/build-settings';
import { NETWORK_STATUS } from '../../platform/network';
import { FakeNetwork } from '../../../testing/fake-network';
import { QuranClient } from './quran-client';
import { ServiceFailure } from './service-failure';
import { signOutOnRejectedToken } from './sign-out.interceptor';
import { SiteClient } from './site-client';
import { REQUEST_TIME_LIMIT_MS } from './web-request';

const CREDENTIALS = 'ck_0123456789abcdef0123456789abcdef01234567:cs_0123456789abcdef0123456789abcdef01234567';
const SETTINGS = {
  production: false,
  apiUrl: 'https://site.test/',
  quranApiUrl: 'https://quran.test/api/v4/',
  consumerCredentials: CREDENTIALS,
  registrationAuthKey: 'reg-key-0123456789abcdefghij',
} as BuildSettings;

/**
 * The two bases have different hosts, so an operation built on the wrong one fails its address
 * match.
 */
const S = SETTINGS.apiUrl;
const Q = SETTINGS.quranApiUrl;
/**
 * Holds `+`, `/` and `=` on purpose: they must arrive escaped, as `eyJ.a%2Bb%2Fc%3D`. An unescaped
 * `+` in a query is commonly read as a space, which would change the token.
 */
const TOKEN = 'eyJ.a+b/c=';
const T = encodeURIComponent(TOKEN);
const BASIC = `Basic ${btoa(CREDENTIALS)}`;
const JSON_TYPE = 'application/json';

interface Clients {
  site: SiteClient;
  quran: QuranClient;
}

/**
 * Each test needs its own call, because the backend's record of open requests belongs to the
 * injector made here. `online` sets what the network status reports; it doesn't stop requests,
 * which the test itself answers or fails.
 */
function setup(online = true) {
  // A bare spy in place of the real controller, so a test can prove that no toast was made.
  const toasts = { create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([signOutOnRejectedToken])),
      provideHttpClientTesting(),
      { provide: BUILD_SETTINGS, useValue: SETTINGS },
      { provide: ToastController, useValue: toasts },
      { provide: NETWORK_STATUS, useValue: new FakeNetwork(online) },
    ],
  });
  const clients: Clients = { site: TestBed.inject(SiteClient), quran: TestBed.inject(QuranClient) };
  // The clients are returned twice: singly for tests that name one, and together as `clients` for
  // the table's `call` functions.
  return { ...clients, clients, http: TestBed.inject(HttpTestingController), toasts };
}

/**
 * J is the JSON content type and B the Basic authorization. `none` means neither of these two; a
 * row may still list others under `extra`.
 */
type Headers = 'J' | 'B' | 'JB' | 'none';

interface Row {
  call: (c: Clients) => Promise<unknown>;
  /** An answer of the route's shape; an empty list unless given. */
  answer?: unknown;
  method: 'GET' | 'POST';
  /**
   * Compared as one exact string, so the order of the query keys and their escaping count too.
   */
  url: string;
  headers: Headers;
  /** Expected body; undefined means "no body". */
  body?: unknown;
  /** Extra headers with their exact values. */
  extra?: Record<string, string>;
}

/**
 * One instance serves as both the argument and the expected body of the upload row.
 */
const form = new FormData();

// One row per operation: method, full address, headers J/B present or absent, body.
const ROWS: Record<string, Row> = {
  getHomePageFeeds: { call: (c) => c.site.getHomePageFeeds(), method: 'GET', url: `${S}wp-json/wp/v2/posts?categories=80&per_page=100`, headers: 'J' },
  getPageById: { call: (c) => c.site.getPageById(1690), method: 'GET', url: `${S}wp-json/wp/v2/pages/1690`, headers: 'J' },
  getMedias: { call: (c) => c.site.getMedias([12, 13]), method: 'GET', url: `${S}wp-json/wp/v2/media?include=12%2C13&per_page=100`, headers: 'J' },
  getPromotions: { call: (c) => c.site.getPromotions(), method: 'GET', url: `${S}wp-json/wp/v2/promotion`, headers: 'J' },
  getYoutubeVideos: {
    call: (c) => c.site.getYoutubeVideos(),
    method: 'GET',
    url: `${S}wp-json/wp/v2/mobile_videos?orderby=modified&order=desc&per_page=100`,
    headers: 'J',
  },
  getAllStaffProfiles: { call: (c) => c.site.getAllStaffProfiles(), method: 'GET', url: `${S}wp-json/wp/v2/staff_profile?per_page=100`, headers: 'J' },
  getAppVersion: { call: (c) => c.site.getAppVersion(), method: 'GET', url: `${S}wp-json/wc/v3/version_array`, headers: 'J' },
  login: {
    // The password's characters would do damage in an address: `&` would split the query, `#`
    // would cut it off and `+` could turn into a space. In the JSON body they must arrive
    // unchanged.
    call: (c) => c.site.login('siti@contoh.my', 'p&ss#wo+rd'),
    method: 'POST',
    url: `${S}?rest_route=/simple-jwt-login/v1/auth`,
    headers: 'J',
    body: { email: 'siti@contoh.my', password: 'p&ss#wo+rd' },
  },
  logout: {
    // The body is null because the token is the only input and it goes in the address.
    call: (c) => c.site.logout(TOKEN),
    method: 'POST',
    url: `${S}?rest_route=/simple-jwt-login/v1/auth/revoke&JWT=${T}`,
    headers: 'J',
    body: null,
  },
  register: {
    // Five strings in a row are easy to swap: the order is email, first name, last name, login,
    // password. The email doubles as the login here, so this row can't tell those two apart.
    call: (c) => c.site.register('siti@contoh.my', 'Siti Aisyah', 'Abdullah', 'siti@contoh.my', 'a&b#c+d'),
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
    call: (c) => c.site.resetPassword('siti@contoh.my'),
    method: 'POST',
    url: `${S}?rest_route=/simple-jwt-login/v1/user/reset_password`,
    headers: 'J',
    body: { email: 'siti@contoh.my' },
  },
  getUserDetails: { call: (c) => c.site.getUserDetails(TOKEN), method: 'GET', url: `${S}wp-json/wp/v2/users/me?JWT=${T}&context=edit`, headers: 'none' },
  updateUserDetails: {
    // The fields must appear in the body alone; the address holds nothing but the token.
    call: (c) => c.site.updateUserDetails({ password: 'x&y#z+1', first_name: 'Siti', last_name: 'Ali' }, TOKEN),
    method: 'POST',
    url: `${S}wp-json/wp/v2/users/me?JWT=${T}`,
    headers: 'J',
    body: { password: 'x&y#z+1', first_name: 'Siti', last_name: 'Ali' },
  },
  uploadMedia: {
    // Expects no content type, since the browser supplies the multipart one when it sends the
    // form.
    call: (c) => c.site.uploadMedia(form, TOKEN, 'Mizwari_UserProfile_1.png'),
    method: 'POST',
    url: `${S}wp-json/wp/v2/media?JWT=${T}&context=post`,
    headers: 'none',
    body: form,
    extra: { 'Content-Disposition': 'form-data; filename=Mizwari_UserProfile_1.png' },
  },
  updateUserProfileImage: {
    call: (c) => c.site.updateUserProfileImage(3001, TOKEN),
    method: 'POST',
    url: `${S}wp-json/mpp/v2/profile-image/me?media_id=3001&JWT=${T}`,
    headers: 'none',
    body: null,
  },
  productByTag: {
    call: (c) => c.site.productByTag('33,30'),
    method: 'GET',
    url: `${S}wp-json/wc-appointments/v1/products?tag=33%2C30&orderby=price&order=asc&per_page=100`,
    headers: 'JB',
  },
  productById: { call: (c) => c.site.productById(41), method: 'GET', url: `${S}wp-json/wc-appointments/v1/products/41`, headers: 'JB' },
  getAllPengajar: { call: (c) => c.site.getAllPengajar(), method: 'GET', url: `${S}wp-json/wc-appointments/v1/staff?per_page=100`, headers: 'JB' },
  getPengajarById: { call: (c) => c.site.getPengajarById(7), method: 'GET', url: `${S}wp-json/wc-appointments/v1/staff/7`, headers: 'JB' },
  getPengajarAvailableSlots: {
    // Plain days go in and come out with times: the first day from `T00:00`, the last up to
    // `T24:00`.
    call: (c) => c.site.getPengajarAvailableSlots('41', '7', '2025-03-01', '2025-03-31'),
    method: 'GET',
    url: `${S}wp-json/wc-appointments/v1/slots?product_ids=41&staff_ids=7&min_date=2025-03-01T00:00&max_date=2025-03-31T24:00`,
    headers: 'JB',
  },
  getGlobalAddonList: { call: (c) => c.site.getGlobalAddonList(), method: 'GET', url: `${S}wp-json/wc-product-add-ons/v1/product-add-ons`, headers: 'JB' },
  getUserOrders: {
    // Passing `undefined` for the page triggers the parameter's default, hence `page=1` in the
    // address.
    call: (c) => c.site.getUserOrders(5, undefined, TOKEN),
    method: 'GET',
    url: `${S}wp-json/wc/v3/orders?customer=5&per_page=100&page=1&JWT=${T}`,
    headers: 'JB',
  },
  getCustomerDetails: { call: (c) => c.site.getCustomerDetails(5, TOKEN), method: 'GET', url: `${S}wp-json/wc/v3/customers/5?JWT=${T}`, headers: 'JB' },
  getUserClassSlots: {
    // Page 2, not 1, so that a client which ignored the argument and used its default would fail.
    call: (c) => c.site.getUserClassSlots(5, 2, TOKEN),
    method: 'GET',
    url: `${S}wp-json/wc-appointments/v1/appointments?customer_id=5&per_page=100&page=2&JWT=${T}`,
    headers: 'JB',
  },
  getUserClassSlotsNotifications: {
    // Takes no page argument; the address must still say `page=1`.
    call: (c) => c.site.getUserClassSlotsNotifications(5, TOKEN),
    method: 'GET',
    url: `${S}wp-json/wc-appointments/v1/appointments?customer_id=5&per_page=100&page=1&JWT=${T}`,
    headers: 'JB',
  },
  getPengajarOrderSlots: {
    call: (c) => c.site.getPengajarOrderSlots(7, 3, TOKEN),
    method: 'GET',
    url: `${S}wp-json/wc-appointments/v1/appointments?staff_id=7&per_page=100&page=3&JWT=${T}`,
    headers: 'JB',
  },
  getPengajarOrderSlotsNotifications: {
    call: (c) => c.site.getPengajarOrderSlotsNotifications(7, TOKEN),
    method: 'GET',
    url: `${S}wp-json/wc-appointments/v1/appointments?staff_id=7&per_page=100&page=1&JWT=${T}`,
    headers: 'JB',
  },
  getZoomLink: { call: (c) => c.site.getZoomLink(901, TOKEN), method: 'GET', url: `${S}wp-json/wc/v3/get-zoom-data?appointment_id=901&JWT=${T}`, headers: 'JB' },
  getQuranListOfChapters: { call: (c) => c.quran.getQuranListOfChapters('ms'), method: 'GET', url: `${Q}chapters?language=ms`, headers: 'J' },
  getQuranListOfJuzuk: { call: (c) => c.quran.getQuranListOfJuzuk(), method: 'GET', url: `${Q}juzs`, headers: 'J' },
  getQuranChapter: {
    // The page comes before the chapter: 2 ends up in `page=2` and 18 in the path. The script name
    // gets a prefix, so `'uthmani'` becomes `fields=text_uthmani`.
    call: (c) => c.quran.getQuranChapter(2, 18, 'uthmani', 7, 39),
    method: 'GET',
    url: `${Q}verses/by_chapter/18?page=2&words=1&audio=7&translations=39&fields=text_uthmani`,
    headers: 'J',
  },
  getQuranJuzuk: {
    // The same argument order as for a chapter, with the juz second: page 1 of juz 30.
    call: (c) => c.quran.getQuranJuzuk(1, 30, 'indopak', 7, 39),
    method: 'GET',
    url: `${Q}verses/by_juz/30?page=1&words=1&audio=7&translations=39&fields=text_indopak`,
    headers: 'J',
  },
  getPostById: { call: (c) => c.site.getPostById(42), method: 'GET', url: `${S}wp-json/wp/v2/posts/42`, headers: 'J' },
  getStaffProfileById: { call: (c) => c.site.getStaffProfileById(7), method: 'GET', url: `${S}wp-json/wp/v2/staff_profile/7`, headers: 'J' },
  getVideoById: { call: (c) => c.site.getVideoById(3), method: 'GET', url: `${S}wp-json/wp/v2/mobile_videos/3`, headers: 'J' },
};

/**
 * The smallest answer the verse routes accept: no verses, and a null `next_page` on the only page.
 */
const VERSE_PAGE = { verses: [], pagination: { current_page: 1, total_pages: 1, next_page: null } };
/** Answers of each route's shape, for the routes that answer something other than a list. */
const ANSWERS: Record<string, object | null> = {
  getPageById: {}, getAppVersion: {}, login: {}, logout: null, register: {}, resetPassword: {}, getUserDetails: { id: 1 },
  updateUserDetails: {}, uploadMedia: {}, updateUserProfileImage: null, productById: { id: 1 }, getPengajarById: { id: 1 },
  getPengajarAvailableSlots: {}, getCustomerDetails: {}, getZoomLink: null, getPostById: { id: 1 }, getStaffProfileById: { id: 1 },
  getVideoById: { id: 1 }, getQuranListOfChapters: { chapters: [] }, getQuranListOfJuzuk: { juzs: [] },
  getQuranChapter: VERSE_PAGE, getQuranJuzuk: VERSE_PAGE,
};

describe('the web clients\' requests', () => {
  // Adding a public method to either client without a row fails here, as does a row whose method
  // is gone.
  it('has a row for every public operation', () => {
    const { site, quran } = setup();
    // Methods live on the prototype, while injected fields live on the instance and don't show up.
    // A getter such as `api` is listed too, but its value is a string, so the type test drops it.
    const ops = [site, quran].flatMap((client) =>
      Object.getOwnPropertyNames(Object.getPrototypeOf(client)).filter(
        (n) => n !== 'constructor' && typeof (client as unknown as Record<string, unknown>)[n] === 'function',
      ),
    );
    // `private` exists only for the type checker, so these helpers are found at run time like the
    // others. A new private method has to be added here.
    const privateOps = ['basic', 'appointments', 'appointmentPage', 'appointmentList', 'verseQuery'];
    expect(ops.filter((n) => !privateOps.includes(n)).sort()).toEqual(Object.keys(ROWS).sort());
  });

  it.each(Object.entries(ROWS))('%s', async (name, row) => {
    const { clients, http } = setup();
    // Not awaited yet: the request goes out during this call, but the promise stays pending until
    // the flush below.
    const result = row.call(clients);
    // Fails unless exactly one open request has this address, so a doubled call is caught as well.
    const req = http.expectOne((r) => r.urlWithParams === row.url);
    expect(req.request.method).toBe(row.method);
    const h = req.request.headers;
    // `get` gives null for a header that isn't set, so rows without J or B prove its absence and
    // not merely a different value.
    expect(h.get('Content-Type')).toBe(row.headers === 'J' || row.headers === 'JB' ? JSON_TYPE : null);
    expect(h.get('Authorization')).toBe(row.headers === 'JB' ? BASIC : null);
    for (const [k, v] of Object.entries(row.extra ?? {})) expect(h.get(k)).toBe(v);
    if (row.method === 'POST') expect(req.request.body).toEqual(row.body);
    else expect(req.request.body).toBeNull();
    // `in` rather than `??`, because null is itself the listed answer for some routes, such as
    // `logout`, and must not be replaced by the empty list.
    req.flush(name in ANSWERS ? ANSWERS[name] : []);
    http.verify();
    // The flushed answer must also pass the route's schema; a mismatch would reject the promise
    // and fail the row.
    await expect(result).resolves.not.toBeInstanceOf(ServiceFailure);
  });
});

describe('the web clients\' answers', () => {
  // Runs even when the timeout test fails midway, so its fake clock can't leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('gives the paged routes their body and the whole-number X-WP-TotalPages', async () => {
    const { site, http } = setup();
    const slots = site.getUserClassSlots(5, 1, TOKEN);
    // Matching any request is enough where just one is open; the call above is the only one
    // waiting.
    http.expectOne(() => true).flush([{ id: 1 }], { headers: { 'X-WP-TotalPages': '3' } });
    await expect(slots).resolves.toMatchObject({ body: [{ id: 1 }], totalPages: 3 });

    // The same kind of route without the header: the missing value counts as 0 pages, not as 1 and
    // not as a failure.
    const orders = site.getUserOrders(5, 1, TOKEN);
    http.expectOne(() => true).flush([]);
    await expect(orders).resolves.toMatchObject({ body: [], totalPages: 0 });
  });

  it('keeps the fields it does not check, and reads a record id written as digits', async () => {
    const { site, http } = setup();
    const post = site.getPostById(42);
    // The id arrives as the string `'42'` and must come out as the number 42, while `slug` has to
    // survive the check untouched.
    http.expectOne(() => true).flush({ id: '42', title: { rendered: 'Tajuk' }, slug: 'tajuk' });
    await expect(post).resolves.toEqual({ id: 42, title: { rendered: 'Tajuk' }, slug: 'tajuk' });
  });

  // How a row ends the pending request. It is a function because the testing controller exists
  // only once the test has run `setup`.
  type Outcome = (http: HttpTestingController) => void;
  const error = (status: number, body: object | null = null): Outcome => (http) =>
    http.expectOne(() => true).flush(body, { status, statusText: 'Error' });
  // Each row gives a name, whether the device is online, the ending, and the part of the failure
  // that must match. The same network error, status 0, is `refused` when online and `offline` when
  // not. The last three rows are successful answers that fail the schema of `getHomePageFeeds`,
  // which wants a list of records with ids.
  it.each<[string, boolean, Outcome, Partial<ServiceFailure>]>([
    ['no connection while online', true, (http) => http.expectOne(() => true).error(new ProgressEvent('error')), { kind: 'refused', status: 0 }],
    ['no connection while offline', false, (http) => http.expectOne(() => true).error(new ProgressEvent('error')), { kind: 'offline', status: 0 }],
    ['a 404 with its body', true, error(404, { code: 'rest_post_invalid_id' }), { kind: 'http', status: 404, body: { code: 'rest_post_invalid_id' } }],
    ['a server fault', true, error(502), { kind: 'http', status: 502 }],
    ['a list route answering an object', true, (http) => http.expectOne(() => true).flush({ code: 'oops' }), { kind: 'malformed' }],
    ['a record without its id', true, (http) => http.expectOne(() => true).flush([{ title: { rendered: 'x' } }]), { kind: 'malformed' }],
    ['a field of the wrong type', true, (http) => http.expectOne(() => true).flush([{ id: 1, title: 'x' }]), { kind: 'malformed' }],
  ])('ends %s in a typed failure, without a notice or a retry', async (_name, online, outcome, failure) => {
    const { site, http, toasts } = setup(online);
    // The handler is attached at once, so the rejection is never unhandled, and it turns the error
    // into a plain value. Had the call succeeded, that value would fail the instance check below.
    const feeds = site.getHomePageFeeds().catch((e: unknown) => e);
    outcome(http);
    const err = await feeds;
    expect(err).toBeInstanceOf(ServiceFailure);
    expect(err).toMatchObject(failure);
    expect(toasts.create).not.toHaveBeenCalled();
    // A retry would have left a second request open, which `verify` reports as an error.
    http.verify();
  });

  it('reports an answer that is not JSON as malformed', async () => {
    const { quran, http } = setup();
    const chapters = quran.getQuranListOfChapters('ms').catch((e: unknown) => e);
    // The testing backend passes this text on as the body without parsing it, so it is the schema
    // check that turns it down.
    http.expectOne(() => true).flush('<html>Maintenance</html>', { headers: { 'Content-Type': 'text/html' } });
    expect(await chapters).toMatchObject({ kind: 'malformed' });
  });

  it('gives up after 15 s with a timeout and cancels the request', async () => {
    // Has to come before the call, because the time limit starts its timer when the request is
    // sent.
    vi.useFakeTimers();
    const { site, http } = setup();
    // Pins the limit itself; the steps below are computed from the constant and would pass with
    // another value.
    expect(REQUEST_TIME_LIMIT_MS).toBe(15_000);
    const failed = site.getAppVersion().catch((e: unknown) => e);
    const req = http.expectOne(() => true);
    // Stops at 14,999 ms, where the request must still be alive; the single millisecond further
    // down reaches the limit.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(req.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failed).toMatchObject({ kind: 'timeout', status: 0 });
    // Giving up also unsubscribes from the request, so it is cancelled and not left running after
    // the caller has its failure.
    expect(req.cancelled).toBe(true);
  });
});

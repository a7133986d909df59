/*
 * Turns server operations into promises. A public method builds its address from the build
 * settings, picks the headers and hands over to get, post or paged, which all end in send. There
 * the time limit applies, failures become ApiError, and a 401 on a call that passed a user token
 * is reported to the sign-in service. No state is kept between calls, so they can run side by side
 * and in any order. The answer types are the caller's claim: nothing checks a body against them at
 * run time.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Observable, catchError, firstValueFrom, map, throwError, timeout } from 'rxjs';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { encodeQuery } from '../shared/open-address';

/** A failed call: the status (0 without an answer) and any body. */
export class ApiError extends Error {
  /**
   * After a timeout the body is null, but after a network error it is the event Angular reports,
   * so status 0 does not promise an empty body.
   */
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    // The message holds just the status, such as "Request failed (404)". The address, which may
    // contain a token, stays out of it.
    super(`Request failed (${status})`);
  }
}

/** Body and the page count of a paged route. */
export interface PagedResponse<T> {
  body: T;
  /**
   * 0 when the server sent no usable count, so 0 does not prove that the list is empty.
   */
  totalPages: number;
  headers: HttpHeaders;
}

/**
 * In milliseconds, counted from the start of a call until its answer. Exported so that a test can
 * move its clock right up to the limit.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/**
 * Query keys with their values before encoding.
 */
type Query = Record<string, string | number>;

/**
 * Shared by many calls, so it must not be changed in place; basic() copies it before adding to it.
 */
const J = { 'Content-Type': 'application/json' };

/**
 * The shop's refusal of the build's consumer credentials: a 401 that says nothing about the
 * user's sign-in.
 */
const CREDENTIALS_REFUSED = 'woocommerce_rest_cannot_view';

/**
 * The one place that talks HTTP: addresses, routes, query keys and headers.
 * No retry, no cache; every failure carries its status and body.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(BUILD_SETTINGS);
  /**
   * Kept because inject() works only while the service is being built, whereas send() looks up
   * AuthService much later, inside a promise callback.
   */
  private readonly injector = inject(Injector);

  /**
   * Expected to end in a slash, as the routes are appended without one.
   */
  private get api(): string {
    return this.settings.apiUrl;
  }

  private get quran(): string {
    return this.settings.quranApiUrl;
  }

  /** B: HTTP Basic with the shop's consumer credentials. */
  private basic(): Record<string, string> {
    // Builds a new object on each call, so the shared J never receives the Authorization header.
    // btoa accepts Latin-1 characters only and throws on others.
    return { ...J, Authorization: `Basic ${btoa(this.settings.consumerCredentials)}` };
  }

  /** `userToken`: the signed-in user's token the call carries; a 401 for it signs the user out. */
  private send<T>(request: Observable<T>, userToken?: string): Promise<T> {
    // Subscribes at once, so the request goes out even if the caller ignores the promise.
    // catchError must follow timeout in the pipe, otherwise a timeout would reach callers as an
    // RxJS error instead of an ApiError.
    return firstValueFrom(
      request.pipe(
        timeout(REQUEST_TIME_LIMIT_MS),
        catchError((err: unknown) => {
          // No answer in time, or no network: status 0.
          const failure = err instanceof HttpErrorResponse ? new ApiError(err.status, err.error) : new ApiError(0, null);
          // Three conditions guard the sign-out: the status is 401, the call passed a token, and
          // the code is not the refusal of the shop's own credentials. A null body has no code, so
          // a bare 401 on a user's call does count as a rejected token.
          if (failure.status === 401 && userToken && (failure.body as { code?: unknown } | null)?.code !== CREDENTIALS_REFUSED) {
            // Taken when needed: the client also runs in Node tools that have no Ionic navigation.
            void import('./auth.service')
              .then((m) => this.injector.get(m.AuthService).tokenRejected(userToken))
              .catch(() => undefined);
          }
          // Does not wait for the import above: the caller gets its failure right away, and the
          // sign-out runs on its own.
          return throwError(() => failure);
        }),
      ),
    );
  }

  /**
   * Leave userToken out for calls that do not act for a signed-in user; their 401 then signs
   * nobody out.
   */
  private get<T>(url: string, headers?: Record<string, string>, userToken?: string): Promise<T> {
    return this.send(this.http.get<T>(url, { headers }), userToken);
  }

  /**
   * Angular turns a plain object into JSON and sends a FormData as it is, so the body needs no
   * preparation here.
   */
  private post<T>(url: string, body: unknown, headers?: Record<string, string>, userToken?: string): Promise<T> {
    return this.send(this.http.post<T>(url, body, { headers }), userToken);
  }

  private paged<T>(url: string, userToken: string): Promise<PagedResponse<T>> {
    // Asks for the whole response because the page count travels in a header. '3' gives 3; a
    // missing header or text that is not a number gives 0.
    return this.send(
      this.http.get<T>(url, { headers: this.basic(), observe: 'response' }).pipe(
        map((res: HttpResponse<T>) => ({
          body: res.body as T,
          totalPages: Number(res.headers.get('X-WP-TotalPages') ?? 0) || 0,
          headers: res.headers,
        })),
      ),
      userToken,
    );
  }

  // --- content

  getHomePageFeeds<T = unknown>(): Promise<T> {
    // Returns one page of at most 100 posts; further pages are not fetched.
    return this.get(`${this.api}wp-json/wp/v2/posts?categories=80&per_page=100`, J);
  }

  getPageById<T = unknown>(id: number | string): Promise<T> {
    // Encoding keeps the id inside one path segment: a text id such as 12/3 becomes 12%2F3 instead
    // of adding a level.
    return this.get(`${this.api}wp-json/wp/v2/pages/${encodeURIComponent(String(id))}`, J);
  }

  getMedias<T = unknown>(ids: (number | string)[]): Promise<T> {
    // The ids go out as one comma-separated value: [12, 13] becomes include=12%2C13. The 100 per
    // page also caps how many media come back.
    return this.get(`${this.api}wp-json/wp/v2/media?${encodeQuery({ include: ids.join(','), per_page: 100 })}`, J);
  }

  getPromotions<T = unknown>(): Promise<T> {
    return this.get(`${this.api}wp-json/wp/v2/promotion`, J);
  }

  getYoutubeVideos<T = unknown>(): Promise<T> {
    return this.get(`${this.api}wp-json/wp/v2/mobile_videos?orderby=modified&order=desc&per_page=100`, J);
  }

  getAllStaffProfiles<T = unknown>(): Promise<T> {
    return this.get(`${this.api}wp-json/wp/v2/staff_profile?per_page=100`, J);
  }

  getAppVersion<T = unknown>(): Promise<T> {
    return this.get(`${this.api}wp-json/wc/v3/version_array`, J);
  }

  // --- account and token login; credentials travel in the JSON body, never in the address

  login<T = unknown>(email: string, password: string): Promise<T> {
    // No user token is passed to post, so the 401 of a wrong password is an ordinary failure and
    // does not touch a stored sign-in.
    return this.post(`${this.api}?rest_route=/simple-jwt-login/v1/auth`, { email, password }, J);
  }

  logout<T = unknown>(token: string): Promise<T> {
    // The token goes into the address but not to send(): a 401 while logging out must not start
    // the rejected-token handling as well.
    return this.post(`${this.api}?rest_route=/simple-jwt-login/v1/auth/revoke&${encodeQuery({ JWT: token })}`, null, J);
  }

  /**
   * All five parameters are strings, so the compiler will not notice swapped ones. Note that
   * userLogin comes after the names, not beside the email.
   */
  register<T = unknown>(email: string, firstName: string, lastName: string, userLogin: string, password: string): Promise<T> {
    return this.post(
      `${this.api}?rest_route=/simple-jwt-login/v1/users`,
      {
        email,
        user_login: userLogin,
        password,
        first_name: firstName,
        last_name: lastName,
        AUTH_KEY: this.settings.registrationAuthKey,
      },
      J,
    );
  }

  resetPassword<T = unknown>(email: string): Promise<T> {
    return this.post(`${this.api}?rest_route=/simple-jwt-login/v1/user/reset_password`, { email }, J);
  }

  getUserDetails<T = unknown>(token: string): Promise<T> {
    // The token is passed twice: in the address for the server, and to send() so that a 401 can be
    // tied to it. No headers are set.
    return this.get(`${this.api}wp-json/wp/v2/users/me?${encodeQuery({ JWT: token, context: 'edit' })}`, undefined, token);
  }

  /** The changed fields (names, password) travel in the JSON body: a password never goes into an address. */
  updateUserDetails<T = unknown>(fields: Readonly<Record<string, string>>, token: string): Promise<T> {
    // The fields are sent as given, so the caller should pass only those that are to change.
    return this.post(`${this.api}wp-json/wp/v2/users/me?${encodeQuery({ JWT: token })}`, { ...fields }, J, token);
  }

  uploadMedia<T = unknown>(form: FormData, token: string, fileName: string): Promise<T> {
    // Leaves J out on purpose: with a FormData body the browser writes the multipart Content-Type
    // and its boundary, and a fixed JSON type would make the upload unreadable.
    return this.post(`${this.api}wp-json/wp/v2/media?${encodeQuery({ JWT: token, context: 'post' })}`, form, {
      'Content-Disposition': `form-data; filename=${fileName}`,
    }, token);
  }

  updateUserProfileImage<T = unknown>(mediaId: number | string, token: string): Promise<T> {
    // The undefined fills the headers position so that the token lands in the fourth parameter.
    return this.post(`${this.api}wp-json/mpp/v2/profile-image/me?${encodeQuery({ media_id: mediaId, JWT: token })}`, null, undefined, token);
  }

  // --- shop and appointments (J and B); user-scoped calls also carry the user's token

  productByTag<T = unknown>(tags: string): Promise<T> {
    // Takes a comma-separated list such as '33,30'. The tags alone need encoding; the sort order
    // and page size are fixed text.
    return this.get(
      `${this.api}wp-json/wc-appointments/v1/products?${encodeQuery({ tag: tags })}&orderby=price&order=asc&per_page=100`,
      this.basic(),
    );
  }

  productById<T = unknown>(id: number | string): Promise<T> {
    // Works without a signed-in user: the shop credentials are enough, and no token is passed on.
    return this.get(`${this.api}wp-json/wc-appointments/v1/products/${encodeURIComponent(String(id))}`, this.basic());
  }

  getAllPengajar<T = unknown>(): Promise<T> {
    return this.get(`${this.api}wp-json/wc-appointments/v1/staff?per_page=100`, this.basic());
  }

  getPengajarById<T = unknown>(id: number | string): Promise<T> {
    return this.get(`${this.api}wp-json/wc-appointments/v1/staff/${encodeURIComponent(String(id))}`, this.basic());
  }

  /**
   * Both ids are strings, and the dates come without a time. 2025-03-01 to 2025-03-31 becomes
   * 2025-03-01T00:00 to 2025-03-31T24:00, which includes the whole last day.
   */
  getPengajarAvailableSlots<T = unknown>(productIds: string, staffIds: string, minDate: string, maxDate: string): Promise<T> {
    const q =
      `product_ids=${encodeURIComponent(productIds)}&staff_ids=${encodeURIComponent(staffIds)}` +
      `&min_date=${encodeURIComponent(minDate)}T00:00&max_date=${encodeURIComponent(maxDate)}T24:00`;
    return this.get(`${this.api}wp-json/wc-appointments/v1/slots?${q}`, this.basic());
  }

  getGlobalAddonList<T = unknown>(): Promise<T> {
    return this.get(`${this.api}wp-json/wc-product-add-ons/v1/product-add-ons`, this.basic());
  }

  /**
   * Pages count from 1. Compare page with totalPages in the answer to know whether more orders
   * follow.
   */
  getUserOrders<T = unknown>(customerId: number | string, page: number = 1, token: string = ''): Promise<PagedResponse<T>> {
    return this.paged(
      `${this.api}wp-json/wc/v3/orders?${encodeQuery({ customer: customerId, per_page: 100, page, JWT: token })}`,
      token,
    );
  }

  getCustomerDetails<T = unknown>(id: number | string, token: string = ''): Promise<T> {
    // Acts with two identities at once: the Basic header speaks for the shop and JWT for the user,
    // which is why send() has to tell their 401s apart.
    return this.get(
      `${this.api}wp-json/wc/v3/customers/${encodeURIComponent(String(id))}?${encodeQuery({ JWT: token })}`,
      this.basic(),
      token,
    );
  }

  getUserClassSlots<T = unknown>(customerId: number | string, page: number = 1, token: string = ''): Promise<PagedResponse<T>> {
    // Goes through paged, so the caller gets the page count along with the body.
    return this.paged(this.appointments({ customer_id: customerId, per_page: 100, page, JWT: token }), token);
  }

  getUserClassSlotsNotifications<T = unknown>(customerId: number | string, token: string = ''): Promise<T> {
    // Same address as page 1 of getUserClassSlots, but returns the bare body: anything beyond the
    // first 100 entries is left out without a sign.
    return this.get(this.appointments({ customer_id: customerId, per_page: 100, page: 1, JWT: token }), this.basic(), token);
  }

  getPengajarOrderSlots<T = unknown>(staffId: number | string, page: number = 1, token: string = ''): Promise<PagedResponse<T>> {
    return this.paged(this.appointments({ staff_id: staffId, per_page: 100, page, JWT: token }), token);
  }

  getPengajarOrderSlotsNotifications<T = unknown>(staffId: number | string, token: string = ''): Promise<T> {
    // The staff counterpart of the customer's notification call, likewise limited to the first
    // page.
    return this.get(this.appointments({ staff_id: staffId, per_page: 100, page: 1, JWT: token }), this.basic(), token);
  }

  getZoomLink<T = unknown>(appointmentId: number | string, token: string = ''): Promise<T> {
    return this.get(
      `${this.api}wp-json/wc/v3/get-zoom-data?${encodeQuery({ appointment_id: appointmentId, JWT: token })}`,
      this.basic(),
      token,
    );
  }

  /**
   * One route serves customers and staff; the pairs decide whose appointments come back. The
   * callers add the token and the page themselves.
   */
  private appointments(pairs: Query): string {
    return `${this.api}wp-json/wc-appointments/v1/appointments?${encodeQuery(pairs)}`;
  }

  // --- Quran text service (J)

  getQuranListOfChapters<T = unknown>(language: string): Promise<T> {
    // Goes to the Quran address with J alone, so neither the shop credentials nor a user token
    // leave for that service.
    return this.get(`${this.quran}chapters?${encodeQuery({ language })}`, J);
  }

  getQuranListOfJuzuk<T = unknown>(): Promise<T> {
    return this.get(`${this.quran}juzs`, J);
  }

  getQuranChapter<T = unknown>(page: number, chapter: number, script: string, recitation: number, translation: number): Promise<T> {
    // The page is the first parameter although the chapter comes first in the address; both are
    // numbers, so a swap would compile.
    return this.get(`${this.quran}verses/by_chapter/${encodeURIComponent(String(chapter))}?${this.verseQuery(page, script, recitation, translation)}`, J);
  }

  getQuranJuzuk<T = unknown>(page: number, juz: number, script: string, recitation: number, translation: number): Promise<T> {
    return this.get(`${this.quran}verses/by_juz/${encodeURIComponent(String(juz))}?${this.verseQuery(page, script, recitation, translation)}`, J);
  }

  /**
   * Shared by the chapter and juz routes so that both ask for the same fields. Script 'uthmani'
   * gives fields=text_uthmani; words is fixed to 1.
   */
  private verseQuery(page: number, script: string, recitation: number, translation: number): string {
    return encodeQuery({ page, words: 1, audio: recitation, translations: translation, fields: `text_${script}` });
  }
}

/*
 * Turns calls about the site's content, accounts, shop and appointments into HTTP requests, each a
 * route joined to a schema. Every operation builds its address on `api`, picks its headers and
 * hands both to `WebRequest`, which sends the request and settles the promise. The class keeps no
 * state between calls, so a signed-in caller passes its token each time. That token travels twice:
 * as `JWT` in the address for the server, and as `userToken` to mark the request as that user's.
 * Appointment calls share one address builder and differ in filter and in whether the page count
 * comes back.
 */
import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { encodeQuery } from '../../shared/open-address';
import * as a from './site-answers';
import { type Paged, WebRequest } from './web-request';

/**
 * Shared by many calls, so it must stay unchanged; `basic()` spreads it into a new object instead
 * of adding to it.
 */
const J = { 'Content-Type': 'application/json' };

type Query = Record<string, string | number>;

/**
 * The site's back end: content (WordPress routes), token login, the shop and its appointments.
 * Routes, query keys and headers are the site's; every answer is checked against its schema, and
 * every failure is a `ServiceFailure`.
 */
@Injectable({ providedIn: 'root' })
export class SiteClient {
  private readonly request = inject(WebRequest);
  private readonly settings = inject(BUILD_SETTINGS);

  private get api(): string {
    return this.settings.apiUrl;
  }

  /** B: HTTP Basic with the shop's consumer credentials. */
  private basic(): Record<string, string> {
    // `btoa` takes the whole `key:secret` string at once, colon included, as HTTP Basic requires.
    // It throws on characters outside Latin-1.
    return { ...J, Authorization: `Basic ${btoa(this.settings.consumerCredentials)}` };
  }

  // --- content

  getHomePageFeeds() {
    // Asks for a single page of at most 100 posts and gives no page count, so a caller can't tell
    // from the result whether more exist.
    return this.request.get(`${this.api}wp-json/wp/v2/posts?categories=80&per_page=100`, v.array(a.postRecord), { headers: J });
  }

  getPostById(id: number) {
    return this.request.get(`${this.api}wp-json/wp/v2/posts/${encodeURIComponent(String(id))}`, a.postRecord, { headers: J });
  }

  getPageById(id: number | string) {
    return this.request.get(`${this.api}wp-json/wp/v2/pages/${encodeURIComponent(String(id))}`, a.pageRecord, { headers: J });
  }

  /**
   * The ids become one comma-separated value, and the comma is escaped: `[12, 13]` gives
   * `include=12%2C13&per_page=100`.
   */
  getMedias(ids: (number | string)[]) {
    return this.request.get(
      `${this.api}wp-json/wp/v2/media?${encodeQuery({ include: ids.join(','), per_page: 100 })}`,
      v.array(a.mediaRecord),
      { headers: J },
    );
  }

  getPromotions() {
    return this.request.get(`${this.api}wp-json/wp/v2/promotion`, v.array(a.promotionRecord), { headers: J });
  }

  getYoutubeVideos() {
    return this.request.get(
      `${this.api}wp-json/wp/v2/mobile_videos?orderby=modified&order=desc&per_page=100`,
      v.array(a.videoRecord),
      { headers: J },
    );
  }

  getAllStaffProfiles() {
    return this.request.get(`${this.api}wp-json/wp/v2/staff_profile?per_page=100`, v.array(a.staffProfileRecord), { headers: J });
  }

  getStaffProfileById(id: number) {
    return this.request.get(`${this.api}wp-json/wp/v2/staff_profile/${encodeURIComponent(String(id))}`, a.staffProfileRecord, { headers: J });
  }

  getVideoById(id: number) {
    return this.request.get(`${this.api}wp-json/wp/v2/mobile_videos/${encodeURIComponent(String(id))}`, a.videoRecord, { headers: J });
  }

  getAppVersion() {
    return this.request.get(`${this.api}wp-json/wc/v3/version_array`, a.versionLists, { headers: J });
  }

  // --- account and token login; credentials travel in the JSON body, never in the address

  login(email: string, password: string) {
    return this.request.post(`${this.api}?rest_route=/simple-jwt-login/v1/auth`, { email, password }, a.loginAnswer, { headers: J });
  }

  logout(token: string) {
    // The route itself sits in the `rest_route` query value, so the token is joined with `&` and
    // not with a second `?`. No `userToken` is given, so a 401 here isn't marked as a rejection of
    // the signed-in user's token.
    return this.request.post(
      `${this.api}?rest_route=/simple-jwt-login/v1/auth/revoke&${encodeQuery({ JWT: token })}`,
      null,
      a.anyAnswer,
      { headers: J },
    );
  }

  register(email: string, firstName: string, lastName: string, userLogin: string, password: string) {
    // The keys are the route's own names and differ from the parameter names; `AUTH_KEY` comes
    // from the build settings, not from the caller.
    const body = {
      email,
      user_login: userLogin,
      password,
      first_name: firstName,
      last_name: lastName,
      AUTH_KEY: this.settings.registrationAuthKey,
    };
    return this.request.post(`${this.api}?rest_route=/simple-jwt-login/v1/users`, body, a.successAnswer, { headers: J });
  }

  resetPassword(email: string) {
    return this.request.post(`${this.api}?rest_route=/simple-jwt-login/v1/user/reset_password`, { email }, a.successAnswer, { headers: J });
  }

  getUserDetails(token: string) {
    // `context: 'edit'` asks WordPress for the fuller user record, which includes fields such as
    // the email that the default view leaves out.
    return this.request.get(`${this.api}wp-json/wp/v2/users/me?${encodeQuery({ JWT: token, context: 'edit' })}`, a.userRecord, {
      userToken: token,
    });
  }

  /** The changed fields (names, password) travel in the JSON body: a password never goes into an address. */
  updateUserDetails(fields: Readonly<Record<string, string>>, token: string) {
    // Only the fields present in `fields` are sent, so a caller leaves out what should stay as it
    // is.
    return this.request.post(`${this.api}wp-json/wp/v2/users/me?${encodeQuery({ JWT: token })}`, { ...fields }, a.detailsAnswer, {
      headers: J,
      userToken: token,
    });
  }

  uploadMedia(form: FormData, token: string, fileName: string) {
    // `J` must not be added here: the browser sets the multipart type itself, with the boundary
    // that separates the form's parts, and a JSON type would make the body unreadable to the
    // server.
    return this.request.post(`${this.api}wp-json/wp/v2/media?${encodeQuery({ JWT: token, context: 'post' })}`, form, a.uploadedMedia, {
      headers: { 'Content-Disposition': `form-data; filename=${fileName}` },
      userToken: token,
    });
  }

  updateUserProfileImage(mediaId: number | string, token: string) {
    // The address carries the whole request, so the body is null and no content type is set.
    return this.request.post(
      `${this.api}wp-json/mpp/v2/profile-image/me?${encodeQuery({ media_id: mediaId, JWT: token })}`,
      null,
      a.anyAnswer,
      { userToken: token },
    );
  }

  // --- shop and appointments (J and B); user-scoped calls also carry the user's token

  productByTag(tags: string) {
    // Only the tags vary and go through the encoder; the order, cheapest first, and the page size
    // are fixed text. `'33,30'` becomes `tag=33%2C30`.
    return this.request.get(
      `${this.api}wp-json/wc-appointments/v1/products?${encodeQuery({ tag: tags })}&orderby=price&order=asc&per_page=100`,
      v.array(a.classRecord),
      { headers: this.basic() },
    );
  }

  productById(id: number | string) {
    return this.request.get(`${this.api}wp-json/wc-appointments/v1/products/${encodeURIComponent(String(id))}`, a.classRecord, {
      headers: this.basic(),
    });
  }

  getAllPengajar() {
    return this.request.get(`${this.api}wp-json/wc-appointments/v1/staff?per_page=100`, v.array(a.staffRecord), { headers: this.basic() });
  }

  getPengajarById(id: number | string) {
    return this.request.get(`${this.api}wp-json/wc-appointments/v1/staff/${encodeURIComponent(String(id))}`, a.staffRecord, {
      headers: this.basic(),
    });
  }

  getPengajarAvailableSlots(productIds: string, staffIds: string, minDate: string, maxDate: string) {
    // The dates are plain days such as `2025-03-01`; the times are added here. `T24:00` is the end
    // of the last day, so `2025-03-31` is covered in full. A date that already holds a time would
    // break the value.
    const q =
      `product_ids=${encodeURIComponent(productIds)}&staff_ids=${encodeURIComponent(staffIds)}` +
      `&min_date=${encodeURIComponent(minDate)}T00:00&max_date=${encodeURIComponent(maxDate)}T24:00`;
    return this.request.get(`${this.api}wp-json/wc-appointments/v1/slots?${q}`, a.freeSlots, { headers: this.basic() });
  }

  getGlobalAddonList() {
    return this.request.get(`${this.api}wp-json/wc-product-add-ons/v1/product-add-ons`, v.array(a.addonGroup), { headers: this.basic() });
  }

  getUserOrders(customerId: number | string, page: number = 1, token: string = '') {
    // Uses `paged`, so the caller gets the page count with the orders and can ask for the pages
    // after the first.
    return this.request.paged(
      `${this.api}wp-json/wc/v3/orders?${encodeQuery({ customer: customerId, per_page: 100, page, JWT: token })}`,
      v.array(a.orderRecord),
      { headers: this.basic(), userToken: token },
    );
  }

  getCustomerDetails(id: number | string, token: string = '') {
    return this.request.get(
      `${this.api}wp-json/wc/v3/customers/${encodeURIComponent(String(id))}?${encodeQuery({ JWT: token })}`,
      a.customerRecord,
      { headers: this.basic(), userToken: token },
    );
  }

  getUserClassSlots(customerId: number | string, page: number = 1, token: string = ''): Promise<Paged<Appointments>> {
    return this.appointmentPage({ customer_id: customerId, per_page: 100, page, JWT: token }, token);
  }

  /**
   * Reads page 1 only and returns the bare list, where `getUserClassSlots` lets the caller choose
   * a page and gives the page count.
   */
  getUserClassSlotsNotifications(customerId: number | string, token: string = ''): Promise<Appointments> {
    return this.appointmentList({ customer_id: customerId, per_page: 100, page: 1, JWT: token }, token);
  }

  /**
   * The same route as for customers, filtered by `staff_id` instead of `customer_id`.
   */
  getPengajarOrderSlots(staffId: number | string, page: number = 1, token: string = ''): Promise<Paged<Appointments>> {
    return this.appointmentPage({ staff_id: staffId, per_page: 100, page, JWT: token }, token);
  }

  getPengajarOrderSlotsNotifications(staffId: number | string, token: string = ''): Promise<Appointments> {
    return this.appointmentList({ staff_id: staffId, per_page: 100, page: 1, JWT: token }, token);
  }

  getZoomLink(appointmentId: number | string, token: string = '') {
    return this.request.get(
      `${this.api}wp-json/wc/v3/get-zoom-data?${encodeQuery({ appointment_id: appointmentId, JWT: token })}`,
      a.meetingAnswer,
      { headers: this.basic(), userToken: token },
    );
  }

  private appointmentPage(pairs: Query, token: string) {
    // `appointmentList` without `this.` is the schema at the end of the file, not the method of
    // the same name.
    return this.request.paged(this.appointments(pairs), appointmentList, { headers: this.basic(), userToken: token });
  }

  private appointmentList(pairs: Query, token: string) {
    return this.request.get(this.appointments(pairs), appointmentList, { headers: this.basic(), userToken: token });
  }

  /**
   * Both appointment helpers go through here, so a paged call and a list call with equal pairs ask
   * for the same address.
   */
  private appointments(pairs: Query): string {
    return `${this.api}wp-json/wc-appointments/v1/appointments?${encodeQuery(pairs)}`;
  }
}

/**
 * Declared after the class, which works because the methods read it only when they are called,
 * once the module has loaded.
 */
const appointmentList = v.array(a.appointmentRecord);
/**
 * Derived from the schema, so the declared return types follow it when the record changes.
 */
type Appointments = v.InferOutput<typeof appointmentList>;

// Shop and appointment records as the WooCommerce and appointments modules
// write them, built from the stand-in's rows.
import { type UserRow, rolesOf } from './auth';
import { type MediaFile, type SiteContext, avatarUrl, mediaUrl } from './context';
import { PRODUCT_CATEGORIES, PRODUCT_TAGS } from './content';
import { gmtToLocal, siteClock } from './http';

/**
 * Turns database rows for products, staff, appointments, add-on groups, orders and customers into
 * the JSON records the shop routes answer with. Columns that hold lists or maps are JSON text
 * parsed on the way out, so malformed text makes the builder throw. The builders do not check who
 * is asking; the routes settle that before calling them. Those that need media or avatar addresses
 * take the site context, whose public address is filled in only after the port opens, so they have
 * to run per request.
 */
export interface ProductRow {
  id: number; slug: string; name: string; price: number; duration: number; rating: string; rating_count: number;
  short_description: string; description: string; image_media: number; categories: string; tags: string;
  staff_costs: string; date_gmt: string;
}

/**
 * Both customer_id and staff_id are user ids. The start and end values are epoch seconds on the
 * site's own wall clock, so compare them with siteClock, not with Date.now(). The two meeting
 * fields are left out of appointmentRecord.
 */
export interface AppointmentRow {
  id: number; order_id: number; product_id: number; staff_id: number; customer_id: number; start: number; end: number;
  cost: string; status: string; date_created: number; meeting_number: string | null; meeting_password: string | null;
}

/**
 * The total is text and goes out unchanged. There is no modification time here, so orderRecord
 * repeats the creation time in its place.
 */
export interface OrderRow { id: number; customer_id: number; status: string; total: string; date_created_gmt: string; payment_method: string; line_items: string }

/** "1 Hour 30 Minutes", as the appointments module writes durations. */
export function durationText(min: number): string {
  // Zero parts are dropped: 125 splits into 2 and 5 and gives "2 Hours 5 Minutes", 60 gives "1
  // Hour", and 0 gives an empty string.
  const h = Math.floor(min / 60), m = min % 60;
  const parts: string[] = [];
  if (h) parts.push(`${h} ${h === 1 ? 'Hour' : 'Hours'}`);
  if (m) parts.push(`${m} ${m === 1 ? 'Minute' : 'Minutes'}`);
  return parts.join(' ');
}

/**
 * With the tags removed, price 45 and duration 90 read "RM 45 / 1 Hour 30 Minutes".
 */
export function priceHtml(p: ProductRow): string {
  return `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">RM</span> ${p.price}</bdi></span> / ${durationText(p.duration)}`;
}

/**
 * Keys are staff ids as text, so turn a key into a number before comparing it with a user id.
 * productRecord takes its staff list from these keys.
 */
export const staffCosts = (p: ProductRow) => JSON.parse(p.staff_costs) as Record<string, string>;

export function productRecord(ctx: SiteContext, p: ProductRow) {
  const costs = staffCosts(p);
  // Without a matching media row the record carries an empty images list instead of failing.
  const img = ctx.db.prepare('SELECT id, title, file, mime, art FROM media WHERE id = ?').get(p.image_media) as
    | ({ id: number; title: string } & MediaFile) | undefined;
  // Ids that match no category are dropped by the filter, and the stored order is kept: [4, 99]
  // with only 4 known yields category 4 alone.
  const cats = (JSON.parse(p.categories) as number[]).map((id) => PRODUCT_CATEGORIES.find((c) => c.id === id)!).filter(Boolean);
  const tags = (JSON.parse(p.tags) as number[]).map((id) => PRODUCT_TAGS.find((t) => t.id === id)!).filter(Boolean);
  // Tags [30] give a top quantity of 8 for the product and for each of its staff; [30, 33] or an
  // empty list give 1.
  const group = tags.some((t) => t.id === 30) && !tags.some((t) => t.id === 33);
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    permalink: `${ctx.publicUrl}product/${p.slug}/`,
    date_created: gmtToLocal(p.date_gmt),
    date_created_gmt: p.date_gmt,
    type: 'appointment',
    status: 'publish',
    featured: false,
    description: p.description,
    short_description: p.short_description,
    sku: '',
    price: String(p.price),
    regular_price: String(p.price),
    sale_price: '',
    price_html: priceHtml(p),
    on_sale: false,
    purchasable: true,
    virtual: true,
    average_rating: p.rating,
    rating_count: p.rating_count,
    categories: cats,
    tags,
    images: img ? [{ id: img.id, src: mediaUrl(ctx, img), name: img.title, alt: p.name }] : [],
    duration_unit: 'minute',
    duration: p.duration,
    interval_unit: 'minute',
    interval: 60,
    qty: 1,
    qty_min: 1,
    qty_max: group ? 8 : 1,
    staff_label: 'Pengajar',
    staff_assignment: 'customer',
    staff_ids: Object.keys(costs).map(Number),
    staff_qtys: Object.fromEntries(Object.keys(costs).map((id) => [id, group ? 8 : 1])),
    staff_base_costs: costs,
  };
}

export function staffRecord(ctx: SiteContext, u: UserRow) {
  return {
    id: u.id,
    display_name: u.display_name,
    full_name: `${u.first_name} ${u.last_name}`.trim(),
    avatar: avatarUrl(ctx, u.id, 96),
  };
}

/**
 * The appointments route hands this function straight to map, so a second parameter added here
 * would receive the array index.
 */
export function appointmentRecord(a: AppointmentRow) {
  // The start is in seconds and getTime in milliseconds, hence the factor. A start equal to the
  // present moment already counts as past, and the stored status plays no part.
  const past = a.start * 1000 <= siteClock().getTime();
  return {
    id: a.id,
    all_day: false,
    cost: a.cost,
    customer_id: a.customer_id,
    customer_status: past ? 'arrived' : 'expected',
    date_created: a.date_created,
    date_modified: a.date_created,
    // The site's wall clock in Malaysia written as epoch seconds, as the appointments module answers.
    start: a.start,
    end: a.end,
    google_calendar_event_id: '0',
    order_id: a.order_id,
    order_item_id: 0,
    parent_id: 0,
    product_id: a.product_id,
    staff_id: [a.staff_id],
    staff_ids: [a.staff_id],
    status: a.status,
    timezone: 'Asia/Kuala_Lumpur',
  };
}

export interface AddonRow { id: number; name: string; priority: number; restrict_to: string; fields: string }

export function addonRecord(g: AddonRow) {
  // An id that matches no category stays as a key with an empty name, whereas productRecord drops
  // such ids.
  const restrict = JSON.parse(g.restrict_to) as number[];
  // The cast checks nothing. Each field needs an options list, even an empty one, because the
  // record maps over it. Positions come from the order of this list, starting at 0.
  const fields = JSON.parse(g.fields) as { name: string; type: string; description: string; options: { label: string; price: string }[] }[];
  return {
    id: g.id,
    name: g.name,
    priority: g.priority,
    // An empty PHP array comes out as a JSON list, a filled one as an object.
    restrict_to_categories: restrict.length
      ? Object.fromEntries(restrict.map((id) => [String(id), PRODUCT_CATEGORIES.find((c) => c.id === id)?.name ?? '']))
      : [],
    fields: fields.map((f, i) => ({
      name: f.name,
      title_format: 'label',
      description_enable: f.description ? 1 : 0,
      description: f.description,
      type: f.type,
      display: f.type === 'multiple_choice' ? 'select' : '',
      position: i,
      required: 0,
      restrictions: 0,
      restrictions_type: 'any_text',
      adjust_price: 0,
      price_type: 'flat_fee',
      price: '',
      min: 0,
      max: 0,
      options: f.options.map((o) => ({ label: o.label, price: o.price, image: '', price_type: 'flat_fee' })),
    })),
  };
}

/**
 * The user must be the order's own customer, because billing is filled from that profile as it is
 * now. In the line items the fixed keys follow the spread, so they win over stored keys of the
 * same name.
 */
export function orderRecord(o: OrderRow, user: UserRow) {
  return {
    id: o.id,
    parent_id: 0,
    number: String(o.id),
    status: o.status,
    currency: 'MYR',
    currency_symbol: 'RM',
    date_created: gmtToLocal(o.date_created_gmt),
    date_created_gmt: o.date_created_gmt,
    date_modified: gmtToLocal(o.date_created_gmt),
    date_modified_gmt: o.date_created_gmt,
    discount_total: '0.00',
    total: o.total,
    total_tax: '0.00',
    customer_id: o.customer_id,
    billing: { first_name: user.first_name, last_name: user.last_name, email: user.email, phone: user.phone, city: user.city, country: 'MY' },
    payment_method: o.payment_method,
    payment_method_title: o.payment_method === 'fpx' ? 'FPX Perbankan Dalam Talian' : 'Kad Kredit / Debit',
    line_items: (JSON.parse(o.line_items) as { id: number; name: string; product_id: number; quantity: number; subtotal: string; total: string }[])
      .map((li) => ({ ...li, variation_id: 0, tax_class: '', total_tax: '0.00', meta_data: [] })),
  };
}

export function customerRecord(ctx: SiteContext, c: UserRow) {
  // Shared by both blocks: billing adds email and phone to a copy, shipping uses it as it is.
  const address = { first_name: c.first_name, last_name: c.last_name, company: '', city: c.city, state: '', postcode: '', country: 'MY' };
  return {
    id: c.id,
    date_created: gmtToLocal(c.registered),
    date_created_gmt: c.registered,
    email: c.email,
    first_name: c.first_name,
    last_name: c.last_name,
    role: rolesOf(c)[0] ?? 'customer',
    username: c.username,
    billing: { ...address, email: c.email, phone: c.phone },
    shipping: address,
    is_paying_customer: true,
    avatar_url: avatarUrl(ctx, c.id, 96),
  };
}

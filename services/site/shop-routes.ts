// Shop and appointment routes. All of them need the shop's consumer
// credentials (HTTP Basic); those about one person also need that person's token.
import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { type UserRow, requireBasic, rolesOf, userFromQuery } from './auth';
import { type SiteContext, avatarUrl, uploadUrl } from './context';
import { PRODUCT_CATEGORIES, PRODUCT_TAGS } from './content';
import {
  ApiError, bad, enumQuery, gmtToLocal, idListQuery, intQuery, isoNoZone, notFound, pagingQuery, parseId, qs, sendPage, siteClock,
} from './http';
import { meetingData } from './meetings';

export interface ProductRow {
  id: number; slug: string; name: string; price: number; duration: number; rating: string; rating_count: number;
  short_description: string; description: string; image_media: number; categories: string; tags: string;
  staff_costs: string; date_gmt: string;
}

interface AppointmentRow {
  id: number; order_id: number; product_id: number; staff_id: number; customer_id: number; start: number; end: number;
  cost: string; status: string; date_created: number; meeting_number: string | null; meeting_password: string | null;
}

interface OrderRow { id: number; customer_id: number; status: string; total: string; date_created_gmt: string; payment_method: string; line_items: string }

const forbidden = (message: string) => new ApiError(403, 'woocommerce_rest_cannot_view', message);

/** "1 Hour 30 Minutes", as the appointments module writes durations. */
export function durationText(min: number): string {
  const h = Math.floor(min / 60), m = min % 60;
  const parts: string[] = [];
  if (h) parts.push(`${h} ${h === 1 ? 'Hour' : 'Hours'}`);
  if (m) parts.push(`${m} ${m === 1 ? 'Minute' : 'Minutes'}`);
  return parts.join(' ');
}

export function priceHtml(p: ProductRow): string {
  return `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">RM</span> ${p.price}</bdi></span> / ${durationText(p.duration)}`;
}

export const staffCosts = (p: ProductRow) => JSON.parse(p.staff_costs) as Record<string, string>;

export function productRecord(ctx: SiteContext, p: ProductRow) {
  const costs = staffCosts(p);
  const img = ctx.db.prepare('SELECT id, title, file FROM media WHERE id = ?').get(p.image_media) as { id: number; title: string; file: string } | undefined;
  const cats = (JSON.parse(p.categories) as number[]).map((id) => PRODUCT_CATEGORIES.find((c) => c.id === id)!).filter(Boolean);
  const tags = (JSON.parse(p.tags) as number[]).map((id) => PRODUCT_TAGS.find((t) => t.id === id)!).filter(Boolean);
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
    images: img ? [{ id: img.id, src: uploadUrl(ctx, img.file), name: img.title, alt: p.name }] : [],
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

function staffRecord(ctx: SiteContext, u: UserRow) {
  return {
    id: u.id,
    display_name: u.display_name,
    full_name: `${u.first_name} ${u.last_name}`.trim(),
    avatar: avatarUrl(ctx, u.id, 96),
  };
}

export interface Slot { date: string; startMs: number; product: ProductRow; staffId: number }

const DAY = 86_400_000;
export const SLOT_HORIZON_DAYS = 60;

/**
 * Free slots of the given classes and teachers between two wall-clock instants
 * (epoch ms read as site time): every hour of a teacher's weekly hours that fits
 * the class and overlaps no booking, from now to the horizon.
 */
export function freeSlots(ctx: SiteContext, products: ProductRow[], staffFilter: number[] | undefined, fromMs: number, toMs: number): Slot[] {
  const now = siteClock().getTime();
  const today = Math.floor(now / DAY) * DAY;
  const from = Math.max(fromMs, now);
  const to = Math.min(toMs, today + (SLOT_HORIZON_DAYS + 1) * DAY);
  if (to <= from) return [];
  const hours = ctx.db.prepare('SELECT weekday, from_min, to_min FROM availability WHERE staff_id = ?');
  const booked = ctx.db.prepare("SELECT start, end FROM appointments WHERE staff_id = ? AND status != 'cancelled' AND end > ? AND start < ?");
  const out: Slot[] = [];
  for (const p of products) {
    for (const sid of Object.keys(staffCosts(p)).map(Number)) {
      if (staffFilter && !staffFilter.includes(sid)) continue;
      const blocks = hours.all(sid) as { weekday: number; from_min: number; to_min: number }[];
      const busy = booked.all(sid, Math.floor(from / 1000), Math.ceil(to / 1000) + DAY / 1000) as { start: number; end: number }[];
      for (let day = Math.floor(from / DAY) * DAY; day < to; day += DAY) {
        const weekday = new Date(day).getUTCDay();
        for (const b of blocks) {
          if (b.weekday !== weekday) continue;
          for (let m = b.from_min; m + p.duration <= b.to_min; m += 60) {
            const start = day + m * 60_000;
            const end = start + p.duration * 60_000;
            if (start <= from || start >= to) continue;
            if (busy.some((x) => x.start * 1000 < end && start < x.end * 1000)) continue;
            out.push({ date: isoNoZone(start).slice(0, 16), startMs: start, product: p, staffId: sid });
          }
        }
      }
    }
  }
  return out.sort((a, b) => a.startMs - b.startMs || a.product.id - b.product.id || a.staffId - b.staffId);
}

const DATE_Q = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?$/;

/** A day text with an optional time of day ("2025-03-01T24:00" is the next midnight) as wall-clock ms. */
function dateQuery(req: FastifyRequest, key: string): number | undefined {
  const v = qs(req, key);
  if (v === undefined || v === '') return undefined;
  const m = DATE_Q.exec(v.trim());
  if (!m) throw bad('rest_invalid_param', `Invalid parameter(s): ${key}`);
  const [y, mo, d, h = '0', mi = '0'] = m.slice(1).map((x) => x ?? undefined) as string[];
  const day = Date.UTC(+y!, +mo! - 1, +d!);
  const check = new Date(day);
  const hour = +h, minute = +mi;
  if (check.getUTCMonth() !== +mo! - 1 || check.getUTCDate() !== +d! || hour > 24 || minute > 59 || (hour === 24 && minute > 0) || +y! < 1970 || +y! > 9999) {
    throw bad('rest_invalid_param', `Invalid parameter(s): ${key}`);
  }
  return day + (hour * 60 + minute) * 60_000;
}

function appointmentRecord(a: AppointmentRow) {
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

export function registerShopRoutes(app: FastifyInstance, ctx: SiteContext): void {
  const { db } = ctx;
  const shop = (path: string, handler: RouteHandlerMethod) => {
    app.get(path, { preHandler: async (req) => requireBasic(req) }, handler);
  };
  const allProducts = () => db.prepare('SELECT * FROM products').all() as ProductRow[];
  const staffUser = (id: number) => {
    const u = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    return u && rolesOf(u).includes('shop_staff') ? u : undefined;
  };

  shop('/wp-json/wc-appointments/v1/products', async (req, reply) => {
    const { page, perPage } = pagingQuery(req, 10);
    const tags = idListQuery(req, 'tag');
    const cats = idListQuery(req, 'category');
    const include = idListQuery(req, 'include', 500);
    const orderby = enumQuery(req, 'orderby', ['date', 'id', 'title', 'price', 'rating', 'popularity', 'menu_order'] as const, 'date');
    const order = enumQuery(req, 'order', ['asc', 'desc'] as const, 'desc');
    let rows = allProducts();
    if (tags) rows = rows.filter((p) => (JSON.parse(p.tags) as number[]).some((t) => tags.includes(t)));
    if (cats) rows = rows.filter((p) => (JSON.parse(p.categories) as number[]).some((c) => cats.includes(c)));
    if (include) rows = rows.filter((p) => include.includes(p.id));
    const key = (p: ProductRow): number | string => {
      switch (orderby) {
        case 'price': return p.price;
        case 'title': return p.name.toLowerCase();
        case 'rating': return Number(p.rating);
        case 'popularity': return p.rating_count;
        case 'id': return p.id;
        default: return p.date_gmt;
      }
    };
    const dir = order === 'asc' ? 1 : -1;
    rows.sort((a, b) => (key(a) < key(b) ? -dir : key(a) > key(b) ? dir : a.id - b.id));
    return sendPage(reply, rows, page, perPage).map((p) => productRecord(ctx, p));
  });

  shop('/wp-json/wc-appointments/v1/products/:id', async (req) => {
    const id = parseId((req.params as { id: string }).id);
    const row = id === null ? undefined : (db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined);
    if (!row) throw notFound('woocommerce_rest_product_invalid_id', 'Invalid ID.');
    return productRecord(ctx, row);
  });

  shop('/wp-json/wc-appointments/v1/staff', async (req, reply) => {
    const { page, perPage } = pagingQuery(req, 10);
    const staff = (db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[]).filter((u) => rolesOf(u).includes('shop_staff'));
    return sendPage(reply, staff, page, perPage).map((u) => staffRecord(ctx, u));
  });

  shop('/wp-json/wc-appointments/v1/staff/:id', async (req) => {
    const id = parseId((req.params as { id: string }).id);
    const u = id === null ? undefined : staffUser(id);
    if (!u) throw notFound('woocommerce_rest_staff_invalid_id', 'Invalid ID.');
    return staffRecord(ctx, u);
  });

  shop('/wp-json/wc-appointments/v1/slots', async (req, reply) => {
    const productIds = idListQuery(req, 'product_ids');
    const staffIds = idListQuery(req, 'staff_ids');
    const now = siteClock().getTime();
    const min = dateQuery(req, 'min_date') ?? now;
    const max = dateQuery(req, 'max_date') ?? min + 31 * DAY;
    if (max < min) throw bad('rest_invalid_param', 'Invalid parameter(s): max_date is before min_date');
    if (max - min > 100 * DAY) throw bad('rest_invalid_param', 'Invalid parameter(s): ask for at most 100 days at a time');
    const page = intQuery(req, 'page', 1, 1, 1_000_000);
    const limit = intQuery(req, 'limit', 1000, 1, 1000);
    const products = allProducts().filter((p) => !productIds || productIds.includes(p.id));
    const slots = freeSlots(ctx, products, staffIds, min, max);
    const records = sendPage(reply, slots, page, limit).map((s) => ({
      date: s.date,
      duration: s.product.duration,
      duration_unit: 'minute',
      available: 1,
      scheduled: 0,
      product_id: s.product.id,
      staff_id: s.staffId,
    }));
    return { records, count: slots.length };
  });

  shop('/wp-json/wc-product-add-ons/v1/product-add-ons', async () => {
    const rows = db.prepare('SELECT * FROM addons ORDER BY priority, id').all() as { id: number; name: string; priority: number; restrict_to: string; fields: string }[];
    return rows.map((g) => {
      const restrict = JSON.parse(g.restrict_to) as number[];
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
    });
  });

  shop('/wp-json/wc/v3/orders', async (req, reply) => {
    const { user } = await userFromQuery(db, req);
    const raw = qs(req, 'customer');
    if (raw === undefined) throw bad('rest_missing_callback_param', 'Missing parameter(s): customer');
    const customer = parseId(raw);
    if (customer === null) throw bad('rest_invalid_param', 'Invalid parameter(s): customer');
    const { page, perPage } = pagingQuery(req, 10);
    if (customer !== user.id) throw forbidden('These orders belong to another customer.');
    const rows = db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY date_created_gmt DESC, id DESC').all(customer) as OrderRow[];
    return sendPage(reply, rows, page, perPage).map((o) => ({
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
    }));
  });

  shop('/wp-json/wc/v3/customers/:id', async (req) => {
    const { user } = await userFromQuery(db, req);
    const id = parseId((req.params as { id: string }).id);
    const c = id === null ? undefined : (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
    if (!c) throw notFound('woocommerce_rest_invalid_id', 'Invalid resource ID.');
    const teachesThem = () => !!db.prepare('SELECT 1 FROM appointments WHERE staff_id = ? AND customer_id = ? LIMIT 1').get(user.id, c.id);
    if (c.id !== user.id && !teachesThem()) throw forbidden('Only the customer and their teachers may see these details.');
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
  });

  shop('/wp-json/wc-appointments/v1/appointments', async (req, reply) => {
    const { user } = await userFromQuery(db, req);
    const rawCustomer = qs(req, 'customer_id');
    const rawStaff = qs(req, 'staff_id');
    const customer = rawCustomer === undefined ? undefined : parseId(rawCustomer);
    const staff = rawStaff === undefined ? undefined : parseId(rawStaff);
    if (customer === null) throw bad('rest_invalid_param', 'Invalid parameter(s): customer_id');
    if (staff === null) throw bad('rest_invalid_param', 'Invalid parameter(s): staff_id');
    if (customer === undefined && staff === undefined) throw bad('rest_missing_callback_param', 'Missing parameter(s): customer_id or staff_id');
    const { page, perPage } = pagingQuery(req, 10);
    if (customer !== user.id && staff !== user.id) throw forbidden('These appointments belong to someone else.');
    const where: string[] = [];
    const args: number[] = [];
    if (customer !== undefined) { where.push('customer_id = ?'); args.push(customer); }
    if (staff !== undefined) { where.push('staff_id = ?'); args.push(staff); }
    const rows = db.prepare(`SELECT * FROM appointments WHERE ${where.join(' AND ')} ORDER BY start DESC, id DESC`).all(...args) as AppointmentRow[];
    return sendPage(reply, rows, page, perPage).map(appointmentRecord);
  });

  shop('/wp-json/wc/v3/get-zoom-data', async (req) => {
    const { user } = await userFromQuery(db, req);
    const raw = qs(req, 'appointment_id');
    const id = parseId(raw);
    if (id === null) throw bad('rest_invalid_param', 'Invalid parameter(s): appointment_id');
    const a = db.prepare('SELECT * FROM appointments WHERE id = ?').get(id) as AppointmentRow | undefined;
    if (!a) throw notFound('woocommerce_rest_appointment_invalid_id', 'Invalid appointment ID.');
    if (a.customer_id !== user.id && a.staff_id !== user.id) throw forbidden('Only the customer and the teacher of this class may join it.');
    return meetingData(ctx, a, user.id);
  });
}

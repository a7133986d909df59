// Shop and appointment routes. All of them need the shop's consumer
// credentials (HTTP Basic); those about one person also need that person's token.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { type TokenClaims, type UserRow, requireBasic, rolesOf, userFromQuery } from './auth';
import type { SiteContext } from './context';
import { ApiError, bad, idListText, notFound, parseId, sendPage, siteClock, wholeText } from './http';
import { meetingData } from './meetings';
import { q, querySchema } from './schemas';
import {
  type AddonRow, type AppointmentRow, type OrderRow, type ProductRow,
  addonRecord, appointmentRecord, customerRecord, orderRecord, productRecord, staffRecord,
} from './shop-records';
import { DAY, freeSlots, parseSiteDate } from './slots';

// Moved out; re-exported for the modules that import them from here.
export { type ProductRow, durationText, priceHtml, productRecord, staffCosts } from './shop-records';
export { type Slot, SLOT_HORIZON_DAYS, freeSlots } from './slots';

type Query = Record<string, string | undefined>;
/**
 * The cast checks nothing. Values stay text after validation, so each handler converts them
 * itself.
 */
const query = (req: FastifyRequest) => req.query as Query;

const forbidden = (message: string) => new ApiError(403, 'woocommerce_rest_cannot_view', message);

/**
 * These are the values the schema accepts. "date" and "menu_order" have no case of their own in
 * the sort below and share its default, the date.
 */
const ORDER_BY = ['date', 'id', 'title', 'price', 'rating', 'popularity', 'menu_order'] as const;

/** Registered under /wp-json: the appointments module, the add-ons module and WooCommerce itself. */
export const shopRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.site;
  const { db } = ctx;
  const allProducts = () => db.prepare('SELECT * FROM products').all() as ProductRow[];
  // A missing user and a user without the staff role look the same to the caller, so a customer's
  // id under /staff gives 404.
  const staffUser = (id: number) => {
    const u = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    return u && rolesOf(u).includes('shop_staff') ? u : undefined;
  };

  // Before validation, so a caller without credentials learns only that.
  app.addHook('onRequest', async (req) => requireBasic(req));
  // Filled before validation and read in the handlers. Keyed weakly by the request, so an entry
  // can go when its request does and needs no cleaning up.
  const people = new WeakMap<FastifyRequest, { user: UserRow; claims: TokenClaims }>();
  /** Signs the token's person in before the query is validated, as the site checks them in that order. */
  const personal = { preValidation: async (req: FastifyRequest) => void people.set(req, await userFromQuery(db, req)) };
  // Works only on routes that run personal.preValidation; on others there is no entry and this
  // throws.
  const person = (req: FastifyRequest) => people.get(req)!.user;

  // The nested plugin adds its own prefix and inherits the credentials hook registered above, so
  // its routes need no check of their own.
  app.register(async (appointments) => {
    appointments.get('/products', {
      schema: querySchema({
        ...q.paging(), tag: q.ids(), category: q.ids(), include: q.ids(500), orderby: q.oneOf(ORDER_BY), order: q.oneOf(['asc', 'desc']),
      }),
    }, async (req, reply) => {
      const v = query(req);
      const tags = idListText(v.tag);
      const cats = idListText(v.category);
      const include = idListText(v.include);
      const orderby = v.orderby || 'date';
      // Tags and categories are JSON text in the table, so the filtering is done here rather than
      // in SQL.
      let rows = allProducts();
      // Ids within one parameter are alternatives, while the parameters narrow each other: tags 1
      // and 2 with category 41 keep products of category 41 that have either tag.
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
          // The dates are fixed-width text, so comparing them as strings puts them in time order.
          default: return p.date_gmt;
        }
      };
      // Without an order parameter the list is descending, so the newest come first.
      const dir = v.order === 'asc' ? 1 : -1;
      // Equal keys fall back to the ascending id in both directions. Seeded products all have the
      // same date, so this alone keeps their order, and with it the pages, the same between
      // requests.
      rows.sort((a, b) => (key(a) < key(b) ? -dir : key(a) > key(b) ? dir : a.id - b.id));
      return sendPage(reply, rows, wholeText(v.page, 1), wholeText(v.per_page, 10)).map((p) => productRecord(ctx, p));
    });

    // Ids stay unchecked by the schema: a malformed one is an unknown product (404), not a bad request.
    appointments.get<{ Params: { id: string } }>('/products/:id', async (req) => {
      const id = parseId(req.params.id);
      // An id that does not parse skips the query and ends in the same 404 as an unknown one.
      const row = id === null ? undefined : (db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined);
      if (!row) throw notFound('woocommerce_rest_product_invalid_id', 'Invalid ID.');
      return productRecord(ctx, row);
    });

    appointments.get('/staff', { schema: querySchema(q.paging()) }, async (req, reply) => {
      const v = query(req);
      // Roles are JSON text as well, so all users are read and filtered here; the paging then
      // counts staff only.
      const staff = (db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[]).filter((u) => rolesOf(u).includes('shop_staff'));
      return sendPage(reply, staff, wholeText(v.page, 1), wholeText(v.per_page, 10)).map((u) => staffRecord(ctx, u));
    });

    appointments.get<{ Params: { id: string } }>('/staff/:id', async (req) => {
      const id = parseId(req.params.id);
      const u = id === null ? undefined : staffUser(id);
      if (!u) throw notFound('woocommerce_rest_staff_invalid_id', 'Invalid ID.');
      return staffRecord(ctx, u);
    });

    appointments.get('/slots', {
      schema: querySchema({
        product_ids: q.ids(), staff_ids: q.ids(), min_date: q.date, max_date: q.date, page: q.whole(1, 1_000_000), limit: q.whole(1, 1000),
      }),
    }, async (req, reply) => {
      const v = query(req);
      // An empty date counts as absent. The schema has already refused malformed dates, which is
      // what the non-null assertion relies on.
      const date = (t: string | undefined) => (t === undefined || t === '' ? undefined : parseSiteDate(t)!);
      const productIds = idListText(v.product_ids);
      // The default start is the present on the site's clock, not in UTC, to match the
      // appointments' wall-clock times.
      const min = date(v.min_date) ?? siteClock().getTime();
      // The default end counts from min_date, not from today, so a min_date far ahead still gets a
      // window of 31 days.
      const max = date(v.max_date) ?? min + 31 * DAY;
      if (max < min) throw bad('rest_invalid_param', 'Invalid parameter(s): max_date is before min_date');
      // Exactly 100 days is still accepted. The limit bounds how much freeSlots has to work
      // through, as all slots of the window are computed before paging.
      if (max - min > 100 * DAY) throw bad('rest_invalid_param', 'Invalid parameter(s): ask for at most 100 days at a time');
      const products = allProducts().filter((p) => !productIds || productIds.includes(p.id));
      const slots = freeSlots(ctx, products, idListText(v.staff_ids), min, max);
      // Without a limit a page holds up to 1000 slots, not the 10 of the other lists.
      const records = sendPage(reply, slots, wholeText(v.page, 1), wholeText(v.limit, 1000)).map((s) => ({
        date: s.date,
        duration: s.product.duration,
        duration_unit: 'minute',
        available: 1,
        scheduled: 0,
        product_id: s.product.id,
        staff_id: s.staffId,
      }));
      // The count covers the whole window, not just this page: with 1200 slots and the default
      // limit, page 1 has 1000 records and a count of 1200.
      return { records, count: slots.length };
    });

    appointments.get('/appointments', {
      preValidation: [personal.preValidation, async (req) => {
        const v = query(req);
        // Checked before the paging keys, as the site does.
        if (v.customer_id === undefined && v.staff_id === undefined) throw bad('rest_missing_callback_param', 'Missing parameter(s): customer_id or staff_id');
      }],
      schema: querySchema({ customer_id: q.id, staff_id: q.id, ...q.paging() }),
    }, async (req, reply) => {
      const user = person(req);
      const v = query(req);
      const customer = v.customer_id === undefined ? undefined : Number(v.customer_id);
      const staff = v.staff_id === undefined ? undefined : Number(v.staff_id);
      // One of the two ids must be the caller's. Since both conditions are joined with AND below,
      // teacher 11 asking for staff 11 and customer 21 sees only the classes they share.
      if (customer !== user.id && staff !== user.id) throw forbidden('These appointments belong to someone else.');
      const where: string[] = [];
      const args: number[] = [];
      if (customer !== undefined) { where.push('customer_id = ?'); args.push(customer); }
      if (staff !== undefined) { where.push('staff_id = ?'); args.push(staff); }
      // The list of conditions is never empty, because preValidation refuses a request without
      // either id. Only fixed text goes into the SQL; the ids are bound as arguments. The id
      // settles equal starts, so pages do not overlap.
      const rows = db.prepare(`SELECT * FROM appointments WHERE ${where.join(' AND ')} ORDER BY start DESC, id DESC`).all(...args) as AppointmentRow[];
      return sendPage(reply, rows, wholeText(v.page, 1), wholeText(v.per_page, 10)).map(appointmentRecord);
    });
  }, { prefix: '/wc-appointments/v1' });

  // Add-ons belong to no one in particular, so the credentials suffice and no token is read.
  app.get('/wc-product-add-ons/v1/product-add-ons', async () =>
    (db.prepare('SELECT * FROM addons ORDER BY priority, id').all() as AddonRow[]).map(addonRecord));

  app.register(async (shop) => {
    // The second argument makes `customer` required, so the handler can convert it without
    // checking for undefined.
    shop.get('/orders', { ...personal, schema: querySchema({ customer: q.id, ...q.paging() }, ['customer']) }, async (req, reply) => {
      const user = person(req);
      const v = query(req);
      if (Number(v.customer) !== user.id) throw forbidden('These orders belong to another customer.');
      const rows = db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY date_created_gmt DESC, id DESC').all(user.id) as OrderRow[];
      // The caller is known to be the customer of all these orders, so their row is passed on
      // without another query.
      return sendPage(reply, rows, wholeText(v.page, 1), wholeText(v.per_page, 10)).map((o) => orderRecord(o, user));
    });

    shop.get<{ Params: { id: string } }>('/customers/:id', personal, async (req) => {
      const user = person(req);
      const id = parseId(req.params.id);
      const c = id === null ? undefined : (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
      if (!c) throw notFound('woocommerce_rest_invalid_id', 'Invalid resource ID.');
      // A function, so the query runs only when someone asks about another person. One appointment
      // of any status is enough, a cancelled one included.
      const teachesThem = () => !!db.prepare('SELECT 1 FROM appointments WHERE staff_id = ? AND customer_id = ? LIMIT 1').get(user.id, c.id);
      // An unknown id has already ended in 404 above, so 403 is given only for accounts that
      // exist.
      if (c.id !== user.id && !teachesThem()) throw forbidden('Only the customer and their teachers may see these details.');
      return customerRecord(ctx, c);
    });

    // A missing id is refused as malformed, not as missing, as the site does.
    shop.get('/get-zoom-data', { ...personal, schema: querySchema({ appointment_id: q.id }) }, async (req) => {
      const user = person(req);
      const raw = query(req).appointment_id;
      // The schema checks the id's form but does not require it, so its absence has to be caught
      // here; otherwise Number(undefined) would go into the query.
      if (raw === undefined) throw bad('rest_invalid_param', 'Invalid parameter(s): appointment_id');
      const a = db.prepare('SELECT * FROM appointments WHERE id = ?').get(Number(raw)) as AppointmentRow | undefined;
      if (!a) throw notFound('woocommerce_rest_appointment_invalid_id', 'Invalid appointment ID.');
      if (a.customer_id !== user.id && a.staff_id !== user.id) throw forbidden('Only the customer and the teacher of this class may join it.');
      // Unlike the other handlers this one passes on the token's claims along with the user, hence
      // the direct lookup instead of person().
      return meetingData(ctx, a, people.get(req)!);
    });
  }, { prefix: '/wc/v3' });
};

// Fills a fresh database with the demo content. Dates are relative to the
// moment of seeding, so "coming" classes and free slots lie ahead of today.
import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import type { DB } from './db';
import { ART_SIZES, type Art } from './pictures';
import { hashPasswordSync } from './auth';
import {
  ABOUT_PAGE, ADDON_GROUPS, CUSTOMERS, HELP_PAGE, INTERNAL_TITLES, NEWS_TITLES, PRODUCT_CATEGORIES, PRODUCTS,
  PROMOTIONS, STAFF_CATEGORY, TEACHERS, VIDEOS, newsBody, teacherProfile,
} from './content';

/**
 * seed() matches this e-mail against CUSTOMERS to decide whose password gets hashed, while
 * seedBookings uses the ids 21 and 11 as literals. Changing an id here alone therefore moves no
 * bookings.
 */
export const DEMO_CUSTOMER = { email: 'pelanggan@mizwari.test', password: 'pelanggan123', id: 21 };
export const DEMO_TEACHER = { email: 'pengajar@mizwari.test', password: 'pengajar123', id: 11 };

export const NEWS_CATEGORY = 80;
export const HELP_PAGE_ID = 1690;
export const ABOUT_PAGE_ID = 1692;

/**
 * The path is resolved against this module's own URL, so the working directory of the process does
 * not matter.
 */
export function appVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
  return pkg.version;
}

export function defaultVersionLists(): { android: string[]; ios: string[] } {
  const v = appVersion();
  return { android: ['0.9.8', '0.9.9', v], ios: ['0.9.9', v] };
}

const DAY = 86_400_000;
/**
 * Cuts off the milliseconds and the "Z", as in "2024-06-01T08:30:00". The text has a fixed width,
 * so comparing two of these strings also compares the moments, which the ORDER BY on order dates
 * relies on.
 */
const gmt = (ms: number) => new Date(ms).toISOString().slice(0, 19);
/**
 * Each run of other characters turns into one hyphen and hyphens at the ends go, so "Kelas A & B!"
 * gives "kelas-a-b". A title without Latin letters or digits gives an empty string, which addMedia
 * replaces with a fallback.
 */
export const slugify = (s: string) =>
  s.toLowerCase().normalize('NFKD').replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 60);

// Small deterministic generator, so two seeds on the same day look alike.
function prng(seed: number) {
  // The state stays an unsigned 32-bit number here and at each step below, so the additions wrap
  // around instead of growing past what Math.imul and the shifts work on.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rand() * n)
    // can never reach n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Expects empty tables, because it writes fixed ids; startSite calls it only when the database is
 * new. Passing the same `now` repeats the dates and the drawn bookings, but not the values taken
 * from randomBytes.
 */
export function seed(db: DB, now = Date.now()): void {
  // Every random choice of the bookings comes from this one sequence. Adding, removing or
  // reordering a single draw changes all choices after it.
  const rand = prng(20240601);
  // An empty list gives undefined in spite of the return type, so callers must pass at least one
  // element.
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)]!;

  const insMedia = db.prepare(
    'INSERT INTO media (id, author, title, slug, file, mime, width, height, date_gmt, art) VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  let mediaId = 3000;
  // Stores the picture's description as JSON and returns the new id, which callers put in
  // featured_media, image_media or a post's meta. The first id is 3001. The id is also part of the
  // file name, so two pictures with the same title still get different paths.
  const addMedia = (art: Art, whenMs: number): number => {
    const id = ++mediaId;
    const slug = slugify(art.title) || 'gambar';
    const [w, h] = ART_SIZES[art.kind];
    insMedia.run(id, art.title, slug, `mizwari/${id}-${slug}.jpg`, 'image/jpeg', w, h, gmt(whenMs), JSON.stringify(art));
    return id;
  };
  const insPost = db.prepare(
    'INSERT INTO posts (id, type, slug, title, content, excerpt, date_gmt, modified_gmt, featured_media, categories, meta) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );

  // Nothing is written until run() is called at the end. A throw anywhere inside rolls back all
  // inserts, so a failed seeding leaves no half-filled tables.
  const run = db.transaction(() => {
    // Accounts. Only the two demo accounts have a known password.
    const otherHash = hashPasswordSync(randomBytes(18).toString('base64url'));
    const insUser = db.prepare(
      'INSERT INTO users (id, email, username, password_hash, first_name, last_name, display_name, roles, phone, city, registered) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const t of TEACHERS) {
      // The other accounts share one hash of a random password whose plain text is not kept, so
      // only the demo accounts cost a further hashing.
      const hash = t.email === DEMO_TEACHER.email ? hashPasswordSync(DEMO_TEACHER.password) : otherHash;
      // The shop routes recognise a teacher by the role "shop_staff" alone; without it the account
      // would be missing from the staff list.
      insUser.run(t.id, t.email, t.email, hash, t.first, t.last, t.display, JSON.stringify(['shop_staff']), '', '', gmt(now - 700 * DAY));
    }
    for (const c of CUSTOMERS) {
      const hash = c.email === DEMO_CUSTOMER.email ? hashPasswordSync(DEMO_CUSTOMER.password) : otherHash;
      insUser.run(c.id, c.email, c.email, hash, c.first, c.last, `${c.first} ${c.last}`, JSON.stringify(['customer']), c.phone, c.city, gmt(now - 400 * DAY));
    }
    const insAvail = db.prepare('INSERT INTO availability (staff_id, weekday, from_min, to_min) VALUES (?, ?, ?, ?)');
    // Hours become minutes after midnight, one row per weekday: days 1 and 3 from 9 to 12 give two
    // rows of 540 to 720. Weekdays count from 0 for Sunday, as book() compares them with
    // getUTCDay().
    for (const t of TEACHERS) for (const [days, from, to] of t.hours) for (const d of days) insAvail.run(t.id, d, from * 60, to * 60);

    // News posts, newest first; two more in another category stay off the home feed.
    const titles = [...NEWS_TITLES.map((t) => ({ t, cat: NEWS_CATEGORY })), ...INTERNAL_TITLES.map((t) => ({ t, cat: 81 }))];
    titles.forEach(({ t, cat }, i) => {
      // Each post is three days and one hour older than the one before it: the first is one day
      // old, the third seven days and two hours.
      const when = now - (i * 3 + 1) * DAY - i * 3_600_000;
      const media = addMedia({ kind: 'card', title: t, subtitle: 'Berita Mizwari', hue: (i * 37) % 360 }, when);
      const { content, excerpt } = newsBody(t, i);
      // Ids run against the index so that newer posts have higher ids: of ten titles the first
      // gets 2010 and the last 2001.
      insPost.run(2000 + (titles.length - i), 'post', slugify(t), t, content, excerpt, gmt(when), gmt(when + 3_600_000), media, JSON.stringify([cat]), '{}');
    });

    const helpImg = addMedia({ kind: 'card', title: 'Bantuan Mizwari', hue: 200 }, now - 500 * DAY);
    const aboutImg = addMedia({ kind: 'card', title: 'Tentang Mizwari', hue: 260 }, now - 500 * DAY);
    // addMedia returns only the id, so the path is read back from the row it has just inserted.
    const fileOf = (id: number) => (db.prepare('SELECT file FROM media WHERE id = ?').get(id) as { file: string }).file;
    insPost.run(HELP_PAGE_ID, 'page', 'bantuan', 'Bantuan', HELP_PAGE.replace('%HELP_IMAGE%', `wp-content/uploads/${fileOf(helpImg)}`), '', gmt(now - 500 * DAY), gmt(now - 30 * DAY), helpImg, '[]', '{}');
    insPost.run(ABOUT_PAGE_ID, 'page', 'tentang-mizwari', 'Tentang Mizwari', ABOUT_PAGE.replace('%ABOUT_IMAGE%', `wp-content/uploads/${fileOf(aboutImg)}`), '', gmt(now - 500 * DAY), gmt(now - 30 * DAY), aboutImg, '[]', '{}');

    PROMOTIONS.forEach((p, i) => {
      // The first promotion is 20 days old and each next one five days younger. A fifth is dated
      // now, and a sixth would lie in the future.
      const when = now - (20 - i * 5) * DAY;
      const banner = addMedia({ kind: 'promo', title: p.title, subtitle: 'Tempah sekarang di Mizwari', hue: p.hue }, when);
      insPost.run(1500 + i, 'promotion', slugify(p.title), p.title, '', '', gmt(when), gmt(when), 0, '[]',
        JSON.stringify({ acf: { promo_banner: banner, promo_link: `%SITE%product/${p.product}/` } }));
    });

    VIDEOS.forEach((v, i) => {
      const when = now - (60 - i * 6) * DAY;
      const thumb = addMedia({ kind: 'thumb', title: v.title, subtitle: v.category, hue: (i * 45 + 10) % 360 }, when);
      // Modification dates do not follow publication, so "orderby=modified" is a real ordering.
      const modified = when + ((i * 5) % 8) * 2 * DAY;
      // All post types share one id column: promotions start at 1500, videos at 1600, the two
      // pages sit at 1690 and 1692, profiles start at 1800 and news at 2001. A 91st video would
      // collide with the help page. The modification offset cycles through 0, 10, 4, 14, 8, 2, 12
      // and 6 days.
      insPost.run(1600 + i, 'mobile_videos', slugify(v.title), v.title, '', '', gmt(when), gmt(modified), 0, '[]',
        JSON.stringify({ acf: { video_category: v.category, video_thumbnail: thumb, video_id: v.videoId, promote_video_to_front_page: v.promoted } }));
    });

    TEACHERS.forEach((t, i) => {
      const banner = addMedia({ kind: 'banner', title: t.display, subtitle: t.subjects.map((s) => s[0]!.toUpperCase() + s.slice(1)).join(' · '), hue: 190 + i * 25 }, now - 300 * DAY);
      // The banner's id is stored twice, as the featured image and in the acf fields, and
      // acf.staff_id ties the profile to the teacher's user account.
      insPost.run(1800 + i, 'staff_profile', slugify(t.display), t.display, '', '', gmt(now - 300 * DAY + i * DAY), gmt(now - 10 * DAY), banner, '[]',
        JSON.stringify({
          display_name: t.display,
          staff_category: t.subjects.map((s) => STAFF_CATEGORY[s]),
          acf: { user_banner: banner, post_content: teacherProfile(t), user_video: t.video, staff_id: t.id },
        }));
    });

    // Classes: every teacher of the class's subject gives it, at a price of their own.
    const insProduct = db.prepare(
      'INSERT INTO products (id, slug, name, price, duration, rating, rating_count, short_description, description, image_media, categories, tags, staff_costs, date_gmt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const p of PRODUCTS) {
      // A product whose category is not in PRODUCT_CATEGORIES throws on the next line, which
      // undoes the whole seeding.
      const cat = PRODUCT_CATEGORIES.find((c) => c.slug === p.category)!;
      const img = addMedia({ kind: 'class', title: p.name, subtitle: cat.name, hue: cat.id === 41 ? 150 : cat.id === 42 ? 215 : 35 }, now - 400 * DAY);
      const staff = TEACHERS.filter((t) => t.subjects.includes(p.category));
      const costs: Record<string, string> = {};
      // The price depends on the teacher's position among those of the subject, in TEACHERS order:
      // a class of 40 costs 40, 45 and 50 with the first three. seedBookings works out the same
      // surcharge on its own, so both places must change together.
      staff.forEach((t, i) => (costs[String(t.id)] = String(p.price + i * 5)));
      insProduct.run(p.id, p.slug, p.name, p.price, p.duration, p.rating, p.ratingCount,
        `<p>${p.summary}</p>`,
        `<p>${p.summary}</p><p>Kelas dijalankan secara dalam talian melalui Zoom. Pautan kelas akan dipaparkan dalam aplikasi Mizwari selepas tempahan disahkan.</p>`,
        img, JSON.stringify([cat.id]), JSON.stringify(p.tags), JSON.stringify(costs), gmt(now - 400 * DAY));
    }

    const insAddon = db.prepare('INSERT INTO addons (id, name, priority, restrict_to, fields) VALUES (?, ?, ?, ?, ?)');
    // Priorities follow the order of the list, and the add-ons route sorts by them.
    ADDON_GROUPS.forEach((g, i) => insAddon.run(g.id, g.name, 10 + i, JSON.stringify(g.restrict), JSON.stringify(g.fields)));

    // The server reads this row whenever the version lists are asked for, unless an override is
    // set.
    db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run('version_array', JSON.stringify(defaultVersionLists()));

    seedBookings(db, now, rand, pick);
  });
  run();
}

/**
 * Two clocks meet here: start and end are seconds on the site's clock, while created is real UTC
 * time in milliseconds. The order id is filled in only once the orders are inserted.
 */
interface Booking {
  customer: number; staff: number; product: number; start: number; end: number; cost: number;
  status: string; created: number; meeting: boolean; order?: number;
}

/** Appointments and orders. Start and end are the site's wall-clock time written as epoch seconds. */
function seedBookings(db: DB, now: number, rand: () => number, pick: <T>(xs: readonly T[]) => T): void {
  // Shifted by eight hours so that the getUTC methods return the site's wall-clock fields. At
  // 20:00 UTC on 1 June it is 04:00 on 2 June at the site, so `today` is 2 June.
  const siteNow = now + 8 * 3_600_000;
  const today = Date.UTC(new Date(siteNow).getUTCFullYear(), new Date(siteNow).getUTCMonth(), new Date(siteNow).getUTCDate());
  const taken = new Set<string>();
  const bookings: Booking[] = [];
  const teachersOf = (p: (typeof PRODUCTS)[number]) => TEACHERS.filter((t) => t.subjects.includes(p.category));

  // Draws a class at random and tries again when it does not fit. After 40 misses it adds nothing
  // and reports nothing, so the loop counts below are upper limits.
  const book = (customer: number, dayOffset: number, onlyStaff?: number) => {
    for (let attempt = 0; attempt < 40; attempt++) {
      const products = PRODUCTS.filter((p) => !onlyStaff || teachersOf(p).some((t) => t.id === onlyStaff));
      const product = pick(products);
      const staff = onlyStaff ? TEACHERS.find((t) => t.id === onlyStaff)! : pick(teachersOf(product));
      // Retries move away from today one day at a time: offset -3 tries -3 to -9, then starts
      // again at -3. Seven days in a row cover every weekday, and a past class never drifts into
      // the future.
      const day = today + (dayOffset + (attempt % 7) * (dayOffset < 0 ? -1 : 1)) * 86_400_000;
      const weekday = new Date(day).getUTCDay();
      const blocks = staff.hours.filter(([days]) => days.includes(weekday));
      if (!blocks.length) continue;
      const [, from, to] = pick(blocks);
      const lastStart = to * 60 - product.duration;
      if (lastStart < from * 60) continue;
      // Starts lie on whole hours from the block's beginning, and the class must end within it. A
      // block from 9 to 12 with a class of 90 minutes has its last start at 630, so (630 - 540) /
      // 60 rounds down to 1 and the choice is 9:00 or 10:00.
      const startMin = from * 60 + 60 * Math.floor(rand() * (Math.floor((lastStart - from * 60) / 60) + 1));
      const startMs = day + startMin * 60_000;
      const endMs = startMs + product.duration * 60_000;
      // Neither the teacher nor the customer may be in two classes at once. The comparisons are
      // strict, so a class may begin the minute another ends.
      const clash = bookings.some((b) => (b.staff === staff.id || b.customer === customer) && b.start * 1000 < endMs && startMs < b.end * 1000);
      const key = `${staff.id}:${startMs}`;
      if (clash || taken.has(key)) continue;
      if (dayOffset > 0 && startMs <= siteNow) continue;
      taken.add(key);
      const past = startMs <= siteNow;
      // This is the teacher's position, not an amount; times 5 it gives the surcharge stored in
      // staff_costs.
      const costs = teachersOf(product).findIndex((t) => t.id === staff.id);
      const status = past ? (rand() < 0.1 ? 'cancelled' : 'complete') : rand() < 0.8 ? 'paid' : 'confirmed';
      // Taking off eight hours turns the site's time back into UTC, then 1 to 20 days go off. A
      // class 30 days ahead with a lead of 5 days would be booked in the future, so the cap sets
      // it to one hour ago.
      const created = Math.min(startMs - 8 * 3_600_000 - Math.floor(1 + rand() * 20) * 86_400_000, now - 3_600_000);
      bookings.push({
        customer, staff: staff.id, product: product.id, start: startMs / 1000, end: endMs / 1000,
        cost: product.price + costs * 5, status, created, meeting: status !== 'cancelled' && rand() > 0.12,
      });
      return;
    }
  };

  // The demo customer: 230 classes, 190 behind and 40 ahead of today.
  for (let i = 0; i < 190; i++) book(21, -1 - Math.floor((i * 330) / 190));
  // The offsets spread from 1 to 57 days ahead.
  for (let i = 0; i < 40; i++) book(21, 1 + Math.floor((i * 58) / 40));
  // Other customers with the demo teacher, and a few with other teachers.
  for (let i = 0; i < 75; i++) book(22 + (i % 5), i < 50 ? -1 - i * 5 : 1 + (i - 50) * 2, 11);
  for (let i = 0; i < 20; i++) book(22 + (i % 5), i < 12 ? -3 - i * 9 : 2 + i);
  // Make sure a few coming classes have no meeting yet.
  bookings.filter((b) => b.customer === 21 && b.start * 1000 > siteNow).slice(5, 8).forEach((b) => (b.meeting = false));

  // Orders: one per booking, two bookings per order for fifteen of the demo
  // customer's, and 35 orders of the demo customer that never became a class.
  interface OrderSeed { customer: number; status: string; created: number; items: { product: number; total: number }[]; bookings: Booking[] }
  const orders: OrderSeed[] = [];
  // filter() makes a new array, so this sort leaves `bookings` in its order, but the objects are
  // shared: an order id set on one shows up in both.
  const demo = bookings.filter((b) => b.customer === 21).sort((a, b) => a.created - b.created);
  let paired = 0;
  for (let i = 0; i < demo.length; i++) {
    const b = demo[i]!;
    // Positions 3, 13, 23 and so on take the next booking along, and ++i keeps the loop from
    // visiting it again. The fifteenth pair is at 143.
    const group = paired < 15 && i % 10 === 3 && i + 1 < demo.length ? [b, demo[++i]!] : [b];
    if (group.length === 2) paired++;
    // A pair takes its status and date from the earlier booked of the two.
    orders.push({ customer: 21, status: orderStatus(group[0]!.status), created: group[0]!.created, items: group.map((g) => ({ product: g.product, total: g.cost })), bookings: group });
  }
  // Fills up to 250 orders whatever came before: 230 bookings with 15 pairs make 215 orders, which
  // leaves 35.
  for (let i = 0; orders.filter((o) => o.customer === 21).length < 250; i++) {
    const p = pick(PRODUCTS);
    orders.push({ customer: 21, status: pick(['cancelled', 'failed', 'pending', 'refunded']), created: now - Math.floor(2 + rand() * 360) * 86_400_000 - i * 60_000, items: [{ product: p.id, total: p.price }], bookings: [] });
  }
  for (const b of bookings.filter((x) => x.customer !== 21)) {
    orders.push({ customer: b.customer, status: orderStatus(b.status), created: b.created, items: [{ product: b.product, total: b.cost }], bookings: [b] });
  }
  // Sorted before numbering, so order ids from 1001 rise with the creation date.
  orders.sort((a, b) => a.created - b.created);
  const insOrder = db.prepare('INSERT INTO orders (id, customer_id, status, total, date_created_gmt, payment_method, line_items) VALUES (?, ?, ?, ?, ?, ?, ?)');
  let itemId = 40000;
  orders.forEach((o, i) => {
    const id = 1001 + i;
    const items = o.items.map((it) => {
      const p = PRODUCTS.find((x) => x.id === it.product)!;
      return { id: ++itemId, name: p.name, product_id: p.id, quantity: 1, subtotal: it.total.toFixed(2), total: it.total.toFixed(2) };
    });
    const total = o.items.reduce((s, it) => s + it.total, 0);
    insOrder.run(id, o.customer, o.status, total.toFixed(2), gmt(o.created), rand() < 0.7 ? 'fpx' : 'card', JSON.stringify(items));
    // Has to happen before the appointments are inserted below, since they store this id.
    for (const b of o.bookings) b.order = id;
  });

  // Bookings capped at one hour ago share the same creation time, so the start decides between
  // them.
  bookings.sort((a, b) => a.created - b.created || a.start - b.start);
  const insAppt = db.prepare(
    'INSERT INTO appointments (id, order_id, product_id, staff_id, customer_id, start, end, cost, status, date_created, meeting_number, meeting_password) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  bookings.forEach((b, i) => {
    // Ten digits beginning with 8 plus one more make eleven. The number comes from the seeded
    // sequence, the password from randomBytes; without a meeting both are null.
    const meetingNumber = b.meeting ? String(8_000_000_000 + Math.floor(rand() * 999_999_999)) + String(Math.floor(rand() * 10)) : null;
    const meetingPassword = b.meeting ? randomBytes(4).toString('hex').slice(0, 6) : null;
    insAppt.run(5001 + i, b.order ?? 0, b.product, b.staff, b.customer, b.start, b.end, b.cost.toFixed(2), b.status, Math.floor(b.created / 1000), meetingNumber, meetingPassword);
  });
}

/**
 * Both "paid" and "confirmed" fall through to "processing".
 */
function orderStatus(appointmentStatus: string): string {
  return appointmentStatus === 'cancelled' ? 'cancelled' : appointmentStatus === 'complete' ? 'completed' : 'processing';
}

// Server-rendered pages that the app opens in its in-app browser, and the
// pictures the answers point at.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { secrets } from '../../config/settings';
import { type UserRow, SESSION_COOKIE, createSession, rolesOf, sessionUser, spendTicket } from './auth';
import { type MediaFile, type MediaRow, type SiteContext, mediaUrl, withSite } from './context';
import { ApiError, htmlEscape, notFound, parseId, qs, siteClock } from './http';
import { hostTicketToken, unseal } from './meetings';
import { artJpeg, pictureSizes, renderSvg } from './pictures';
import { type ProductRow, durationText, priceHtml, staffCosts } from './shop-records';
import { safeHtml } from './safe-html';
import { freeSlots } from './slots';
import type { RestRouteHandler } from './jwt-login';

/**
 * Scripts have no directive of their own, so `default-src 'none'` blocks them: the pages must work
 * as plain HTML and forms. Inline styles are let through because `layout` carries its stylesheet
 * in the page. A new font, script or picture from another origin needs a directive here first.
 */
const CSP = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * Escapes the title but inserts `body` as markup, so callers must escape or sanitise whatever they
 * put into it.
 */
function layout(ctx: SiteContext, title: string, body: string): string {
  return `<!doctype html>
<html lang="ms"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${htmlEscape(title)} – Mizwari</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;color:#1d2433;background:#f4f6fb}
header{background:#0F2C63;color:#fff;padding:14px 18px}header a{color:#fff;text-decoration:none;font-weight:700}
main{max-width:760px;margin:0 auto;padding:18px}
.card{background:#fff;border-radius:12px;padding:16px;margin:0 0 14px;box-shadow:0 1px 3px #0002}
img{max-width:100%;height:auto;border-radius:8px}
.note{background:#e8f0ff;border-left:4px solid #0F2C63;padding:10px 12px;border-radius:6px}
.ok{background:#e6f6ea;border-left-color:#1e8e3e}
button{background:#D63B49;color:#fff;border:0;border-radius:8px;padding:10px 18px;font-size:16px}
select{font-size:16px;padding:6px;max-width:100%}
dt{font-weight:700;margin-top:8px}dd{margin:0;word-break:break-all}
</style></head>
<body><header><a href="${htmlEscape(ctx.publicUrl)}">Mizwari</a></header><main>${body}</main></body></html>`;
}

/**
 * `no-referrer` matters most for the meeting page, whose address carries sealed values and perhaps
 * a host ticket: the browser then sends that address to no other page.
 */
function sendHtml(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).header('Content-Type', 'text/html; charset=utf-8').header('Content-Security-Policy', CSP).header('Referrer-Policy', 'no-referrer').send(html);
}

/** A form token bound to the browser session, so another site cannot book in the user's name. */
const formToken = (session: string) => createHmac('sha256', secrets.jwtSecret).update(`book:${session}`).digest('base64url');

/**
 * The API's handler is handed in by whoever registers the plugin; `root` passes it the request,
 * the reply and the route text.
 */
export interface WebPageOptions { restRoute: RestRouteHandler }

/** Registered at the root, without a prefix: the "?rest_route=" form of the API is answered at "/" too. */
export const webPages: FastifyPluginAsync<WebPageOptions> = async (app, { restRoute }) => {
  const ctx = app.site;
  const { db } = ctx;
  // Gives undefined for an unknown slug; both product routes turn that into a 404 before doing
  // anything else.
  const product = (slug: string) => db.prepare('SELECT * FROM products WHERE slug = ?').get(slug) as ProductRow | undefined;
  const signedIn = (req: FastifyRequest) => sessionUser(db, req.cookies?.[SESSION_COOKIE]);

  // The site's root: the token-login routes ("?rest_route=") or the front page.
  const root = async (req: FastifyRequest, reply: FastifyReply) => {
    const route = qs(req, 'rest_route');
    // Must come before the method check, since API calls may be POSTs to this same path. The test
    // is against undefined, so even an empty route text goes to the API handler and not to the
    // front page.
    if (route !== undefined) return restRoute(req, reply, route);
    if (req.method !== 'GET') throw new ApiError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
    const classes = db.prepare('SELECT * FROM products ORDER BY price').all() as ProductRow[];
    const posts = db.prepare("SELECT slug, title FROM posts WHERE type = 'post' ORDER BY date_gmt DESC LIMIT 5").all() as { slug: string; title: string }[];
    return sendHtml(reply, layout(ctx, 'Laman Utama', `
<div class="card"><h1>Belajar Al-Quran bersama Mizwari</h1><p>Kelas Iqra, Talaqqi dan Tarannum secara dalam talian bersama tenaga pengajar bertauliah.</p></div>
<div class="card"><h2>Kelas</h2><ul>${classes.map((p) => `<li><a href="${htmlEscape(`${ctx.publicUrl}product/${p.slug}/`)}">${htmlEscape(p.name)}</a> – ${priceHtml(p)}</li>`).join('')}</ul></div>
<div class="card"><h2>Berita terkini</h2><ul>${posts.map((p) => `<li><a href="${htmlEscape(`${ctx.publicUrl}berita/${p.slug}/`)}">${htmlEscape(p.title)}</a></li>`).join('')}</ul></div>`));
  };
  app.get('/', root);
  app.post('/', root);
  app.get('/index.php', root);
  app.post('/index.php', root);

  app.get('/product/:slug', async (req, reply) => {
    const p = product((req.params as { slug: string }).slug);
    if (!p) throw notFound('page_not_found', 'Kelas tidak dijumpai.');
    const user = signedIn(req);
    // The booking route redirects back here with the new order's id in `ditempah`, which turns on
    // the success note.
    const booked = parseId(qs(req, 'ditempah'));
    const img = db.prepare('SELECT file, mime, art FROM media WHERE id = ?').get(p.image_media) as MediaFile | undefined;
    const costs = staffCosts(p);
    // The keys of `costs` are staff ids as text. Each must have a row in `users`, because the rows
    // are used below without a check for undefined.
    const teachers = Object.keys(costs).map((id) => db.prepare('SELECT * FROM users WHERE id = ?').get(Number(id)) as UserRow);
    let booking = `<p class="note">Sila log masuk melalui aplikasi Mizwari untuk menempah kelas ini.</p>`;
    if (user) {
      const now = siteClock().getTime();
      // Offers two weeks, well inside the horizon of `freeSlots`. That list comes sorted by start,
      // so the cut at 40 keeps the earliest slots. `now` is the site's wall clock, the scale slot
      // times use.
      const slots = freeSlots(ctx, [p], undefined, now, now + 14 * 86_400_000).slice(0, 40);
      const name = (id: number) => teachers.find((t) => t.id === id)?.display_name ?? '';
      // The form needs both the customer role and a free slot; failing either gives the same "no
      // slots" note. Each option's value is the staff id, a bar and the wall-clock start, a format
      // the booking route's pattern must keep matching.
      booking = `<p class="note">Anda log masuk sebagai <strong>${htmlEscape(user.display_name)}</strong> (${htmlEscape(user.email)}).</p>` +
        (rolesOf(user).includes('customer') && slots.length
          ? `<form method="post" action="${htmlEscape(`${ctx.publicUrl}product/${p.slug}/tempah`)}">
<input type="hidden" name="token" value="${htmlEscape(formToken(req.cookies[SESSION_COOKIE]!))}">
<p><label>Pilih slot:<br><select name="slot">${slots.map((s) => `<option value="${s.staffId}|${s.date}">${htmlEscape(s.date.replace('T', ' '))} – ${htmlEscape(name(s.staffId))} (RM ${htmlEscape(costs[String(s.staffId)] ?? '')})</option>`).join('')}</select></label></p>
<p><button type="submit">Tempah dan Bayar</button></p></form>`
          : '<p>Tiada slot yang boleh ditempah buat masa ini.</p>');
    }
    // `priceHtml` and `booking` go in as ready markup, and the description passes through
    // `safeHtml` instead of `htmlEscape` so that its formatting can show.
    return sendHtml(reply, layout(ctx, p.name, `
${booked ? `<p class="note ok">Tempahan #${booked} berjaya. Kelas anda kini dipaparkan dalam Slot Kelas aplikasi Mizwari.</p>` : ''}
<div class="card">${img ? `<img src="${htmlEscape(mediaUrl(ctx, img))}" alt="${htmlEscape(p.name)}" width="300">` : ''}
<h1>${htmlEscape(p.name)}</h1><p>${priceHtml(p)}</p><p>Penilaian: ${htmlEscape(p.rating)} / 5 (${p.rating_count} ulasan) · Tempoh: ${htmlEscape(durationText(p.duration))}</p>
${safeHtml(p.description)}
<h2>Tenaga pengajar</h2><ul>${teachers.map((t) => `<li>${htmlEscape(t.display_name)} – RM ${htmlEscape(costs[String(t.id)] ?? '')}</li>`).join('')}</ul>
${booking}</div>`));
  });

  // Checks run from cheap to costly: class, session, form token, slot text, then the slot itself.
  // Nothing is written until all have passed.
  app.post('/product/:slug/tempah', async (req, reply) => {
    const p = product((req.params as { slug: string }).slug);
    if (!p) throw notFound('page_not_found', 'Kelas tidak dijumpai.');
    // The raw cookie is needed besides the user, because the form token is computed from the
    // session's text.
    const session = req.cookies?.[SESSION_COOKIE];
    const user = signedIn(req);
    if (!user || !session) throw new ApiError(401, 'not_signed_in', 'Sila log masuk melalui aplikasi terlebih dahulu.');
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A missing or non-text token becomes an empty buffer, which fails the length comparison
    // below.
    const token = typeof body.token === 'string' ? Buffer.from(body.token) : Buffer.alloc(0);
    const expected = Buffer.from(formToken(session));
    // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
    if (token.length !== expected.length || !timingSafeEqual(token, expected)) throw new ApiError(403, 'invalid_form', 'Borang tempahan tidak sah.');
    // "7|2025-03-01T09:00" gives staff id 7 and the start 09:00 on that day.
    const m = typeof body.slot === 'string' ? /^(\d{1,9})\|(\d{4}-\d{2}-\d{2}T\d{2}:\d{2})$/.exec(body.slot) : null;
    if (!m) throw new ApiError(400, 'invalid_slot', 'Slot tidak sah.');
    const staffId = Number(m[1]);
    // Reading the wall-clock text as UTC gives the same scale as `Slot.startMs`. Text can fit the
    // pattern and still be no date: month 13 gives NaN, which ends as the 409 below.
    const startMs = Date.parse(`${m[2]}:00Z`);
    // The slot is worked out afresh, so a past start, a booked hour or a teacher who does not give
    // this class finds nothing. `freeSlots` leaves out a start equal to its lower bound, hence the
    // minute on either side: for 09:00 it searches 08:59 to 09:01.
    const slot = Number.isFinite(startMs)
      ? freeSlots(ctx, [p], [staffId], startMs - 60_000, startMs + 60_000).find((s) => s.startMs === startMs)
      : undefined;
    if (!slot) throw new ApiError(409, 'slot_taken', 'Slot ini tidak lagi tersedia.');
    const cost = Number(staffCosts(p)[String(staffId)] ?? p.price);
    // Order and appointment are stored together or not at all. There is no await between the slot
    // check and this synchronous transaction, so no other request of this process can take the
    // slot in between; keep it that way.
    const orderId = db.transaction(() => {
      // With no orders yet the first id is 1001. Reading the maximum inside the transaction keeps
      // the id free until the insert.
      const nextOrder = (db.prepare('SELECT COALESCE(MAX(id), 1000) + 1 AS id FROM orders').get() as { id: number }).id;
      db.prepare('INSERT INTO orders (id, customer_id, status, total, date_created_gmt, payment_method, line_items) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        nextOrder, user.id, 'processing', cost.toFixed(2), new Date().toISOString().slice(0, 19), 'fpx',
        JSON.stringify([{ id: nextOrder * 10, name: p.name, product_id: p.id, quantity: 1, subtotal: cost.toFixed(2), total: cost.toFixed(2) }]),
      );
      // Gives ten digits, from 8100000000 to 8999999998, which the meeting page shows in groups.
      const meeting = String(8_100_000_000 + Math.floor(Math.random() * 899_999_999));
      // `start` and `end` are wall-clock seconds, which `freeSlots` multiplies by 1000 to compare:
      // a 60-minute class ends 3600 after its start. `date_created` is real epoch time instead.
      // Any status but 'cancelled' keeps the slot taken.
      db.prepare('INSERT INTO appointments (order_id, product_id, staff_id, customer_id, start, end, cost, status, date_created, meeting_number, meeting_password) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
        nextOrder, p.id, staffId, user.id, startMs / 1000, startMs / 1000 + p.duration * 60, cost.toFixed(2), 'paid',
        Math.floor(Date.now() / 1000), meeting, Math.random().toString(36).slice(2, 8),
      );
      return nextOrder;
    })();
    // A 303 makes the browser fetch the product page with GET, so reloading it does not post the
    // booking again.
    return reply.redirect(`${ctx.publicUrl}product/${p.slug}/?ditempah=${orderId}`, 303);
  });

  app.get('/berita/:slug', async (req, reply) => {
    // Fixed pages share this table, so the type filter keeps them from being served as news.
    const post = db.prepare("SELECT * FROM posts WHERE type = 'post' AND slug = ?").get((req.params as { slug: string }).slug) as
      | { title: string; content: string; featured_media: number; date_gmt: string } | undefined;
    if (!post) throw notFound('page_not_found', 'Berita tidak dijumpai.');
    const img = db.prepare('SELECT file, mime, art FROM media WHERE id = ?').get(post.featured_media) as MediaFile | undefined;
    return sendHtml(reply, layout(ctx, post.title, `<div class="card">${img ? `<img src="${htmlEscape(mediaUrl(ctx, img))}" alt="">` : ''}
<h1>${htmlEscape(post.title)}</h1><p><small>${htmlEscape(post.date_gmt.slice(0, 10))}</small></p>${safeHtml(withSite(ctx, post.content))}</div>`));
  });

  // Only these two slugs get a route, but the text is read on each request, so an edited row shows
  // without a restart and a missing one gives a 404.
  for (const slug of ['bantuan', 'tentang-mizwari']) {
    app.get(`/${slug}`, async (_req, reply) => {
      const page = db.prepare("SELECT title, content FROM posts WHERE type = 'page' AND slug = ?").get(slug) as { title: string; content: string } | undefined;
      if (!page) throw notFound('page_not_found', 'Halaman tidak dijumpai.');
      return sendHtml(reply, layout(ctx, page.title, `<div class="card"><h1>${htmlEscape(page.title)}</h1>${safeHtml(withSite(ctx, page.content))}</div>`));
    });
  }

  app.get('/zoom-meetings', async (req, reply) => {
    // These values are listed on the page and carried over the redirect below. The `host` ticket
    // is left out so that neither repeats it.
    const keys = ['type', 'join', 'pak', 'userName', 'userEmail', 'role'];
    const values = keys.map((k) => [k, qs(req, k) ?? ''] as const);
    // The `!` holds only for names in `keys`; any other name would throw.
    const get = (k: string) => values.find(([key]) => key === k)![1];
    const host = get('type') === 'start';
    const meeting = get('join') ? unseal(get('join'), 'meeting') : null;
    // The passcode is opened only after the meeting itself has proved valid, as it is of no use
    // alone.
    const passcode = meeting?.ok && get('pak') ? unseal(get('pak'), 'passcode') : null;
    // `heading` and `status` are inserted as markup, so callers escape any value inside them; the
    // listed query values are escaped here.
    const page = (heading: string, status: string, code = 200) =>
      sendHtml(reply, layout(ctx, 'Kelas Zoom', `<div class="card"><h1>${heading}</h1>${status}
<dl>${values.map(([k, v]) => `<dt>${htmlEscape(k)}</dt><dd>${htmlEscape(v)}</dd>`).join('')}</dl></div>`), code);
    // An expired link ends here with 410, before any host ticket could be spent on it.
    if (meeting && !meeting.ok && meeting.expired) {
      return page(host ? 'Mulakan Kelas' : 'Sertai Kelas', '<p class="note">Pautan mesyuarat ini telah tamat tempoh. Sila buka semula senarai kelas dalam aplikasi Mizwari.</p>', 410);
    }
    // Both sealed values must name the same appointment. A passcode of appointment 12 in a link to
    // 15 is dropped, and the page shows the meeting number without it.
    const pass = passcode?.ok && meeting?.ok && passcode.appointmentId === meeting.appointmentId ? passcode.value : null;

    if (host) {
      // Starting a meeting is the teacher's alone: their browser session, or the host ticket
      // of their start address, which becomes that session.
      const appt = meeting?.ok
        ? (db.prepare('SELECT id, staff_id FROM appointments WHERE id = ?').get(meeting.appointmentId) as { id: number; staff_id: number } | undefined)
        : undefined;
      const session = signedIn(req);
      // With nobody signed in, `session?.id` is undefined and differs too, so that case also needs
      // a ticket. A teacher already signed in skips this block and spends none.
      if (appt && session?.id !== appt.staff_id) {
        const ticket = qs(req, 'host');
        const t = ticket ? hostTicketToken(db, ticket, appt) : null;
        // The ticket is matched to this appointment before it is spent, so one that does not fit
        // is not used up.
        if (t && spendTicket(db, t.nonce, t.until)) {
          // The session belongs to the appointment's teacher, and its cookie replaces that of
          // anyone else signed in within this browser.
          const created = createSession(db, appt.staff_id, t);
          reply.setCookie(SESSION_COOKIE, created.token, {
            path: ctx.cookiePath, httpOnly: true, sameSite: 'lax', secure: ctx.secureCookie, maxAge: created.maxAge,
          });
          // The repeated address has no `host`, so the next request passes by the new cookie and
          // the ticket leaves the address bar.
          const again = new URLSearchParams(values.filter(([, v]) => v !== '').map(([k, v]) => [k, v]));
          return reply.redirect(`${ctx.publicUrl}zoom-meetings/?${again.toString()}`, 303);
        }
        return page('Mulakan Kelas', '<p class="note">Hanya pengajar kelas ini boleh memulakannya. Sila buka kelas daripada Temujanji dalam aplikasi Mizwari.</p>', 403);
      }
      // Reached when the join value is missing or invalid, or names no stored appointment; the
      // check above needs an appointment to compare with.
      if (!appt) return page('Mulakan Kelas', '<p class="note">Pautan mesyuarat ini tidak dikenali.</p>');
    }
    // Groups the number for reading: 8123456789 becomes "812 3456 789". A value that is not at
    // least eight digits stays as it is.
    const status = meeting?.ok
      ? `<p class="note ok">${host ? 'Anda memulakan kelas sebagai pengajar.' : 'Anda akan menyertai kelas.'} Nombor mesyuarat: <strong>${htmlEscape(meeting.value.replace(/^(\d{3})(\d{4})(\d+)$/, '$1 $2 $3'))}</strong>${pass ? `, kod laluan: <strong>${htmlEscape(pass)}</strong>` : ''}</p>`
      : `<p class="note">Pautan mesyuarat ini tidak dikenali.</p>`;
    return page(host ? 'Mulakan Kelas' : 'Sertai Kelas', status);
  });

  for (const platform of ['android', 'ios'] as const) {
    app.get(`/store/${platform}`, async (_req, reply) => {
      const store = platform === 'android' ? 'Google Play' : 'App Store';
      // Takes the last entry of the platform's list as the newest; an empty list shows a blank
      // version.
      const latest = ctx.versions.get()[platform].at(-1) ?? '';
      return sendHtml(reply, layout(ctx, `Mizwari di ${store}`, `<div class="card"><h1>Mizwari di ${store}</h1>
<p>Versi terkini: <strong>${htmlEscape(latest)}</strong></p><p>Halaman ini menggantikan halaman aplikasi di ${store} semasa pembangunan.</p></div>`));
    });
  }

  /**
   * The media row a file name serves, and the width to draw a drawn picture at: its own width, or
   * one of the smaller sizes its record lists (`name-300x169.jpg`); no other size is drawn.
   */
  const uploadNamed = (file: string): { m: MediaRow; width: number } | undefined => {
    // An exact name wins, so a stored file whose own name ends like a size is served as itself.
    const stored = db.prepare('SELECT * FROM media WHERE file = ?').get(file) as MediaRow | undefined;
    if (stored) return { m: stored, width: stored.width };
    // The lazy `.+?` leaves the size to its own group: "kelas-300x169.jpg" gives base "kelas", 300
    // and 169, while "kelas.jpg" gives no size.
    const named = /^(.+?)(?:-(\d{1,5})x(\d{1,5}))?\.jpg$/.exec(file);
    if (!named) return undefined;
    const [, base, w, h] = named;
    // Drawn pictures are stored under the name they were seeded with: .jpg, or .png or .svg before.
    const m = db.prepare("SELECT * FROM media WHERE file IN (?, ?, ?) AND art IS NOT NULL").get(`${base}.jpg`, `${base}.png`, `${base}.svg`) as MediaRow | undefined;
    if (!m) return undefined;
    if (w === undefined) return { m, width: m.width };
    // Width and height must both match one listed size, which bounds how many different drawings a
    // picture can be asked for.
    const size = pictureSizes(m.width, m.height).find((s) => s.width === Number(w) && s.height === Number(h));
    return size ? { m, width: size.width } : undefined;
  };

  app.get('/wp-content/uploads/*', async (req, reply) => {
    const file = (req.params as { '*': string })['*'];
    // Overlong names are turned away before the pattern and the queries run.
    const found = file.length <= 300 ? uploadNamed(file) : undefined;
    if (!found) throw notFound('file_not_found', 'File not found.');
    const { m, width } = found;
    // Set after the 404 check, so a miss does not get the one-day cache header. The policy
    // replaces the pages' own: a file opened directly, such as an SVG, can load nothing and run no
    // script.
    reply.header('Cache-Control', 'public, max-age=86400').header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    // Rows with `art` are drawn as JPEG at the chosen width, even when stored under a .png or .svg
    // name; the others send their stored bytes and type.
    if (m.art) return reply.type('image/jpeg').send(await artJpeg(m.art, width));
    return reply.type(m.mime).send(m.data);
  });

  app.get('/wp-content/avatars/:file', async (req, reply) => {
    // The file name is the user's id, so "12.svg" is user 12. Any other form leaves `u` undefined
    // and ends in the same 404 as an unknown id.
    const m = /^(\d{1,9})\.svg$/.exec((req.params as { file: string }).file);
    const u = m ? (db.prepare('SELECT id, display_name FROM users WHERE id = ?').get(Number(m[1])) as { id: number; display_name: string } | undefined) : undefined;
    if (!u) throw notFound('file_not_found', 'File not found.');
    reply.header('Cache-Control', 'public, max-age=3600').header('Content-Security-Policy', "default-src 'none'");
    // The hue follows from the id alone, so a user keeps their colour: id 8 gives 376 % 360 = 16.
    // As 47 and 360 share no factor, 360 ids in a row get different hues. A changed display name
    // may take up to the cached hour to show.
    return reply.type('image/svg+xml').send(renderSvg({ kind: 'avatar', title: u.display_name, hue: (u.id * 47) % 360 }));
  });
};

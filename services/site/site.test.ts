// Every route of the site stand-in, called the way the app calls it.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import { secrets } from '../../config/settings';
import { type Site, startSite } from './server';
import { BASIC, JSON_HEADERS, TINY_PNG, type Target, jpegSize, multipartBody, pngSize, request, signIn } from './testing';

// The app reaches the site through a proxy under "/site/"; links must use this base.
const PUBLIC = 'http://app.example:8100/site/';
/** Wrong passwords still slow an account down, by milliseconds, so the tests about other things stay quick. */
const QUICK = { baseMs: 1, maxMs: 4 };
/**
 * The path is resolved from this module's own address rather than the working directory, so the
 * suite can be started from anywhere. Reading the version from package.json keeps the version test
 * right after a release.
 */
const appVersion = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).version as string;

/**
 * These four are set once in the before hook and shared by the whole file, database included.
 * Accounts and bookings made by one test are still there for the next, and one later test signs in
 * with the account that the registration test creates, so the order of the describe blocks
 * matters.
 */
let dir: string;
let site: Site;
/**
 * This token stays in use to the end of the run, so no test may revoke it or change the password
 * of its account. Tests that end tokens sign in afresh or register an account of their own. The
 * routes below know this user as customer 21, and the teacher as staff member 11.
 */
let customerJwt: string;
let teacherJwt: string;
/**
 * Sends no credentials of its own, so a route that answers here is open to callers without the
 * shop credentials; a user is named only by a JWT written into the path.
 */
const get = (path: string, headers: Record<string, string> = {}) => request(site, path, { headers });
/**
 * Adds the shop's consumer credentials. These say which program is calling, not which person:
 * routes about one person also want a JWT in the path, and tests leave it out to provoke a 401.
 */
const shop = (path: string) => request(site, path, { headers: { ...JSON_HEADERS, Authorization: BASIC } });
/**
 * An undefined body is sent as empty text and not as JSON, while an empty object still goes out as
 * "{}". Passing {} for the headers drops the JSON content type, as the profile picture calls do.
 */
const post = (path: string, body?: unknown, headers: Record<string, string> = JSON_HEADERS) =>
  request(site, path, { method: 'POST', headers, body: body === undefined ? '' : JSON.stringify(body) });
/** A link of an answer, fetched from the stand-in as the proxy would forward it. */
const local = (link: string) => {
  // The check makes each use of this helper a test of the link as well: a link built from any
  // other base fails here before it is fetched.
  assert.ok(link.startsWith(PUBLIC), `${link} is not under ${PUBLIC}`);
  // PUBLIC ends in a slash, which the slice removes with the rest of the base, so one is put back.
  // For example PUBLIC + "product/x/" becomes "/product/x/".
  return '/' + link.slice(PUBLIC.length);
};
/**
 * A second, read-only connection to the file the running site uses, for facts that no route shows,
 * such as the stored password hash. Each caller closes what it opens.
 */
const db = () => new Database(join(dir, 'site.db'), { readonly: true });

// The site must be running before the two sign-ins, and the directory must exist before the site
// puts its database there.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'site-test-'));
  // All sign-ins and registrations of the shared site count against the same limits, so these are
  // raised to 1000 a minute; the limits themselves are tested on separate sites at the end.
  // testControls switches on the route that changes the version lists, and without listen the
  // requests go through the helper in testing.
  site = await startSite({ listen: false, accountThrottle: QUICK, dbFile: join(dir, 'site.db'), publicUrl: PUBLIC, testControls: true,
    loginRateLimit: { max: 1000, windowMs: 60_000 }, registerRateLimit: { max: 1000, windowMs: 60_000 }, resetRateLimit: { max: 1000, windowMs: 60_000 } });
  customerJwt = await signIn(site, 'pelanggan@mizwari.test', 'pelanggan123');
  teacherJwt = await signIn(site, 'pengajar@mizwari.test', 'pengajar123');
});
after(async () => {
  // The site is closed before the directory is removed, because its database file lies in there.
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('content routes', () => {
  it('serves the 37 news posts of category 80 with their pictures', async () => {
    const r = await get('/wp-json/wp/v2/posts?categories=80&per_page=100');
    assert.equal(r.status, 200);
    // 37 posts fit into one page of 100, so the header must say 1. The paging test below asks for
    // the same posts by tens.
    assert.equal(r.headers['x-wp-totalpages'], '1');
    assert.equal(r.json.length, 37);
    for (const p of r.json) {
      assert.equal(typeof p.id, 'number');
      assert.ok(p.title.rendered && p.excerpt.rendered.startsWith('<p>') && p.content.rendered.includes('<p>'));
      assert.ok(p.featured_media > 0);
      assert.deepEqual(p.categories, [80]);
      // Going through local means the post's link has to lie under the public base and also lead
      // to a page that opens.
      assert.equal((await get(local(p.link))).status, 200);
    }
    // The feed gives only ids of pictures, so they are fetched together with one include list, the
    // way a client avoids a request for every post.
    const ids = r.json.map((p: { featured_media: number }) => p.featured_media);
    const media = await get(`/wp-json/wp/v2/media?include=${ids.join(',')}&per_page=100`);
    // Without a comparator sort orders numbers as text, which does no harm here since both lists
    // are ordered the same way. The comparison fails on a missing picture as well as on an extra
    // one.
    assert.deepEqual(media.json.map((m: { id: number }) => m.id).sort(), [...ids].sort());
    const first = media.json[0];
    assert.equal(first.mime_type, 'image/jpeg');
    assert.match(first.media_details.file, /^mizwari\/\d+-[a-z0-9-]+\.jpg$/);
    // Each size is a file of its own at the size its record says, as the real site resizes uploads.
    const sizes = first.media_details.sizes as Record<string, { file: string; width: number; height: number; mime_type: string; source_url: string }>;
    assert.deepEqual(Object.keys(sizes).sort(), ['full', 'large', 'medium', 'medium_large']);
    // The name of the size is passed as the message of each assertion, so a failure tells which of
    // the four sizes broke.
    for (const [name, s] of Object.entries(sizes)) {
      assert.equal(s.mime_type, 'image/jpeg', name);
      assert.ok(s.source_url.endsWith(`/${s.file}`), name);
      // The full size shares its address with the record itself. The others carry their measures
      // in the file name, so a width of 300 and a height of 169 must end in "-300x169.jpg".
      if (name === 'full') assert.equal(s.source_url, first.source_url);
      else assert.match(s.file, new RegExp(`-${s.width}x${s.height}\\.jpg$`), name);
      const pic = await get(local(s.source_url));
      // jpegSize takes the measures from the bytes that were served, so a record that promises one
      // size while the file holds another fails, even if the status and type are right.
      assert.deepEqual([pic.status, pic.headers['content-type'], jpegSize(pic.body)], [200, 'image/jpeg', [s.width, s.height]], name);
    }
    // Only the listed sizes are drawn: any other asked for is not found.
    const base = sizes['full']!.source_url.replace(/\.jpg$/, '');
    // These names follow the pattern of the real ones but differ in width, height or ending. A
    // route that drew whatever size the name asks for would answer 200 here.
    for (const other of ['-301x169.jpg', '-300x170.jpg', '-2400x1350.jpg', '-300x169.png']) {
      assert.equal((await get(local(base + other))).status, 404, other);
    }
    // Posts outside category 80 exist but stay off the feed.
    assert.equal((await get('/wp-json/wp/v2/posts?per_page=100')).json.length, 39);
  });

  it('pages the posts with X-WP-TotalPages and refuses pages past the end', async () => {
    // With 37 posts at ten a page there are four pages: the first is full and the fourth holds the
    // remaining 7.
    const cases = [
      { page: 1, count: 10 },
      { page: 4, count: 7 },
    ];
    for (const c of cases) {
      const r = await get(`/wp-json/wp/v2/posts?categories=80&per_page=10&page=${c.page}`);
      assert.equal(r.headers['x-wp-totalpages'], '4');
      assert.equal(r.json.length, c.count);
    }
    // For posts a page past the end is an error, whereas the order and appointment lists answer
    // 200 with an empty list. A client that loads until nothing is left has to handle both.
    assert.equal((await get('/wp-json/wp/v2/posts?categories=80&per_page=10&page=5')).status, 400);
    // 100 is the largest page size accepted; 101 is refused and not quietly cut down.
    assert.equal((await get('/wp-json/wp/v2/posts?per_page=101')).status, 400);
  });

  it('serves the help and about pages with structure in the body', async () => {
    for (const id of [1690, 1692]) {
      const r = await get(`/wp-json/wp/v2/pages/${id}`);
      assert.equal(r.status, 200);
      const body: string = r.json.content.rendered;
      // The patterns ask for a heading, a list, a link and a picture, so a body reduced to plain
      // paragraphs would fail.
      for (const tag of [/<h2>/, /<(ul|ol)>/, /<a href="/, /<img src="/]) assert.match(body, tag);
      // Takes the address of the first picture in the HTML. The loop above has already matched an
      // img tag, so the result of exec is not null here.
      const img = /<img src="([^"]+)"/.exec(body)![1]!;
      assert.equal((await get(local(img))).status, 200);
    }
    // An id that is not a number gets the same 404 as a number that is no page, so callers need
    // only one way to handle a missing page.
    for (const path of ['/wp-json/wp/v2/pages/1', '/wp-json/wp/v2/pages/abc', '/wp-json/wp/v2/pages/2001']) {
      const r = await get(path);
      assert.equal(r.status, 404, path);
      // Errors repeat their HTTP status in data.status of the body, and clients may read either.
      // Later tests check the same agreement on the shop routes.
      assert.equal(r.json.data.status, 404);
    }
  });

  it('serves promotions with banner, link and date', async () => {
    const r = await get('/wp-json/wp/v2/promotion');
    assert.equal(r.json.length, 3);
    for (const p of r.json) {
      assert.match(p.date_gmt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      // promo_banner is the id of a media record and not an address, so it takes a second lookup;
      // promo_link is a full link and must lie under the public base.
      assert.equal((await get(`/wp-json/wp/v2/media/${p.acf.promo_banner}`)).status, 200);
      assert.equal((await get(local(p.acf.promo_link))).status, 200);
    }
  });

  it('serves the videos newest-modified first, in three categories', async () => {
    const r = await get('/wp-json/wp/v2/mobile_videos?orderby=modified&order=desc&per_page=100');
    assert.equal(r.json.length, 8);
    const modified = r.json.map((v: { modified_gmt: string }) => v.modified_gmt);
    // Dates written from the year down to the second sort as text in order of time, so a plain
    // sort turned round gives the newest first.
    assert.deepEqual(modified, [...modified].sort().reverse());
    assert.equal(new Set(r.json.map((v: { acf: { video_category: string } }) => v.acf.video_category)).size, 3);
    const promoted = r.json.filter((v: { acf: { promote_video_to_front_page: boolean } }) => v.acf.promote_video_to_front_page === true);
    // Some videos must be promoted and some not. If all or none were, a front page that ignored
    // the flag would look right.
    assert.ok(promoted.length > 0 && promoted.length < 8);
    // The thumbnails are asked for in one request. Eight records back for eight videos means that
    // none of the ids is unknown.
    const thumbs = await get(`/wp-json/wp/v2/media?include=${r.json.map((v: { acf: { video_thumbnail: number } }) => v.acf.video_thumbnail).join(',')}&per_page=100`);
    assert.equal(thumbs.json.length, 8);
    for (const v of r.json) assert.match(v.acf.video_id, /^[\w-]{11}$/);
  });

  it('serves the staff profiles with subjects, banners and profile text', async () => {
    const r = await get('/wp-json/wp/v2/staff_profile?per_page=100');
    assert.equal(r.json.length, 6);
    // Each of the three staff categories needs at least one profile, so that a list filtered by
    // any of them has something to show.
    for (const cat of [63, 64, 65]) assert.ok(r.json.some((s: { staff_category: number[] }) => s.staff_category.includes(cat)));
    for (const s of r.json) {
      assert.ok(s.title.rendered && s.display_name);
      assert.match(s.acf.post_content, /<p>/);
      assert.equal(typeof s.acf.user_video, 'string');
    }
    assert.ok(r.json.some((s: { acf: { user_video: string } }) => s.acf.user_video === ''));
    const banners = await get(`/wp-json/wp/v2/media?include=${r.json.map((s: { acf: { user_banner: number } }) => s.acf.user_banner).join(',')}&per_page=100`);
    // Six banners for six profiles: every id that a profile names must have its media record.
    assert.equal(banners.json.length, 6);
    assert.ok(banners.json[0].media_details.sizes.medium.source_url.startsWith(PUBLIC));
  });

  it('lists the accepted versions and lets browser tests change them', async () => {
    // The answer is kept in r for two reasons: it shows that the current app version is accepted,
    // and its body is what the last request of this test puts back.
    const r = await get('/wp-json/wc/v3/version_array');
    assert.ok(r.json.android.includes(appVersion) && r.json.ios.includes(appVersion));
    const put = await request(site, '/__test/version_array', { method: 'PUT', headers: JSON_HEADERS, body: JSON.stringify({ android: ['0.1.0'], ios: ['0.1.0'] }) });
    assert.equal(put.status, 200);
    assert.deepEqual((await get('/wp-json/wc/v3/version_array')).json, { android: ['0.1.0'], ios: ['0.1.0'] });
    // Here android is text instead of a list and ios is absent. The route has to refuse that, or
    // later readers of the lists would meet the wrong shape.
    const badPut = await request(site, '/__test/version_array', { method: 'PUT', headers: JSON_HEADERS, body: JSON.stringify({ android: 'x' }) });
    assert.equal(badPut.status, 400);
    // Puts back the lists read at the start, since the site is shared with the tests that follow.
    await request(site, '/__test/version_array', { method: 'PUT', headers: JSON_HEADERS, body: JSON.stringify(r.json) });
  });
});

describe('sign-in and accounts', () => {
  it('signs in with the body and answers a signed, expiring token', async () => {
    const r = await post('/?rest_route=/simple-jwt-login/v1/auth', { email: 'pelanggan@mizwari.test', password: 'pelanggan123' });
    assert.equal(r.status, 200);
    // A signed token is three base64url parts joined by dots. The first two are JSON that anyone
    // can read, so the header and claims are checked without the key.
    const [header, payload] = (r.json.data.jwt as string).split('.').slice(0, 2).map((p) => JSON.parse(Buffer.from(p, 'base64url').toString()));
    assert.equal(header.alg, 'HS256');
    // exp counts seconds while Date.now counts milliseconds, hence the division. The token must
    // end in the future but less than 31 days ahead.
    assert.ok(payload.exp > Date.now() / 1000 && payload.exp < Date.now() / 1000 + 31 * 86400);
  });

  it('refuses wrong, missing and misplaced credentials', async () => {
    // A case gives either body, which is turned into JSON, or raw, which is sent untouched so that
    // broken JSON can be tried. path is added to the query. A password in the address is refused
    // with 400 even when the body holds the right credentials, because addresses tend to end up in
    // logs.
    const cases: { name: string; path: string; body?: unknown; raw?: string; status: number }[] = [
      { name: 'wrong password', path: '', body: { email: 'pelanggan@mizwari.test', password: 'salah123' }, status: 401 },
      { name: 'unknown e-mail', path: '', body: { email: 'tiada@mizwari.test', password: 'pelanggan123' }, status: 401 },
      { name: 'no password', path: '', body: { email: 'pelanggan@mizwari.test' }, status: 400 },
      { name: 'password in the address', path: '&email=pelanggan%40mizwari.test&password=pelanggan123', status: 400 },
      { name: 'password in the address and body', path: '&password=x', body: { email: 'pelanggan@mizwari.test', password: 'pelanggan123' }, status: 400 },
      { name: 'broken JSON', path: '', raw: '{"email":', status: 400 },
      { name: 'a list instead of a record', path: '', raw: '[1]', status: 400 },
    ];
    for (const c of cases) {
      const r = await request(site, `/?rest_route=/simple-jwt-login/v1/auth${c.path}`, {
        method: 'POST', headers: JSON_HEADERS, body: c.raw ?? (c.body === undefined ? '' : JSON.stringify(c.body)),
      });
      assert.equal(r.status, c.status, c.name);
      // Refusals may leave success out altogether, so a missing value counts as false; only true
      // would fail.
      assert.equal(r.json.success ?? false, false, c.name);
      // No refusal may repeat the password or contain a stack trace; the second half of the
      // pattern looks for the indented "at" lines that a JavaScript trace has.
      assert.doesNotMatch(r.text, /pelanggan123|\n\s+at /, c.name);
    }
  });

  it('answers the user record for the token, and nothing without a valid one', async () => {
    const r = await get(`/wp-json/wp/v2/users/me?JWT=${customerJwt}&context=edit`);
    assert.equal(r.status, 200);
    assert.equal(r.json.email, 'pelanggan@mizwari.test');
    assert.deepEqual(r.json.roles, ['customer']);
    for (const k of ['id', 'username', 'name', 'first_name', 'last_name']) assert.ok(r.json[k], k);
    assert.ok(r.json.avatar_urls['96'].startsWith(PUBLIC));
    assert.equal((await get(local(r.json.avatar_urls['96']))).status, 200);
    // A user who never set a picture has an empty record here, not null. The upload test below
    // sees it filled under the key '96'.
    assert.deepEqual(r.json.mpp_avatar, {});
    const teacher = await get(`/wp-json/wp/v2/users/me?JWT=${teacherJwt}&context=edit`);
    assert.deepEqual(teacher.json.roles, ['shop_staff']);

    // The site's own signing key, so that the expired token is right in all but its time. Without
    // it that token would be refused for its signature, and expiry would go untested.
    const key = new TextEncoder().encode(secrets.jwtSecret);
    // The expiry lies ten seconds in the past, given in seconds as the claim requires.
    const expired = await new SignJWT({ id: 21 }).setProtectedHeader({ alg: 'HS256' }).setIssuer('mizwari-site').setJti('x').setExpirationTime(Math.floor(Date.now() / 1000) - 10).sign(key);
    // The reverse case: the claims are good and the token has an hour left, but it is signed with
    // another key.
    const foreign = await new SignJWT({ id: 21 }).setProtectedHeader({ alg: 'HS256' }).setIssuer('mizwari-site').setJti('y').setExpirationTime('1h').sign(new TextEncoder().encode('another secret'));
    // The pattern matches the first dot, the middle part and the second dot, so only the claims
    // are exchanged: they now name user 11 and a far expiry. The signature still belongs to the
    // customer's claims and no longer fits.
    const tampered = customerJwt.replace(/\.[^.]+\./, '.' + Buffer.from(JSON.stringify({ id: 11, jti: 'z', exp: 9999999999, iss: 'mizwari-site' })).toString('base64url') + '.');
    const tokens: [string, string][] = [['none', ''], ['expired', expired], ['foreign', foreign], ['tampered', tampered], ['garbage', 'abc']];
    for (const [name, q] of tokens) {
      // An empty entry leaves the JWT parameter out entirely, so the case without a token is a
      // request that never mentions one.
      const bad = await get(`/wp-json/wp/v2/users/me?context=edit${q ? `&JWT=${q}` : ''}`);
      assert.equal(bad.status, 401, name);
    }
  });

  it('registers with the key from the body, then the new user can sign in', async () => {
    const key = secrets.registrationAuthKey;
    // The password holds #, & and +, which have a meaning in addresses and forms. Signing in with
    // it afterwards shows that it reached the database unchanged.
    const body = { email: 'baru@mizwari.test', user_login: 'baru@mizwari.test', password: 'rahsia#&+1', first_name: 'Pelajar', last_name: 'Baharu', AUTH_KEY: key };
    // JSON.stringify drops keys whose value is undefined, so AUTH_KEY: undefined sends a body
    // without the key. The statuses keep the reasons apart: 403 for a missing or wrong key, 400
    // for a malformed or misplaced value, 409 for an e-mail that is taken.
    const refused: [string, string, unknown, number][] = [
      ['no key', '', { ...body, AUTH_KEY: undefined }, 403],
      ['wrong key', '', { ...body, AUTH_KEY: 'x'.repeat(28) }, 403],
      ['key in the address', `&AUTH_KEY=${encodeURIComponent(key)}`, { ...body, AUTH_KEY: undefined }, 400],
      ['password in the address', '&password=rahsia123', body, 400],
      ['bad e-mail', '', { ...body, email: 'bukan-emel' }, 400],
      ['short password', '', { ...body, password: '12345' }, 400],
      ['existing e-mail', '', { ...body, email: 'pelanggan@mizwari.test', user_login: 'lain' }, 409],
    ];
    for (const [name, query, b, status] of refused) {
      const r = await post(`/?rest_route=/simple-jwt-login/v1/users${query}`, b);
      assert.equal(r.status, status, name);
      assert.notEqual(r.json.success, true, name);
    }
    // Most refusals above used this same e-mail. A success now also proves that none of them left
    // an account behind, since a taken e-mail gets 409.
    const ok = await post('/?rest_route=/simple-jwt-login/v1/users', body);
    assert.equal(ok.status, 200);
    assert.equal(ok.json.success, true);
    const jwt = await signIn(site, body.email, body.password);
    const me = await get(`/wp-json/wp/v2/users/me?JWT=${jwt}&context=edit`);
    // The request never named a role; a new account becomes a customer.
    assert.deepEqual([me.json.first_name, me.json.last_name, me.json.roles], ['Pelajar', 'Baharu', ['customer']]);
    const stored = db();
    const hash = (stored.prepare('SELECT password_hash FROM users WHERE email = ?').get(body.email) as { password_hash: string }).password_hash;
    stored.close();
    // The prefix is that of a bcrypt hash with cost 10, so the column holds a salted hash and not
    // the password as it was sent.
    assert.match(hash, /^\$2[aby]\$10\$/);
  });

  it('records password reset requests and answers success', async () => {
    // Opens and closes its own connection for every count, so each call reads the table as it
    // stands at that moment.
    const count = () => {
      const d = db();
      const n = (d.prepare('SELECT count(*) AS n FROM password_reset_requests').get() as { n: number }).n;
      d.close();
      return n;
    };
    // Inside this test the name hides the before hook imported at the top. The checks use the
    // difference from this number and not an absolute count, as earlier runs of the route may have
    // left rows.
    const before = count();
    const r = await post('/?rest_route=/simple-jwt-login/v1/user/reset_password', { email: 'pelanggan@mizwari.test' });
    assert.equal(r.json.success, true);
    assert.equal(count(), before + 1);
    // An unknown address gets the same answer, so the route does not reveal who has an account.
    const unknown = await post('/?rest_route=/simple-jwt-login/v1/user/reset_password', { email: 'tiada@mizwari.test' });
    assert.equal(unknown.json.success, true);
    // The unknown address got the same answer but left no row: the count is still one above the
    // start, from the first request.
    assert.equal(count(), before + 1);
    assert.equal((await post('/?rest_route=/simple-jwt-login/v1/user/reset_password', {})).status, 400);
    // The password rule holds here too: one in the address is refused, although this route has no
    // use for a password at all.
    assert.equal((await post('/?rest_route=/simple-jwt-login/v1/user/reset_password&password=x', { email: 'pelanggan@mizwari.test' })).status, 400);
  });

  it('changes names from the address or body and the password from the body only, ending the other tokens', async () => {
    // A separate account, because changing a password ends tokens and the shared customer token
    // must survive.
    await post('/?rest_route=/simple-jwt-login/v1/users', { email: 'ubah@mizwari.test', password: 'lama1234', AUTH_KEY: secrets.registrationAuthKey });
    // Two tokens of the same account: this one makes the changes, and otherDevice shows what
    // happens to sign-ins elsewhere.
    const jwt = await signIn(site, 'ubah@mizwari.test', 'lama1234');
    const otherDevice = await signIn(site, 'ubah@mizwari.test', 'lama1234');
    const me = (token: string) => get(`/wp-json/wp/v2/users/me?JWT=${token}&context=edit`);

    // The names travel in the address with an empty body. "Siti%20Nur" must come back decoded, and
    // the apostrophe must pass through unharmed.
    const names = await post(`/wp-json/wp/v2/users/me?first_name=Siti%20Nur&last_name=O'Neill&JWT=${jwt}`);
    assert.deepEqual([names.status, names.json.first_name, names.json.last_name], [200, 'Siti Nur', "O'Neill"]);
    assert.equal((await me(otherDevice)).status, 200, 'a change of names ends no token');

    // Three kinds of refusal: 400 when a value is misplaced, too short or not text, 401 without a
    // token, and 403 when the token is good but the current password is missing or wrong. The
    // token alone is therefore not enough to change a password.
    const refused: [string, string, unknown, number][] = [
      ['password in the address', `?password=baru1234&JWT=${jwt}`, undefined, 400],
      ['password in the address and the body', `?password=x&JWT=${jwt}`, { password: 'baru1234' }, 400],
      ['current password in the address', `?current_password=lama1234&JWT=${jwt}`, { password: 'baru1234' }, 400],
      ['short password', `?JWT=${jwt}`, { password: '12345', current_password: 'lama1234' }, 400],
      ['password that is not text', `?JWT=${jwt}`, { password: 12345678, current_password: 'lama1234' }, 400],
      ['no token', '', { password: 'baru1234', current_password: 'lama1234' }, 401],
      ['the token alone', `?JWT=${jwt}`, { password: 'baru1234' }, 403],
      ['a wrong current password', `?JWT=${jwt}`, { password: 'baru1234', current_password: 'lama12345' }, 403],
      ['a current password that is not text', `?JWT=${jwt}`, { password: 'baru1234', current_password: 1234 }, 400],
    ];
    for (const [label, query, body, status] of refused) {
      assert.equal((await post(`/wp-json/wp/v2/users/me${query}`, body)).status, status, label);
    }
    // signIn rejects when the sign-in fails, so this line shows that the old password still works
    // and that none of the refused requests changed it.
    await signIn(site, 'ubah@mizwari.test', 'lama1234');

    // One request may change the password and a name together. The new password again holds
    // characters that would suffer if it were decoded like a form.
    const changed = await post(`/wp-json/wp/v2/users/me?JWT=${jwt}`, { password: 'baru&+1234', current_password: 'lama1234', first_name: 'Siti' });
    assert.deepEqual([changed.status, changed.json.first_name], [200, 'Siti']);
    await assert.rejects(signIn(site, 'ubah@mizwari.test', 'lama1234'));
    const fresh = await signIn(site, 'ubah@mizwari.test', 'baru&+1234');
    assert.equal((await me(jwt)).status, 200, 'the token that changed the password stays valid');
    assert.equal((await me(fresh)).status, 200, 'a sign-in after the change works');
    const ended = await me(otherDevice);
    // The code tells a token ended by the password change from one that is malformed or expired;
    // all of them are 401.
    assert.deepEqual([ended.status, ended.json.code], [401, 'jwt_revoked']);

    // A second change from the new sign-in ends the token kept by the first one.
    assert.equal((await post(`/wp-json/wp/v2/users/me?JWT=${fresh}`, { password: 'ketiga123', current_password: 'baru&+1234' })).status, 200);
    // The first token was spared last time because it made the change. This time the change came
    // from the newer one, so the older ends with 401 and the newer stays at 200.
    assert.deepEqual([(await me(jwt)).status, (await me(fresh)).status], [401, 200]);
    assert.equal((await get(`/wp-json/wp/v2/users/me?JWT=${customerJwt}&context=edit`)).status, 200, "other users' tokens stay");
  });

  it('uploads a picture and makes it the profile picture', async () => {
    await post('/?rest_route=/simple-jwt-login/v1/users', { email: 'gambar@mizwari.test', password: 'gambar123', AUTH_KEY: secrets.registrationAuthKey });
    const jwt = await signIn(site, 'gambar@mizwari.test', 'gambar123');
    const name = `Mizwari_UserProfile_${Date.now()}.png`;
    // The field must be called file, as one of the refusals below shows. The same built form is
    // used again for the case without a token.
    const form = multipartBody([{ name: 'file', filename: name, type: 'image/png', data: TINY_PNG }]);
    const up = await request(site, `/wp-json/wp/v2/media?JWT=${jwt}&context=post`, {
      method: 'POST', headers: { 'Content-Type': form.contentType, 'Content-Disposition': `form-data; filename=${name}` }, body: form.body,
    });
    assert.equal(up.status, 201);
    assert.equal(typeof up.json.id, 'number');
    const pic = await get(local(up.json.source_url));
    assert.equal(pic.headers['content-type'], 'image/png');

    // The picture is named in the address and nothing is sent in the body, so the empty headers
    // keep the call from announcing JSON.
    const set = await post(`/wp-json/mpp/v2/profile-image/me?media_id=${up.json.id}&JWT=${jwt}`, undefined, {});
    assert.equal(set.status, 200);
    const me = await get(`/wp-json/wp/v2/users/me?JWT=${jwt}&context=edit`);
    // The profile must name exactly the address that the upload returned; uploading alone does not
    // set it, the call in between does.
    assert.equal(me.json.mpp_avatar['96'], up.json.source_url);

    // Each case holds a function and not a running request, so the calls are made one after
    // another in the loop below.
    const refused: [string, () => Promise<{ status: number }>, number][] = [
      ['not a picture', () => {
        // The name and type both claim a PNG while the content is text. A 415 shows that the site
        // judges the content and not what the form says about it.
        const f = multipartBody([{ name: 'file', filename: 'a.png', type: 'image/png', data: '<script>alert(1)</script>' }]);
        return request(site, `/wp-json/wp/v2/media?JWT=${jwt}`, { method: 'POST', headers: { 'Content-Type': f.contentType }, body: f.body });
      }, 415],
      ['no part named file', () => {
        // The picture itself is good and only the field name is wrong, so the 400 can come from
        // nothing else.
        const f = multipartBody([{ name: 'gambar', filename: 'a.png', data: TINY_PNG }]);
        return request(site, `/wp-json/wp/v2/media?JWT=${jwt}`, { method: 'POST', headers: { 'Content-Type': f.contentType }, body: f.body });
      }, 400],
      ['JSON instead of a form', () => post(`/wp-json/wp/v2/media?JWT=${jwt}`, { file: 'x' }), 400],
      ['no token', () => request(site, '/wp-json/wp/v2/media', { method: 'POST', headers: { 'Content-Type': form.contentType }, body: form.body }), 401],
      ["someone else's picture", () => post(`/wp-json/mpp/v2/profile-image/me?media_id=3001&JWT=${jwt}`, undefined, {}), 403],
      ['unknown picture', () => post(`/wp-json/mpp/v2/profile-image/me?media_id=999999&JWT=${jwt}`, undefined, {}), 404],
      ['malformed id', () => post(`/wp-json/mpp/v2/profile-image/me?media_id=abc&JWT=${jwt}`, undefined, {}), 400],
    ];
    for (const [label, call, status] of refused) assert.equal((await call()).status, status, label);
  });

  it('revokes a token', async () => {
    // A second token for the account that customerJwt belongs to, so the revocation can be checked
    // from both sides.
    const jwt = await signIn(site, 'pelanggan@mizwari.test', 'pelanggan123');
    const r = await post(`/?rest_route=/simple-jwt-login/v1/auth/revoke&JWT=${jwt}`);
    assert.equal(r.json.success, true);
    assert.equal((await get(`/wp-json/wp/v2/users/me?JWT=${jwt}&context=edit`)).status, 401);
    // The older token of the same account still works: revoking ends one token, whereas a password
    // change ends the others of the account.
    assert.equal((await get(`/wp-json/wp/v2/users/me?JWT=${customerJwt}&context=edit`)).status, 200);
  });
});

describe('automatic sign-in and web pages', () => {
  it('signs in, forwards to the class page and books a class there', async () => {
    // A new account has no appointments, which is what lets the test expect exactly one after the
    // booking.
    await post('/?rest_route=/simple-jwt-login/v1/users', { email: 'tempah@mizwari.test', password: 'tempah123', first_name: 'Tempah', last_name: 'Kelas', AUTH_KEY: secrets.registrationAuthKey });
    const jwt = await signIn(site, 'tempah@mizwari.test', 'tempah123');
    const product = (await shop('/wp-json/wc-appointments/v1/products/605')).json;
    const r = await get(`/?rest_route=/simple-jwt-login/v1/autologin&JWT=${jwt}&redirectUrl=${product.permalink}`);
    assert.equal(r.status, 302);
    assert.equal(r.headers.location, product.permalink);
    // Only the name=value part before the first semicolon goes back in a Cookie header; the
    // attributes after it are meant for the browser.
    const cookie = (r.headers['set-cookie']![0]!).split(';')[0]!;
    assert.match(r.headers['set-cookie']![0]!, /HttpOnly/i);
    // The cookie's path follows the public address. The browser sees the site under "/site/", so a
    // cookie limited to any other path would not be sent back.
    assert.match(r.headers['set-cookie']![0]!, /Path=\/site\//);

    const page = await get(local(product.permalink), { Cookie: cookie });
    assert.equal(page.status, 200);
    assert.match(page.text, /Tempah Kelas/);
    // Takes the first free slot the form offers. The value depends on the current time, so it has
    // to be read from the page and cannot be written into the test.
    const slot = /<option value="([^"]+)"/.exec(page.text)![1]!;
    const token = /name="token" value="([^"]+)"/.exec(page.text)![1]!;
    const form = { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie };
    // The session and the slot are right and only the form token is wrong. The 403 shows that a
    // cookie alone cannot book, and the next request finds the slot still free.
    const forged = await request(site, local(product.permalink) + 'tempah', { method: 'POST', headers: form, body: `slot=${encodeURIComponent(slot)}&token=x` });
    assert.equal(forged.status, 403);
    const booked = await request(site, local(product.permalink) + 'tempah', { method: 'POST', headers: form, body: `slot=${encodeURIComponent(slot)}&token=${token}` });
    // 303 makes the browser fetch the next page with GET, so reloading that page does not send the
    // booking again.
    assert.equal(booked.status, 303);
    const me = (await get(`/wp-json/wp/v2/users/me?JWT=${jwt}&context=edit`)).json;
    const list = await shop(`/wp-json/wc-appointments/v1/appointments?customer_id=${me.id}&per_page=100&page=1&JWT=${jwt}`);
    assert.equal(list.json.length, 1);
    // start is in seconds and holds the site's wall clock written as if it were UTC, eight hours
    // ahead. A class at 10:00 in Malaysia is stored as 10:00 UTC, so the present has to be moved
    // by eight hours before the two are compared.
    assert.ok(list.json[0].start * 1000 > Date.now() + 8 * 3600_000);
    // The same slot and token again: the slot is taken now, even for the person who holds it, and
    // the answer is 409.
    const again = await request(site, local(product.permalink) + 'tempah', { method: 'POST', headers: form, body: `slot=${encodeURIComponent(slot)}&token=${token}` });
    assert.equal(again.status, 409);
    // Without the cookie the class page still opens but has no form, so visitors can look and not
    // book.
    const signedOut = await get(local(product.permalink));
    assert.doesNotMatch(signedOut.text, /<form/);
  });

  it('forwards only to addresses of this site', async () => {
    // Each refused address differs from the public base in one respect: another host, another path
    // on the same host, no scheme, a user name in front of the host, or a scheme that is not a web
    // address. Comparing only the host or only the beginning of the text would let some of them
    // pass.
    const cases: [string, number][] = [
      [`${PUBLIC}product/iqra-asas-1-to-1/`, 302],
      ['http://evil.example/site/', 400],
      ['http://app.example:8100/other/', 400],
      ['//evil.example/', 400],
      [`http://user:pw@app.example:8100/site/`, 400],
      ['javascript:alert(1)', 400],
    ];
    for (const [target, status] of cases) {
      // The target is encoded as a whole, so that its own colons and slashes arrive as part of
      // this one parameter.
      const r = await get(`/?rest_route=/simple-jwt-login/v1/autologin&JWT=${customerJwt}&redirectUrl=${encodeURIComponent(target)}`);
      assert.equal(r.status, status, target);
    }
    // A good target does not help a bad token: nothing is forwarded without a valid sign-in.
    assert.equal((await get(`/?rest_route=/simple-jwt-login/v1/autologin&JWT=bad&redirectUrl=${PUBLIC}`)).status, 401);
  });

  it('shows the meeting page parameters back, escaped', async () => {
    const r = await get(`/zoom-meetings/?pak=%3Cscript%3Ealert(1)%3C%2Fscript%3E&join=abc&type=meeting&userName=Nur%20Aminah&userEmail=a%26b@x.test`);
    assert.equal(r.status, 200);
    assert.match(r.text, /&lt;script&gt;alert\(1\)&lt;\/script&gt;/);
    assert.doesNotMatch(r.text, /<script>/);
    assert.match(r.text, /Nur Aminah/);
    // The address carries %26, which decodes to & and must appear as &amp;amp; in the HTML source.
    // Escaping before decoding, or doing it twice, would give something else.
    assert.match(r.text, /a&amp;b@x\.test/);
    // A second guard beside the escaping: under this policy the browser loads nothing that the
    // page's policy does not expressly allow.
    assert.match(String(r.headers['content-security-policy']), /default-src 'none'/);
  });

  it('serves the store pages and the front page', async () => {
    for (const path of ['/store/android', '/store/ios', '/']) {
      const r = await get(path);
      assert.equal(r.status, 200, path);
      assert.match(r.headers['content-type'] ?? '', /text\/html/);
    }
    const missing = await get('/product/tiada/');
    assert.equal(missing.status, 404);
    assert.equal(missing.json.data.status, 404);
  });

  it('answers CORS preflights and exposes the paging header', async () => {
    // A browser sends this request by itself before the real one and without credentials. Asking
    // for the consumer credentials here would block every call of the app from another origin.
    const r = await request(site, '/wp-json/wc/v3/orders', {
      method: 'OPTIONS', headers: { Origin: 'http://localhost:4200', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    assert.equal(r.status, 204);
    assert.equal(r.headers['access-control-allow-origin'], '*');
    assert.match(String(r.headers['access-control-allow-headers']), /Authorization/);
    const g = await get('/wp-json/wp/v2/posts');
    // Scripts cannot read a response header from another origin unless it is listed here. Without
    // it the app would not learn how many pages there are.
    assert.match(String(g.headers['access-control-expose-headers']), /X-WP-TotalPages/);
  });
});

describe('shop and appointment routes', () => {
  it('needs the consumer credentials on every shop route', async () => {
    // Each path is complete and gets 200 with the right credentials, with the JWT already in it
    // where a person is concerned. The two 401 answers can then only come from the missing or
    // wrong consumer credentials.
    const paths = [
      '/wp-json/wc-appointments/v1/products?tag=33,30&orderby=price&order=asc&per_page=100',
      '/wp-json/wc-appointments/v1/products/605',
      '/wp-json/wc-appointments/v1/staff?per_page=100',
      '/wp-json/wc-appointments/v1/staff/11',
      '/wp-json/wc-appointments/v1/slots?product_ids=605&staff_ids=11',
      '/wp-json/wc-product-add-ons/v1/product-add-ons',
      `/wp-json/wc/v3/orders?customer=21&per_page=100&page=1&JWT=${customerJwt}`,
      `/wp-json/wc/v3/customers/21?JWT=${customerJwt}`,
      `/wp-json/wc-appointments/v1/appointments?customer_id=21&per_page=100&page=1&JWT=${customerJwt}`,
      `/wp-json/wc/v3/get-zoom-data?appointment_id=5001&JWT=${customerJwt}`,
    ];
    const wrong = 'Basic ' + Buffer.from('ck_x:cs_y').toString('base64');
    for (const path of paths) {
      assert.equal((await get(path)).status, 401, path);
      assert.equal((await get(path, { Authorization: wrong })).status, 401, path);
      assert.equal((await shop(path)).status, 200, path);
    }
  });

  it('lists the classes of both tags, cheapest first, with the fields the catalogue reads', async () => {
    const r = await shop('/wp-json/wc-appointments/v1/products?tag=33,30&orderby=price&order=asc&per_page=100');
    assert.equal(r.json.length, 12);
    const prices = r.json.map((p: { price: string }) => Number(p.price));
    // The prices are text in the answer and are turned into numbers first; compared as text, "100"
    // would come before "45".
    assert.deepEqual(prices, [...prices].sort((a, b) => a - b));
    const tagIds = (p: { tags: { id: number }[] }) => p.tags.map((t) => t.id);
    // A list of tags means either tag, not both. At least one class carries the two, and the count
    // of 12 would be off if such a class were listed twice.
    assert.ok(r.json.some((p: { tags: { id: number }[] }) => tagIds(p).includes(33) && tagIds(p).includes(30)));
    // Comparing sets ignores order and repeats: every class falls into one of three categories and
    // none of the three is empty.
    assert.deepEqual(new Set(r.json.map((p: { categories: { name: string }[] }) => p.categories[0]!.name)), new Set(['Iqra', 'Talaqqi', 'Tarannum']));
    for (const p of r.json) {
      // After the price comes the length of the class, in hours, minutes or both, as in "/ 1 Hour
      // 30 Minutes" or "/ 45 Minutes". Both parts are optional in the pattern, so the two
      // assertions after the loop make sure that these forms really occur.
      assert.match(p.price_html, /RM<\/span> \d+<\/bdi><\/span> \/ (\d+ Hours?)?( ?\d+ Minutes)?$/);
      assert.match(p.average_rating, /^\d\.\d\d$/);
      assert.ok(p.permalink.startsWith(`${PUBLIC}product/`));
      assert.ok(p.images[0].src.startsWith(PUBLIC) && p.short_description.startsWith('<p>'));
      // The two records must list the same teachers in the same order, so a reader can take a key
      // from one and look it up in the other.
      assert.deepEqual(Object.keys(p.staff_qtys), Object.keys(p.staff_base_costs));
    }
    assert.ok(r.json.some((p: { price_html: string }) => p.price_html.endsWith('/ 1 Hour 30 Minutes')));
    assert.ok(r.json.some((p: { price_html: string }) => p.price_html.endsWith('/ 45 Minutes')));
    assert.equal((await shop('/wp-json/wc-appointments/v1/products?tag=30&per_page=100')).json.length, 6);
  });

  it('answers one class, one teacher and the teacher list', async () => {
    const p = await shop('/wp-json/wc-appointments/v1/products/605');
    assert.deepEqual([p.json.name, p.json.average_rating], ['Talaqqi Al-Quran (1 to 1)', '4.70']);
    const staff = await shop('/wp-json/wc-appointments/v1/staff?per_page=100');
    assert.equal(staff.json.length, 6);
    const t = await shop('/wp-json/wc-appointments/v1/staff/11');
    assert.deepEqual([t.json.id, t.json.display_name, t.json.full_name], [11, 'Ustaz Ahmad Fauzi', 'Ahmad Fauzi bin Hassan']);
    // Staff 21 is the id of the customer account used throughout: a user exists, but not as a
    // teacher, so the answer is 404 as for an unknown id.
    for (const path of ['/wp-json/wc-appointments/v1/products/999', '/wp-json/wc-appointments/v1/products/abc', '/wp-json/wc-appointments/v1/staff/21', '/wp-json/wc-appointments/v1/staff/0']) {
      assert.equal((await shop(path)).status, 404, path);
    }
  });

  it('answers free slots ahead of now, clear of bookings, within 60 days', async () => {
    // Moves the time by eight hours and keeps the date of the result. At 20:00 UTC on 1 March it
    // gives 2 March, the day it already is at the site.
    const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
    // The range asked for begins five days back and runs 90 days ahead, wider than what may be
    // answered. The route has to narrow it by itself, and T24:00 must be accepted as the end of a
    // day.
    const r = await shop(`/wp-json/wc-appointments/v1/slots?product_ids=605&staff_ids=11&min_date=${day(Date.now() - 5 * 86400_000)}T00:00&max_date=${day(Date.now() + 90 * 86400_000)}T24:00`);
    assert.equal(r.status, 200);
    const records: { date: string }[] = r.json.records;
    assert.ok(records.length > 20);
    // The teacher's bookings, to be held against the slots. A slot is taken to last an hour and
    // clashes when each begins before the other ends: a booking from 10:00 to 11:00 rules out
    // 10:30 but not 11:00. Cancelled bookings leave their time free.
    const booked = (await shop(`/wp-json/wc-appointments/v1/appointments?staff_id=11&per_page=100&page=1&JWT=${teacherJwt}`)).json as { start: number; end: number; status: string }[];
    const siteNow = Date.now() + 8 * 3600_000;
    for (const s of records) {
      assert.match(s.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d$/);
      // The slot's date has no zone and is read as UTC, which puts it on the same shifted scale as
      // siteNow.
      const start = Date.parse(s.date + ':00Z');
      // The bound is 62 days and not 60, which leaves room for whole days at the end of the range.
      assert.ok(start > siteNow && start < siteNow + 62 * 86400_000, s.date);
      // Slot dates and appointment times are both the site's wall clock.
      assert.ok(!booked.some((b) => b.status !== 'cancelled' && b.start * 1000 < start + 3600_000 && start < b.end * 1000), s.date);
    }
    // A date that the calendar does not have, a month 13, an hour 25, an end before the start, a
    // range of a year and an id that is not a number. 30 February matters because JavaScript's own
    // Date arithmetic would roll it over into March.
    for (const q of ['min_date=2025-02-30', 'min_date=2025-13-01', 'max_date=2025-01-01T25:00', 'min_date=2025-01-01&max_date=2024-01-01', 'min_date=2025-01-01&max_date=2026-01-01', 'product_ids=1,x']) {
      assert.equal((await shop(`/wp-json/wc-appointments/v1/slots?${q}`)).status, 400, q);
    }
  });

  it('answers the add-on groups with their restrictions and field types', async () => {
    const r = await shop('/wp-json/wc-product-add-ons/v1/product-add-ons');
    const types = r.json.flatMap((g: { fields: { type: string }[] }) => g.fields.map((f) => f.type));
    assert.ok(types.includes('checkbox') && types.includes('custom_text'));
    // The field comes in two shapes: a list in some groups, and a record keyed by category id in
    // others. A reader has to tell them apart with Array.isArray before using the keys.
    assert.ok(r.json.some((g: { restrict_to_categories: unknown }) => Array.isArray(g.restrict_to_categories)));
    const restricted = r.json.find((g: { restrict_to_categories: unknown }) => !Array.isArray(g.restrict_to_categories));
    // Keys of a JSON object are text, hence the quoted ids.
    assert.ok(Object.keys(restricted.restrict_to_categories).every((k) => ['41', '42', '43'].includes(k)));
    for (const g of r.json) for (const f of g.fields) assert.ok(f.options.every((o: { label: string }) => o.label));
  });

  it("pages the customer's 250 orders and keeps them to that customer", async () => {
    const sizes: number[] = [];
    for (const page of [1, 2, 3]) {
      const r = await shop(`/wp-json/wc/v3/orders?customer=21&per_page=100&page=${page}&JWT=${customerJwt}`);
      assert.equal(r.headers['x-wp-totalpages'], '3');
      sizes.push(r.json.length);
      for (const o of r.json) {
        assert.equal(o.customer_id, 21);
        assert.match(o.date_created, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
        assert.ok(o.line_items.length >= 1 && o.line_items.every((li: { name: string }) => li.name));
        assert.equal(o.currency_symbol, 'RM');
        assert.match(o.total, /^\d+\.\d\d$/);
        assert.ok(o.status);
      }
    }
    // 250 orders at 100 a page: two full pages and 50 on the third. The sizes are collected so
    // that the order of the pages is checked too.
    assert.deepEqual(sizes, [100, 100, 50]);
    // Page 4 of 3 is no error here, unlike for posts: 200 and an empty list tell the client that
    // it has everything.
    const empty = await shop(`/wp-json/wc/v3/orders?customer=21&per_page=100&page=4&JWT=${customerJwt}`);
    assert.deepEqual([empty.status, empty.json], [200, []]);
    // 401 means that no valid token came, 403 that the token belongs to someone else, teachers
    // included, and 400 that the customer is missing or not a number. Leaving the customer out
    // must not list everybody's orders.
    const refused: [string, number][] = [
      ['/wp-json/wc/v3/orders?customer=21&per_page=100&page=1', 401],
      ['/wp-json/wc/v3/orders?customer=21&per_page=100&page=1&JWT=abc', 401],
      [`/wp-json/wc/v3/orders?customer=22&per_page=100&page=1&JWT=${customerJwt}`, 403],
      [`/wp-json/wc/v3/orders?customer=21&per_page=100&page=1&JWT=${teacherJwt}`, 403],
      [`/wp-json/wc/v3/orders?per_page=100&JWT=${customerJwt}`, 400],
      [`/wp-json/wc/v3/orders?customer=abc&JWT=${customerJwt}`, 400],
    ];
    for (const [path, status] of refused) assert.equal((await shop(path)).status, status, path);
  });

  it("pages the customer's 230 appointments, coming first, some without a meeting", async () => {
    const all: { id: number; start: number; end: number; status: string; product_id: number; staff_id: number[]; customer_id: number; order_id: number }[] = [];
    for (const page of [1, 2, 3]) {
      const r = await shop(`/wp-json/wc-appointments/v1/appointments?customer_id=21&per_page=100&page=${page}&JWT=${customerJwt}`);
      assert.equal(r.headers['x-wp-totalpages'], '3');
      all.push(...r.json);
    }
    assert.equal(all.length, 230);
    // Now in Malaysia, written as the site writes appointment times.
    const now = Date.now() / 1000 + 8 * 3600;
    assert.ok(all[0]!.start > now, 'the first appointment of the answer is a coming one');
    const coming = all.filter((a) => a.start > now).length;
    // More than 10 coming and more than 10 past appointments, so both halves of the app's list
    // have something to show however the current date falls.
    assert.ok(coming > 10 && coming < 230 - 10);
    for (const a of all) {
      assert.ok(Number.isInteger(a.start) && a.end > a.start);
      assert.ok(a.staff_id.length === 1 && a.customer_id === 21 && a.order_id > 0 && a.status);
    }
    const orders = (await shop(`/wp-json/wc/v3/orders?customer=21&per_page=100&page=1&JWT=${customerJwt}`)).json as { id: number }[];
    assert.ok(orders.length > 0);

    // Only coming appointments are asked about. The requests run together, and Promise.all keeps
    // the answers in the order of the appointments.
    const zoom = await Promise.all(all.filter((a) => a.start > now).map((a) => shop(`/wp-json/wc/v3/get-zoom-data?appointment_id=${a.id}&JWT=${customerJwt}`)));
    const withMeeting = zoom.filter((z) => z.json !== null);
    // An appointment without a meeting is a normal answer: status 200 with null as the body.
    // Clients must check for null before reading the fields.
    assert.ok(zoom.some((z) => z.status === 200 && z.json === null), 'a coming appointment without a meeting');
    assert.ok(withMeeting.length > 0);
    const m = withMeeting[0]!.json;
    assert.ok(m.password_encrypted && m.meeting_id_encrypted);
    assert.equal(m.start_url, undefined, "a customer never receives the teacher's start address");
    // The two sealed values go from the answer into the page's address just as they came, the way
    // the app passes them on.
    const page = await get(`/zoom-meetings/?pak=${m.password_encrypted}&join=${m.meeting_id_encrypted}&type=meeting&userName=Nur&userEmail=a@b.test`);
    // The number is shown in groups of three, four and the rest, which proves that the page could
    // open the sealed value.
    assert.match(page.text, /Nombor mesyuarat: <strong>\d{3} \d{4} \d+<\/strong>/);

    const product = await shop(`/wp-json/wc-appointments/v1/products/${all[0]!.product_id}`);
    assert.equal(product.status, 200);
  });

  it("lets a teacher see the appointments booked with them, and the customers' details", async () => {
    const r = await shop(`/wp-json/wc-appointments/v1/appointments?staff_id=11&per_page=100&page=1&JWT=${teacherJwt}`);
    assert.equal(r.headers['x-wp-totalpages'], '2');
    // A set, because one customer may have several of these appointments and needs only one
    // lookup.
    const customers = new Set<number>(r.json.map((a: { customer_id: number }) => a.customer_id));
    assert.ok(customers.size >= 3);
    for (const a of r.json) assert.deepEqual(a.staff_id, [11]);
    for (const id of customers) {
      // A booking gives the teacher access to that customer's details. A customer who asks for
      // another customer's record gets 403 in a test further down.
      const c = await shop(`/wp-json/wc/v3/customers/${id}?JWT=${teacherJwt}`);
      assert.equal(c.status, 200);
      assert.ok(c.json.first_name && c.json.last_name);
    }
    const own = r.json[0];
    assert.equal((await shop(`/wp-json/wc/v3/get-zoom-data?appointment_id=${own.id}&JWT=${teacherJwt}`)).status, 200);
  });

  it('gives the start address to the teacher alone and starts the meeting only in their session', async () => {
    const booked = (await shop(`/wp-json/wc-appointments/v1/appointments?staff_id=11&per_page=100&page=1&JWT=${teacherJwt}`)).json as { id: number; customer_id: number }[];
    // Kept in the order of booked, so that the index found next points at the appointment and its
    // meeting in both lists.
    const answers = await Promise.all(booked.map((a) => shop(`/wp-json/wc/v3/get-zoom-data?appointment_id=${a.id}&JWT=${teacherJwt}`)));
    const i = answers.findIndex((z) => z.json !== null);
    const [appt, data] = [booked[i]!, answers[i]!.json];
    // A second appointment of the same teacher that has a meeting too; its host ticket is tried on
    // the first one below.
    const other = booked.find((a, j) => j !== i && answers[j]!.json !== null)!;
    assert.ok(data.start_url.startsWith(`${PUBLIC}zoom-meetings/`));
    const customer = await signIn(site, 'pelanggan@mizwari.test', 'pelanggan123');
    // The check only makes sense if this appointment belongs to the customer who signed in; for
    // anyone else the route would refuse and there would be no body to compare.
    if (appt.customer_id === 21) {
      const theirs = await shop(`/wp-json/wc/v3/get-zoom-data?appointment_id=${appt.id}&JWT=${customer}`);
      assert.equal(theirs.json.start_url, undefined);
    }
    const start = new URL(data.start_url);
    // Cuts out the host ticket and leaves the other parameters alone. What remains is an address
    // that only a session can open as the teacher.
    const withoutTicket = local(data.start_url).replace(/&host=[^&]*/, '');

    // The host ticket turns into the teacher's session, then the page opens without it.
    const first = await get(local(data.start_url));
    assert.equal(first.status, 303);
    const cookie = first.headers['set-cookie']![0]!.split(';')[0]!;
    // The ticket must be gone from the address forwarded to, so it does not stay in the browser's
    // history or get passed on with a copied link.
    assert.doesNotMatch(first.headers.location!, /host=/);
    const started = await get(local(first.headers.location!), { Cookie: cookie });
    assert.equal(started.status, 200);
    assert.match(started.text, /Anda memulakan kelas sebagai pengajar/);
    // The session opens the page again without any ticket, so a reload during the class works.
    assert.equal((await get(withoutTicket, { Cookie: cookie })).status, 200);

    // A real session, but the customer's: being signed in is not enough to start the meeting.
    const customerSession = (await get(`/?rest_route=/simple-jwt-login/v1/autologin&JWT=${customer}&redirectUrl=${PUBLIC}`)).headers['set-cookie']![0]!.split(';')[0]!;
    const otherTicket = new URL((await shop(`/wp-json/wc/v3/get-zoom-data?appointment_id=${other.id}&JWT=${teacherJwt}`)).json.start_url).searchParams.get('host')!;
    // All four lack the right to start this meeting, the last two although they bring a sealed
    // value. A ticket counts for its own appointment only, and a passcode sealed by the same site
    // does not count as one.
    const refused: [string, string, Record<string, string>][] = [
      ['no session, no ticket', withoutTicket, {}],
      ["a customer's session", withoutTicket, { Cookie: customerSession }],
      ["another appointment's ticket", `${withoutTicket}&host=${otherTicket}`, {}],
      ['the passcode as the ticket', `${withoutTicket}&host=${start.searchParams.get('pak')}`, {}],
    ];
    for (const [label, path, headers] of refused) {
      const r = await get(path, headers);
      assert.equal(r.status, 403, label);
      assert.doesNotMatch(r.text, /Nombor mesyuarat/, label);
      // A refusal must not set a cookie, or a failed attempt would leave a session behind.
      assert.equal(r.headers['set-cookie'], undefined, label);
    }
  });

  it('lets sealed meeting values expire and keeps each kind to its place', async () => {
    const { seal, MEETING_LINK_LIFETIME_S } = await import('./meetings');
    // One minute beyond the lifetime, passed to seal as the moment of sealing, so the test need
    // not wait. The calls without a fourth argument are sealed as of now.
    const old = Date.now() - (MEETING_LINK_LIFETIME_S + 60) * 1000;
    const page = (join: string, pak: string) => get(`/zoom-meetings/?pak=${pak}&join=${join}&type=meeting&userName=Nur&userEmail=a@b.test`);
    const expired = await page(seal('meeting', 5001, '81234567890', old), seal('passcode', 5001, 'abc123', old));
    // 410 says that the link was once good and has run out, and the page neither shows the number
    // nor treats the link as unknown.
    assert.equal(expired.status, 410);
    assert.match(expired.text, /tamat tempoh/);
    assert.doesNotMatch(expired.text, /812 3456 7890/);
    const fresh = await page(seal('meeting', 5001, '81234567890'), seal('passcode', 5001, 'abc123'));
    assert.match(fresh.text, /812 3456 7890<\/strong>, kod laluan: <strong>abc123/);
    // The number is sealed properly but as a passcode, then used where a meeting is expected. The
    // kind is part of what is checked, so the page does not recognise it.
    const swapped = await page(seal('passcode', 5001, '81234567890'), seal('passcode', 5001, 'abc123'));
    assert.match(swapped.text, /tidak dikenali/);
    // Both values are of the right kind, but from appointments 5001 and 5002. The passcode must
    // not be shown beside a meeting it does not belong to.
    const otherAppointment = await page(seal('meeting', 5001, '81234567890'), seal('passcode', 5002, 'abc123'));
    assert.doesNotMatch(otherAppointment.text, /abc123<\/strong>/);
  });

  it('keeps appointments, customers and meetings to the people concerned', async () => {
    // This account comes from the registration test above, with the password that was set there;
    // run alone, this test would find nobody to sign in.
    const other = await signIn(site, 'baru@mizwari.test', 'rahsia#&+1');
    const mine = (await shop(`/wp-json/wc-appointments/v1/appointments?customer_id=21&per_page=100&page=1&JWT=${customerJwt}`)).json[0].id as number;
    // One of the customer's appointments with a teacher other than 11, to show that being a
    // teacher does not open the meetings of colleagues.
    const notTheirs = ((await shop(`/wp-json/wc-appointments/v1/appointments?customer_id=21&per_page=100&page=1&JWT=${customerJwt}`)).json as { id: number; staff_id: number[] }[])
      .find((a) => a.staff_id[0] !== 11)!.id;
    // An unknown customer or appointment gives 404 while an existing one of somebody else gives
    // 403. Page 9, past the end of the list, is still a 200.
    const cases: [string, number][] = [
      [`/wp-json/wc-appointments/v1/appointments?customer_id=21&per_page=100&page=1&JWT=${other}`, 403],
      [`/wp-json/wc-appointments/v1/appointments?customer_id=21&per_page=100&page=1&JWT=${teacherJwt}`, 403],
      [`/wp-json/wc-appointments/v1/appointments?staff_id=11&per_page=100&page=1&JWT=${customerJwt}`, 403],
      ['/wp-json/wc-appointments/v1/appointments?customer_id=21&per_page=100&page=1', 401],
      [`/wp-json/wc-appointments/v1/appointments?per_page=100&JWT=${customerJwt}`, 400],
      [`/wp-json/wc-appointments/v1/appointments?customer_id=21&per_page=100&page=9&JWT=${customerJwt}`, 200],
      [`/wp-json/wc/v3/customers/21?JWT=${customerJwt}`, 200],
      [`/wp-json/wc/v3/customers/22?JWT=${customerJwt}`, 403],
      [`/wp-json/wc/v3/customers/21?JWT=${other}`, 403],
      [`/wp-json/wc/v3/customers/999999?JWT=${customerJwt}`, 404],
      ['/wp-json/wc/v3/customers/21', 401],
      [`/wp-json/wc/v3/get-zoom-data?appointment_id=${mine}&JWT=${other}`, 403],
      [`/wp-json/wc/v3/get-zoom-data?appointment_id=${notTheirs}&JWT=${teacherJwt}`, 403],
      [`/wp-json/wc/v3/get-zoom-data?appointment_id=999999&JWT=${customerJwt}`, 404],
      [`/wp-json/wc/v3/get-zoom-data?appointment_id=x&JWT=${customerJwt}`, 400],
      [`/wp-json/wc/v3/get-zoom-data?appointment_id=${mine}`, 401],
    ];
    for (const [path, status] of cases) {
      const r = await shop(path);
      assert.equal(r.status, status, path);
      // The error body must agree with the HTTP status. Successful answers have no such field, so
      // they are skipped.
      if (status >= 400) assert.equal(r.json.data.status, status, path);
    }
    const me = await shop(`/wp-json/wc/v3/customers/21?JWT=${customerJwt}`);
    assert.deepEqual([me.json.first_name, me.json.last_name], ['Nur Aminah', 'Kassim']);
  });
});

describe('a database seeded when the pictures were SVG', () => {
  it('serves its drawn pictures as JPEG under the new names and the stored ones', async () => {
    // A database of its own inside the shared directory, which the after hook removes along with
    // the rest.
    const file = join(dir, 'old.db');
    // Starting and closing once is enough to create and seed the file, which the test then edits
    // by hand.
    await (await startSite({ listen: false, dbFile: file })).close();
    const old = new Database(file);
    // Turns the seeded data into the older form: the last four characters of a drawn picture's
    // name are exchanged, so "a.jpg" becomes "a.svg", and links in the posts that end in .jpg
    // before a quote follow suit. Media without art are left alone.
    old.exec(`UPDATE media SET file = substr(file, 1, length(file) - 4) || '.svg', mime = 'image/svg+xml' WHERE art IS NOT NULL;
      UPDATE posts SET content = replace(content, '.jpg"', '.svg"')`);
    // The edits are finished and the file let go before a site opens it again.
    old.close();
    const again = await startSite({ listen: false, dbFile: file, publicUrl: PUBLIC });
    try {
      // The same as the shared helper for links, but sent to the site started here, which is the
      // one that reads the changed database.
      const at = (link: string) => request(again, local(link));
      const m = (await request(again, '/wp-json/wp/v2/media/3001')).json;
      assert.equal(m.mime_type, 'image/jpeg');
      assert.match(m.source_url, /\.jpg$/);
      for (const s of Object.values(m.media_details.sizes) as { file: string; mime_type: string; source_url: string }[]) {
        assert.deepEqual([s.file.endsWith('.jpg'), s.mime_type, s.source_url.endsWith(s.file)], [true, 'image/jpeg', true]);
      }
      const product = (await request(again, '/wp-json/wc-appointments/v1/products?per_page=1', { headers: { Authorization: BASIC } })).json[0];
      const help = (await request(again, '/wp-json/wp/v2/pages/1690')).json;
      // The link is taken from the stored text of the page, which is served as it was written,
      // while the media records already give the new names.
      const storedSvgLink = /src="([^"]+\.svg)"/.exec(help.content.rendered)?.[1];
      assert.ok(storedSvgLink, 'the help page keeps the .svg link it was seeded with');
      // Four ways to reach a picture: the record itself, one of its sizes, a product's image and
      // the old link in the page. All must deliver JPEG bytes, the address that ends in .svg too.
      for (const link of [m.source_url, m.media_details.sizes.medium.source_url, product.images[0].src, storedSvgLink]) {
        const pic = await at(link);
        assert.deepEqual([pic.status, pic.headers['content-type'], jpegSize(pic.body) !== null], [200, 'image/jpeg', true], link);
      }
    } finally {
      await again.close();
    }
  });
});

describe('limits and options', () => {
  it('limits login attempts per address and honours a given version list', async () => {
    // A site of its own with its database in memory. No login limit is given, so the default
    // applies, and the failures here do not use up the counts of the shared site.
    const small = await startSite({ listen: false, accountThrottle: QUICK, dbFile: ':memory:', versionList: { android: ['9.9.9'], ios: ['9.9.9'] } });
    try {
      const attempt = () => request(small, '/?rest_route=/simple-jwt-login/v1/auth', {
        method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ email: 'pelanggan@mizwari.test', password: 'salah' }),
      });
      const statuses: number[] = [];
      for (let i = 0; i < 11; i++) statuses.push((await attempt()).status);
      // Ten wrong attempts are answered with 401 and the eleventh with 429.
      assert.deepEqual(statuses, [...Array(10).fill(401), 429]);
      const right = await request(small, '/?rest_route=/simple-jwt-login/v1/auth', {
        method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ email: 'pelanggan@mizwari.test', password: 'pelanggan123' }),
      });
      // The right password is turned away as well once the limit is reached; otherwise guessing
      // could go on and a hit would still be noticed.
      assert.equal(right.status, 429);
      assert.deepEqual((await request(small, '/wp-json/wc/v3/version_array')).json, { android: ['9.9.9'], ios: ['9.9.9'] });
      // Without test controls the route that changes the lists does not exist.
      assert.equal((await request(small, '/__test/version_array', { method: 'PUT', headers: JSON_HEADERS, body: '{"android":[],"ios":[]}' })).status, 404);
    } finally {
      await small.close();
    }
  });

  it('limits registrations and password resets per client, each on its own count', async () => {
    const small = await startSite({ listen: false, accountThrottle: QUICK, dbFile: ':memory:' });
    try {
      const call = (route: string, body: unknown) => request(small, `/?rest_route=/simple-jwt-login/v1/${route}`, {
        method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body),
      });
      // The calls are made one after another, since the place of the first 429 in the list is what
      // is being tested.
      const statuses = async (n: number, route: string, body: unknown) => {
        const out: number[] = [];
        for (let i = 0; i < n; i++) out.push((await call(route, body)).status);
        return out;
      };
      // Five requests pass and the sixth is refused; registrations, on the next line, are allowed
      // ten.
      assert.deepEqual(await statuses(6, 'user/reset_password', { email: 'pelanggan@mizwari.test' }), [...Array(5).fill(200), 429]);
      assert.deepEqual(await statuses(11, 'users', { email: 'x@mizwari.test', password: 'rahsia123', AUTH_KEY: 'salah' }), [...Array(10).fill(403), 429]);
      // The key is right this time and the answer is still 429, so the limit is applied regardless
      // of the key. The error code lets a client tell this from a refused key.
      const refused = await call('users', { email: 'x@mizwari.test', password: 'rahsia123', AUTH_KEY: secrets.registrationAuthKey });
      assert.deepEqual([refused.status, refused.json.data.errorCode], [429, 'too_many_attempts']);
      assert.equal((await call('auth', { email: 'pelanggan@mizwari.test', password: 'pelanggan123' })).status, 200, 'sign-in keeps its own count');
    } finally {
      await small.close();
    }
  });

  it("counts attempts per client named by the app's server, and only by it", async () => {
    // Takes the site as a parameter because every case below starts one with different proxy
    // settings; without forwardedFor the header is left out.
    const wrongLogin = (base: Target, forwardedFor?: string) => request(base, '/?rest_route=/simple-jwt-login/v1/auth', {
      method: 'POST',
      headers: { ...JSON_HEADERS, ...(forwardedFor ? { 'X-Forwarded-For': forwardedFor } : {}) },
      body: JSON.stringify({ email: 'pelanggan@mizwari.test', password: 'salah' }),
    });
    const rightLogin = (base: Target, forwardedFor: string) => request(base, '/?rest_route=/simple-jwt-login/v1/auth', {
      method: 'POST', headers: { ...JSON_HEADERS, 'X-Forwarded-For': forwardedFor },
      body: JSON.stringify({ email: 'pelanggan@mizwari.test', password: 'pelanggan123' }),
    });
    const cases: [string, string | undefined, number][] = [
      // [label, trusted proxy, status of another client's right login after one client is locked]
      ['trusted: the other client signs in', '127.0.0.1', 200],
      ['header from an untrusted address: one count for all', '127.0.0.9', 429],
      ['no proxy configured: one count for all', undefined, 429],
    ];
    for (const [label, trustedProxy, status] of cases) {
      // The option is left out altogether when no proxy is given, which is different from passing
      // an empty one.
      const small = await startSite({ listen: false, accountThrottle: QUICK, dbFile: ':memory:', ...(trustedProxy ? { trustedProxy } : {}) });
      try {
        // Ten failures use up the count of the first client, and the eleventh confirms the lock
        // before the second client is tried.
        for (let i = 0; i < 10; i++) assert.equal((await wrongLogin(small, '203.0.113.7')).status, 401, label);
        assert.equal((await wrongLogin(small, '203.0.113.7')).status, 429, label);
        assert.equal((await rightLogin(small, '203.0.113.8')).status, status, label);
        // Only when the header is believed does its content matter. The list here ends in the
        // locked client, so the right password still gets 429 although another client stands
        // first.
        if (trustedProxy === '127.0.0.1') {
          // Only the last address counts: a client cannot pick its own by writing the header itself.
          assert.equal((await rightLogin(small, '203.0.113.8, 203.0.113.7')).status, 429, label);
        }
      } finally {
        await small.close();
      }
    }
  });
});

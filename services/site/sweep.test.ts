// Bad input on every route: malformed ids, huge pages, unknown and repeated
// keys, broken JSON and multipart bodies, SQL metacharacters and path
// traversal. The site must answer each with less than a 5xx, errors as JSON
// without stack traces, keep answering, and leave the seeded content unchanged.
import { after, before, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { secrets } from '../../config/settings';
import { seededChecksum } from './db';
import { startSite } from './server';
import { type Answer, BASIC, JSON_HEADERS, TINY_PNG, multipartBody, request, signIn } from './testing';

/**
 * Each value replaces a valid one in turn, as a query value, a path parameter or a JSON field.
 * Some are near-numbers, such as 9007199254740993, which is 2^53 + 1 and becomes 9007199254740992
 * once read as a JavaScript number. A value added here is multiplied over every key of every
 * route.
 */
const BAD_VALUES = [
  'abc', '-1', '0', '1.5', '1e9', ' 1', '999999', '1000001', '9007199254740993', '99999999999999999999',
  "1' OR '1'='1", '1; DROP TABLE users; --', '" OR ""="', "') UNION SELECT password_hash FROM users --", '%',
  '../../../etc/passwd', '..\\..\\windows\\win.ini', '\u0000', '<script>alert(1)</script>', '1,2,abc', ',,,',
  '{}', '[]', '__proto__', 'null', 'undefined', '🕌', 'x'.repeat(5000), '',
];
// Values written into the address as they are, not percent-encoded first.
const RAW_VALUES = ['%', '%zz', '..%2f..%2f..%2fetc%2fpasswd', '%2e%2e%2f%2e%2e%2f', '%00', '1%27%20OR%201=1'];

/**
 * One address with a valid request for it. The sweep spoils one part at a time and leaves the rest
 * as given, so an answer can be traced to the spoiled part. The body kinds login, register, reset
 * and multipart add their own sets of bodies; form gets only the broken bodies that go to every
 * POST route.
 */
interface Route {
  method: 'GET' | 'POST';
  path: string; // ":id" marks the path parameter
  good?: string; // a valid value of the path parameter
  query: Record<string, string>;
  shop?: boolean;
  body?: 'login' | 'register' | 'reset' | 'multipart' | 'form';
}

let dir: string;
let site: { url: string; close(): Promise<void> };
let jwt: string;
let teacher: string;
/**
 * Two spare sign-ins of the customer. The first is used up by the revoke at the end of the sweep,
 * the second carries the rename test, and jwt stays usable for the checks after the sweep.
 */
let revocable: string[] = [];
let uploadFile: string; // a seeded picture's path under wp-content/uploads/

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'site-sweep-'));
  // A million tries a minute, because the sweep sends hundreds of account requests from one
  // client: register alone has 211 JSON bodies. Ordinary limits would refuse them before the
  // handlers saw the bad values.
  const many = { max: 1_000_000, windowMs: 60_000 };
  site = await startSite({ dbFile: join(dir, 'site.db'), loginRateLimit: many, registerRateLimit: many, resetRateLimit: many });
  jwt = await signIn(site.url, 'pelanggan@mizwari.test', 'pelanggan123');
  teacher = await signIn(site.url, 'pengajar@mizwari.test', 'pengajar123');
  // Keeps only the part after the uploads prefix, to serve as the path parameter of the uploads
  // route: a pathname of /wp-content/uploads/a/b.png would leave a/b.png. It needs the running
  // site, so it comes after startSite.
  uploadFile = new URL((await request(site.url, '/wp-json/wp/v2/media/3001')).json.source_url).pathname.replace('/wp-content/uploads/', '');
  revocable = await Promise.all([1, 2].map(() => signIn(site.url, 'pelanggan@mizwari.test', 'pelanggan123')));
});
// The site is closed first, so its folder is not removed while it still serves from the database
// in it.
after(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads the database file through its own read-only connection while the site is running. The
 * sweep calls it before the first probe and after the last, and the two results must be equal.
 */
const checksum = () => {
  const db = new Database(join(dir, 'site.db'), { readonly: true });
  try {
    return seededChecksum(db);
  } finally {
    db.close();
  }
};

/**
 * A function and not a constant, because jwt, teacher and uploadFile are set in the before hook;
 * entries built at load time would hold undefined. The JWT value 'revocable' is a marker that the
 * sweep replaces, never a token.
 */
function routes(): Route[] {
  const content = ['posts', 'pages', 'promotion', 'mobile_videos', 'staff_profile', 'media'];
  // One object shared by the six list routes, so it must not be changed in place; the sweep copies
  // the query of each route before touching it.
  const listQuery = { categories: '80', per_page: '100', page: '1', include: '3001,3002', orderby: 'modified', order: 'desc', search: 'kelas' };
  return [
    ...content.map((t): Route => ({ method: 'GET', path: `/wp-json/wp/v2/${t}`, query: listQuery })),
    ...content.map((t): Route => ({ method: 'GET', path: `/wp-json/wp/v2/${t}/:id`, good: t === 'pages' ? '1690' : '3001', query: {} })),
    { method: 'GET', path: '/wp-json/wc/v3/version_array', query: {} },
    { method: 'GET', path: '/wp-json/wp/v2/users/me', query: { JWT: jwt, context: 'edit' } },
    { method: 'POST', path: '/wp-json/wp/v2/users/me', query: { first_name: 'Nur Aminah', last_name: 'Kassim', name: 'Nur Aminah Kassim', JWT: jwt } },
    { method: 'POST', path: '/wp-json/wp/v2/media', query: { JWT: jwt, context: 'post' }, body: 'multipart' },
    { method: 'POST', path: '/wp-json/mpp/v2/profile-image/me', query: { media_id: '3001', JWT: jwt } },
    { method: 'POST', path: '/', query: { rest_route: '/simple-jwt-login/v1/auth' }, body: 'login' },
    { method: 'POST', path: '/', query: { rest_route: '/simple-jwt-login/v1/auth/revoke', JWT: 'revocable' } },
    { method: 'POST', path: '/', query: { rest_route: '/simple-jwt-login/v1/users' }, body: 'register' },
    { method: 'POST', path: '/', query: { rest_route: '/simple-jwt-login/v1/user/reset_password' }, body: 'reset' },
    { method: 'GET', path: '/', query: { rest_route: '/simple-jwt-login/v1/autologin', JWT: jwt, redirectUrl: 'product/iqra-asas-1-to-1/' } },
    { method: 'GET', path: '/wp-json/wc-appointments/v1/products', shop: true, query: { tag: '33,30', orderby: 'price', order: 'asc', per_page: '100', page: '1', category: '41', include: '601' } },
    { method: 'GET', path: '/wp-json/wc-appointments/v1/products/:id', good: '605', shop: true, query: {} },
    { method: 'GET', path: '/wp-json/wc-appointments/v1/staff', shop: true, query: { per_page: '100', page: '1' } },
    { method: 'GET', path: '/wp-json/wc-appointments/v1/staff/:id', good: '11', shop: true, query: {} },
    { method: 'GET', path: '/wp-json/wc-appointments/v1/slots', shop: true, query: { product_ids: '605', staff_ids: '11', min_date: '2030-01-01T00:00', max_date: '2030-01-31T24:00', page: '1', limit: '100' } },
    { method: 'GET', path: '/wp-json/wc-product-add-ons/v1/product-add-ons', shop: true, query: {} },
    { method: 'GET', path: '/wp-json/wc/v3/orders', shop: true, query: { customer: '21', per_page: '100', page: '1', JWT: jwt } },
    { method: 'GET', path: '/wp-json/wc/v3/customers/:id', good: '21', shop: true, query: { JWT: jwt } },
    { method: 'GET', path: '/wp-json/wc-appointments/v1/appointments', shop: true, query: { customer_id: '21', per_page: '100', page: '1', JWT: jwt } },
    { method: 'GET', path: '/wp-json/wc-appointments/v1/appointments', shop: true, query: { staff_id: '11', per_page: '100', page: '1', JWT: teacher } },
    { method: 'GET', path: '/wp-json/wc/v3/get-zoom-data', shop: true, query: { appointment_id: '5001', JWT: jwt } },
    { method: 'GET', path: '/product/:id', good: 'iqra-asas-1-to-1', query: { ditempah: '1001' } },
    { method: 'POST', path: '/product/:id/tempah', good: 'iqra-asas-1-to-1', query: {}, body: 'form' },
    { method: 'GET', path: '/berita/:id', good: 'selamat-datang-ke-portal-berita-mizwari', query: {} },
    { method: 'GET', path: '/zoom-meetings', query: { pak: 'abc', join: 'def', type: 'meeting', userName: 'Nur', userEmail: 'a@b.test' } },
    { method: 'GET', path: '/zoom-meetings', query: { pak: 'abc', join: 'def', type: 'start', role: '1', host: 'ghi' } },
    { method: 'GET', path: '/store/android', query: {} },
    { method: 'GET', path: '/wp-content/uploads/:id', good: uploadFile, query: {} },
    { method: 'GET', path: '/wp-content/avatars/:id', good: '21.svg', query: {} },
  ];
}

/**
 * Pairs in q are percent-encoded; pairs in raw follow exactly as written, keys included. So {
 * page: '1 2' } with raw { id: '%zz' } gives page=1%202&id=%zz. A key present in both is sent
 * twice.
 */
const encodeQuery = (q: Record<string, string>, raw: Record<string, string> = {}) =>
  [...Object.entries(q).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`), ...Object.entries(raw).map(([k, v]) => `${k}=${v}`)].join('&');

/** JSON bodies of the account routes, valid in shape, with one field replaced by a bad value. */
function jsonBodies(kind: 'login' | 'register' | 'reset'): unknown[] {
  const base: Record<string, string> =
    kind === 'login' ? { email: 'pelanggan@mizwari.test', password: 'salah-sekali' }
    // A wrong key, or the right key with an e-mail that is not one, so nobody is created.
    : kind === 'register' ? { email: 'bukan-emel', password: 'rahsia123', first_name: 'Ali', last_name: 'Abu', user_login: 'ali', AUTH_KEY: secrets.registrationAuthKey }
    : { email: 'tiada@mizwari.test' };
  // The unspoiled base goes first, then 35 variants per field: the 29 bad texts and six values of
  // other JSON types, which a query string cannot carry. Login with two fields gives 71 bodies,
  // register with six gives 211, reset with one gives 36.
  const out: unknown[] = [base];
  for (const key of Object.keys(base)) {
    for (const v of [...BAD_VALUES, 1, true, null, {}, [], { $ne: 1 }]) {
      const body = { ...base, [key]: v };
      // Replacing the e-mail removes what kept the base from being accepted, so the key is made
      // wrong instead. In the variants of the other fields the invalid e-mail stays in place.
      if (kind === 'register' && key === 'email') body.AUTH_KEY = 'salah';
      out.push(body);
    }
  }
  return out;
}

/**
 * Pairs of content type and body, sent to every POST route whatever it expects. Not all are
 * malformed: [], "text", null and 12 are valid JSON but hold no named fields, so a handler that
 * reads fields straight from the parsed body would stumble on them.
 */
const BROKEN_BODIES: [string, string | Buffer][] = [
  ['application/json', '{'],
  ['application/json', '{"email":"a@b.c",'],
  ['application/json', '[]'],
  ['application/json', '"text"'],
  ['application/json', 'null'],
  ['application/json', '12'],
  ['application/json', '['.repeat(10000)],
  ['application/json', '{"__proto__":{"admin":true},"constructor":{"prototype":{"x":1}}}'],
  ['application/json', Buffer.from([0xff, 0xfe, 0x00, 0x7b])],
  ['application/json; charset=latin1', '{"email":"x"}'],
  ['text/plain', 'email=a&password=b'],
  ['application/xml', '<a>1</a>'],
  ['application/x-www-form-urlencoded', 'slot=%zz&token=%'],
  ['application/x-www-form-urlencoded', 'slot=11|2030-01-01T09:00&token=x'],
  ['multipart/form-data; boundary=xyz', '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\npartial'],
  ['multipart/form-data; boundary=xyz', '--abc\r\nwrong boundary\r\n--abc--'],
  ['multipart/form-data', '--xyz\r\nno boundary given\r\n'],
  ['multipart/form-data; boundary=xyz', ''],
  ['multipart/form-data; boundary=xyz', '--xyz\r\nContent-Disposition: form-data\r\n\r\nno name\r\n--xyz--\r\n'],
];

/**
 * Here the multipart framing is built properly and the content is what is odd: text declared as
 * PNG, a file name with folders, an SVG with a script, an empty file, a real picture under another
 * field name, and a plain text field.
 */
function multipartBodies(): [string, Buffer][] {
  const forms = [
    multipartBody([{ name: 'file', filename: 'a.png', type: 'image/png', data: "'; DROP TABLE media; --" }]),
    multipartBody([{ name: 'file', filename: '../../../etc/passwd', type: 'image/png', data: 'root:x:0:0' }]),
    multipartBody([{ name: 'file', filename: 'a.svg', type: 'image/svg+xml', data: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>' }]),
    multipartBody([{ name: 'file', filename: 'kosong.png', type: 'image/png', data: '' }]),
    multipartBody([{ name: 'foto', filename: 'a.png', type: 'image/png', data: TINY_PNG }]),
    multipartBody([{ name: 'file', data: 'a text field, not a file' }]),
  ];
  // The type has to travel with its body, since it names the boundary that separates the parts.
  return forms.map((f) => [f.contentType, f.body]);
}

/**
 * The check applied to every answer of the sweep. Refusals and successes both pass; what matters
 * is that the status lies from 200 to 499 and the text shows no internals.
 */
function assertSane(r: Answer, label: string) {
  assert.ok(r.status >= 200 && r.status < 500, `${label}: status ${r.status} ${r.text.slice(0, 200)}`);
  // Looks for the "at name(" lines of a Node stack trace and for folder names that appear in its
  // file paths.
  assert.doesNotMatch(r.text, /\n\s+at [^\n]*\(|node_modules|\/work\//, `${label}: leaks internals`);
  // Status 431 is exempt because Node's HTTP server sends it by itself when the headers are too
  // large, before a handler could write JSON.
  if (r.status >= 400 && r.status !== 431) {
    assert.match(String(r.headers['content-type']), /application\/json/, `${label}: error not JSON`);
    assert.notEqual(r.json, undefined, `${label}: error body not JSON`);
  }
}

it('answers every bad request with less than a 5xx and keeps the seeded content', async () => {
  const before = checksum();
  // The names as they were before the sweep. Probes of the profile route carry a valid token and
  // may overwrite them, so they are needed for the restore at the end.
  const me = (await request(site.url, `/wp-json/wp/v2/users/me?JWT=${jwt}&context=edit`)).json;
  const jobs: { label: string; path: string; method: string; headers: Record<string, string>; body?: string | Buffer }[] = [];

  for (const route of routes()) {
    const headers: Record<string, string> = { ...JSON_HEADERS, ...(route.shop ? { Authorization: BASIC } : {}) };
    const query = { ...route.query };
    // With a real token even the unspoiled request would revoke it, so all probes of this route
    // use a useless one.
    if (query.JWT === 'revocable') query.JWT = 'not-a-token';
    const path = (id: string) => route.path.replace(':id', id);
    // Fields in extra replace the defaults whole. Headers are not merged, so a caller that wants
    // to keep the Basic header must spread headers itself.
    const add = (label: string, p: string, q: string, extra: Partial<(typeof jobs)[number]> = {}) =>
      jobs.push({ label: `${route.method} ${route.path} ${label}`, method: route.method, path: q ? `${p}?${q}` : p, headers, ...extra });
    const goodPath = path(route.good ?? '');

    add('as the app sends it', goodPath, encodeQuery(query));
    // Passwords sent with a valid token would change the account, so that key is probed without one.
    const probeQuery = (k: string) => (route.path === '/wp-json/wp/v2/users/me' && route.method === 'POST' && k === 'password' ? { ...query, JWT: 'x' } : query);
    // Each key gets 36 probes: 29 encoded values, 6 raw ones and one repeat. A list route with
    // seven query keys therefore gets 252 from this loop.
    for (const k of Object.keys(query)) {
      for (const v of BAD_VALUES) add(`${k}=${JSON.stringify(v).slice(0, 30)}`, goodPath, encodeQuery({ ...probeQuery(k), [k]: v }));
      for (const v of RAW_VALUES) {
        // The valid pair is taken out first, so the raw value is the only one sent for this key.
        const rest = { ...probeQuery(k) };
        delete rest[k];
        add(`${k} raw ${v}`, goodPath, encodeQuery(rest, { [k]: v }));
      }
      add(`${k} twice`, goodPath, encodeQuery(probeQuery(k), { [encodeURIComponent(k)]: encodeURIComponent(query[k]!) }));
    }
    add('unknown keys', goodPath, encodeQuery({ ...query, zzz: '1', __proto__x: '1' }, { '__proto__': 'x', 'constructor[prototype][x]': '1', 'a[b][c]': '1', '': '1' }));
    if (route.good !== undefined) {
      // Encoding turns slashes into %2F, so the value stays within one path segment. The raw
      // values in the next loop may spread over several.
      for (const v of BAD_VALUES) if (v !== '') add(`path ${JSON.stringify(v).slice(0, 30)}`, path(encodeURIComponent(v)), encodeQuery(query));
      for (const v of [...RAW_VALUES, '..', '../..', '../../../../etc/passwd', '..%2f..%2fsite.db', '%2e%2e/%2e%2e/etc/passwd', 'a/../../b']) {
        add(`path raw ${v}`, path(v), encodeQuery(query));
      }
    }
    // Shop routes are also tried with no Authorization header and with a customer's token in place
    // of Basic. Only the general check applies, so no particular status is required.
    if (route.shop) {
      add('without Basic', goodPath, encodeQuery(query), { headers: JSON_HEADERS });
      add('with Bearer', goodPath, encodeQuery(query), { headers: { Authorization: `Bearer ${jwt}` } });
    }
    if (route.method === 'POST') {
      for (const [type, body] of BROKEN_BODIES) add(`body ${type} ${String(body).slice(0, 20)}`, goodPath, encodeQuery(query), { headers: { ...headers, 'Content-Type': type }, body });
      if (route.body === 'login' || route.body === 'register' || route.body === 'reset') {
        for (const b of jsonBodies(route.body)) add(`json ${JSON.stringify(b).slice(0, 60)}`, goodPath, encodeQuery(query), { body: JSON.stringify(b) });
      }
      if (route.body === 'multipart') {
        for (const [type, body] of multipartBodies()) add(`multipart ${body.length}`, goodPath, encodeQuery(query), { headers: { 'Content-Type': type }, body });
      }
    }
  }
  // Traversal out of the picture folders must find nothing.
  for (const p of ['/wp-content/uploads/../../../etc/passwd', '/wp-content/uploads/..%2f..%2f..%2fetc%2fpasswd', '/wp-content/uploads/%2e%2e/%2e%2e/site.db', '/wp-content/avatars/..%2f..%2fsite.db', '/..%2f..%2fetc/passwd', '/wp-json/../../etc/passwd']) {
    // The label's first word matters: the loop below picks these jobs by it and demands a 404.
    // Labels of route probes begin with the method, so they cannot match.
    jobs.push({ label: `traversal ${p}`, method: 'GET', path: p, headers: {} });
  }
  // The valid revoke runs last-but-one with a spare token, so no other probe loses its token.
  jobs.push({ label: 'revoke a spare token', method: 'POST', path: `/?rest_route=/simple-jwt-login/v1/auth/revoke&JWT=${revocable[0]}`, headers: JSON_HEADERS });

  // Each batch is awaited before the next begins, so at most 25 requests are open at once. Jobs
  // within a batch run side by side, and their order is not fixed.
  for (let i = 0; i < jobs.length; i += 25) {
    const batch = jobs.slice(i, i + 25);
    const answers = await Promise.all(batch.map((j) => request(site.url, j.path, { method: j.method, headers: j.headers, body: j.body ?? (j.method === 'POST' ? '' : undefined) })));
    // Promise.all keeps the order of its input, so answer k belongs to job k of the batch.
    answers.forEach((r, k) => {
      assertSane(r, batch[k]!.label);
      if (batch[k]!.label.startsWith('traversal')) {
        assert.equal(r.status, 404, batch[k]!.label);
        assert.doesNotMatch(r.text, /root:|SQLite format/, batch[k]!.label);
      }
    });
  }
  // Guards against a sweep that passes because it sent little. The six list routes alone make 1524
  // probes: 254 each, counting the valid request and the one with unknown keys.
  assert.ok(jobs.length > 2000, `only ${jobs.length} probes ran`);

  // A valid token may rename its own account: the names must have been stored as plain text.
  const renamed = (await request(site.url, `/wp-json/wp/v2/users/me?JWT=${jwt}&context=edit`)).json;
  assert.equal(typeof renamed.first_name, 'string');
  // Writes the saved names back with the main token, which must still be valid here; that is why
  // the revoke used a spare.
  const restore = await request(site.url, `/wp-json/wp/v2/users/me?JWT=${jwt}`, {
    method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ first_name: me.first_name, last_name: me.last_name, name: me.name }),
  });
  assert.equal(restore.status, 200);

  // Still answering, with the same content as before.
  const posts = await request(site.url, '/wp-json/wp/v2/posts?categories=80&per_page=100');
  // The number of seeded posts in category 80; a change to the seed must be followed here.
  assert.equal(posts.json.length, 37);
  // The original password must still work, which shows that no probe changed it.
  const login = await request(site.url, '/?rest_route=/simple-jwt-login/v1/auth', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ email: 'pelanggan@mizwari.test', password: 'pelanggan123' }) });
  assert.equal(login.status, 200);
  assert.equal(checksum(), before);
});

// Runs after the sweep, so the name it leaves on the customer's account does not enter the
// checksum comparison.
it('stores SQL metacharacters as plain text', async () => {
  const name = "Robert'); DROP TABLE users; --";
  const set = await request(site.url, `/wp-json/wp/v2/users/me?first_name=${encodeURIComponent(name)}&JWT=${revocable[1]}`, { method: 'POST', headers: JSON_HEADERS, body: '' });
  // Strict equality: the quote, bracket and semicolons must come back unchanged, neither escaped
  // nor stripped.
  assert.equal(set.json.first_name, name);
  const staff = await request(site.url, '/wp-json/wc-appointments/v1/staff?per_page=100', { headers: { Authorization: BASIC } });
  // Read after the write, to show that the site still answers from its tables. Six is the full
  // seeded staff list.
  assert.equal(staff.json.length, 6);
});

// What an attacker with a leaked token, a leaked link, many addresses or many parallel
// requests can do to an account, and what the site's own pages print.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { JSDOM } from 'jsdom';
import { secrets } from '../../config/settings';
import { HOST_TICKET_LIFETIME_S, seal } from './meetings';
import { type Site, startSite } from './server';
import { AccountThrottle } from './throttle';
import { BASIC, JSON_HEADERS, request, signIn } from './testing';

/**
 * The trailing slash matters: local cuts off this whole prefix and puts one slash back, so a link
 * to PUBLIC plus product/x/ becomes /product/x/.
 */
const PUBLIC = 'http://app.example:8100/site/';
const PARALLEL = 50;

let dir: string;
let site: Site;
const get = (path: string, headers: Record<string, string> = {}) => request(site, path, { headers });
const post = (path: string, body: unknown, from?: string) =>
  request(site, path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body), from });
const local = (link: string) => '/' + link.slice(PUBLIC.length);
/**
 * Keeps the name=value part before the first semicolon, which is the form a Cookie request header
 * takes. It throws when the answer sets no cookie.
 */
const cookieOf = (r: { headers: { 'set-cookie'?: string[] } }) => r.headers['set-cookie']![0]!.split(';')[0]!;

let serial = 0;
/** A new customer, signed in; each test has its own so their counts do not meet. */
async function newCustomer(password = 'rahsia123') {
  // The counter goes up before the first await, so customers made at the same time would still get
  // different addresses.
  const email = `akaun${++serial}@mizwari.test`;
  const r = await post('/?rest_route=/simple-jwt-login/v1/users', { email, password, first_name: 'Asal', AUTH_KEY: secrets.registrationAuthKey });
  assert.equal(r.status, 200, r.text);
  return { email, password, jwt: await signIn(site, email, password) };
}

/** Signs in to the site's pages with the token; answers the session cookie. */
async function browserSession(jwt: string): Promise<string> {
  const r = await get(`/?rest_route=/simple-jwt-login/v1/autologin&JWT=${jwt}&redirectUrl=${PUBLIC}product/iqra-asas-1-to-1/`);
  assert.equal(r.status, 302, r.text);
  return cookieOf(r);
}
/**
 * Tells whether the page itself recognises the session, by looking for its signed-in notice. A
 * session that has ended gives false here, not an error.
 */
const signedInOnPage = async (cookie: string) => /Anda log masuk sebagai/.test((await get('/product/iqra-asas-1-to-1/', { Cookie: cookie })).text);

before(async () => {
  // The database is a real file, not an in-memory one, because the page tests below open it
  // through a second connection to change rows.
  dir = mkdtempSync(join(tmpdir(), 'site-security-'));
  const many = { max: 100_000, windowMs: 60_000 };
  // The address limits are set far above what these tests send and the account delay is at most 4
  // ms, so neither disturbs the bursts. Tests of the limits start a server of their own.
  site = await startSite({
    listen: false, dbFile: join(dir, 'site.db'), publicUrl: PUBLIC,
    loginRateLimit: many, registerRateLimit: many, resetRateLimit: many, accountThrottle: { baseMs: 1, maxMs: 4 },
  });
});
// The site is closed before its directory is removed, so the database file is no longer in use
// when it goes.
after(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a password change', () => {
  it('needs the current password besides the token, and keeps the changing token only', async () => {
    const a = await newCustomer();
    // A second token of the same account shows which tokens a change ends: it must outlast the
    // refused changes and stop working after the accepted one.
    const other = await signIn(site, a.email, a.password);
    const change = (body: unknown) => post(`/wp-json/wp/v2/users/me?JWT=${a.jwt}`, body);
    for (const [label, body] of [
      ['token alone', { password: 'dicuri123' }],
      ['wrong current password', { password: 'dicuri123', current_password: 'rahsia124' }],
      ['empty current password', { password: 'dicuri123', current_password: '' }],
    ] as const) {
      const r = await change(body);
      assert.deepEqual([r.status, r.json.code], [403, 'rest_user_incorrect_password'], label);
    }
    // Checked before the successful change, since a refusal that already ended other tokens would
    // otherwise go unnoticed.
    assert.equal((await get(`/wp-json/wp/v2/users/me?JWT=${other}`)).status, 200, 'a refused change ends no token');
    assert.ok(await signIn(site, a.email, a.password), 'the old password still signs in');

    assert.equal((await change({ password: 'baru12345', current_password: a.password })).status, 200);
    assert.equal((await get(`/wp-json/wp/v2/users/me?JWT=${a.jwt}`)).status, 200);
    // The other token gets 401 although it was not revoked by name; the password change alone
    // ended it.
    assert.equal((await get(`/wp-json/wp/v2/users/me?JWT=${other}`)).status, 401);
  });

  it('with a wrong current password counts against the sign-in limit of the address', async () => {
    // A separate server with a limit of 3, because the shared one allows far too many attempts to
    // reach it.
    const small = await startSite({ listen: false, dbFile: ':memory:', loginRateLimit: { max: 3, windowMs: 60_000 }, accountThrottle: { baseMs: 1, maxMs: 4 } });
    try {
      const jwt = await signIn(small, 'pelanggan@mizwari.test', 'pelanggan123', '198.51.100.1'); // 1st attempt
      const wrong = () => request(small, `/wp-json/wp/v2/users/me?JWT=${jwt}`, {
        method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ password: 'dicuri123', current_password: 'teka' }), from: '198.51.100.1',
      });
      // The sign-in above used one of the three attempts, so two wrong passwords fill the limit
      // and the third gets 429. The requests run one after another, which fixes the order of the
      // answers.
      assert.deepEqual([(await wrong()).status, (await wrong()).status, (await wrong()).status], [403, 403, 429]);
      // Even the right password is refused now, so password changes and sign-ins draw on one count
      // for the address.
      await assert.rejects(signIn(small, 'pelanggan@mizwari.test', 'pelanggan123', '198.51.100.1'), /429/);
      assert.ok(await signIn(small, 'pelanggan@mizwari.test', 'pelanggan123', '198.51.100.2'), 'another address still signs in');
    } finally {
      await small.close();
    }
  });
});

describe('browser sessions', () => {
  it('end when their token is revoked, and with any password change', async () => {
    const a = await newCustomer();
    const revoked = await browserSession(a.jwt);
    // Two tokens with one session each, so that revoking the first can be told apart from ending
    // the whole account's sessions.
    const kept = await signIn(site, a.email, a.password);
    const beforeChange = await browserSession(kept);
    // Both sessions must work first, or the false results below would prove nothing.
    assert.ok(await signedInOnPage(revoked) && await signedInOnPage(beforeChange));

    assert.equal((await post(`/?rest_route=/simple-jwt-login/v1/auth/revoke&JWT=${a.jwt}`, {})).status, 200);
    assert.equal(await signedInOnPage(revoked), false, 'sign-out ends the session its token opened');
    assert.equal(await signedInOnPage(beforeChange), true, 'other tokens keep theirs');

    // The token that changes the password stays valid, but its earlier session does not.
    assert.equal((await post(`/wp-json/wp/v2/users/me?JWT=${kept}`, { password: 'baru12345', current_password: a.password })).status, 200);
    assert.equal(await signedInOnPage(beforeChange), false, 'a password change ends every session');
    // The same token can open a session again, so the change ended the session and not the token
    // behind it.
    assert.equal(await signedInOnPage(await browserSession(kept)), true, 'a new session from the kept token works');
  });

  it('never outlive the token that opened them', async () => {
    const a = await newCustomer();
    const r = await get(`/?rest_route=/simple-jwt-login/v1/autologin&JWT=${a.jwt}&redirectUrl=${PUBLIC}`);
    const maxAge = Number(/Max-Age=(\d+)/i.exec(r.headers['set-cookie']![0]!)![1]);
    // The middle part of a JWT is its payload in base64url, and exp counts seconds since 1970. It
    // is only read here, without checking the signature.
    const exp = JSON.parse(Buffer.from(a.jwt.split('.')[1]!, 'base64url').toString()).exp as number;
    // Now plus Max-Age is the moment the cookie ends. The extra second covers the time passed
    // since the server worked out Max-Age and any rounding.
    assert.ok(maxAge > 0 && Date.now() / 1000 + maxAge <= exp + 1, `${maxAge}`);
  });
});

describe("the teacher's start link", () => {
  const teacher = { email: 'pengajar@mizwari.test', password: 'pengajar123' };
  // The shop routes are asked with the Basic header as well as the user's token, which the callers
  // put in the query.
  const shop = (path: string) => request(site, path, { headers: { Authorization: BASIC } });

  /** A start address of one of the teacher's appointments, asked with `jwt`. */
  async function startLink(jwt: string): Promise<{ url: string; appointment: number }> {
    const booked = (await shop(`/wp-json/wc-appointments/v1/appointments?staff_id=11&per_page=100&page=1&JWT=${jwt}`)).json as { id: number }[];
    // Not each appointment need have a meeting, so they are asked in turn until one answers with a
    // start address. Finding none throws, so the tests cannot pass without a link.
    for (const a of booked) {
      const z = (await shop(`/wp-json/wc/v3/get-zoom-data?appointment_id=${a.id}&JWT=${jwt}`)).json;
      if (z?.start_url) return { url: local(z.start_url), appointment: a.id };
    }
    throw new Error('no appointment with a meeting');
  }

  it('works once, even when used many times at once', async () => {
    const jwt = await signIn(site, teacher.email, teacher.password);
    const { url } = await startLink(jwt);
    // The requests are all started before any answer is awaited, so they compete for the same
    // unused link.
    const answers = await Promise.all(Array.from({ length: PARALLEL }, () => get(url)));
    const statuses = answers.map((r) => r.status);
    // Of 50 requests one is let in with 303 and 49 get 403. A check of the link that was separate
    // from marking it used could let several through.
    assert.deepEqual([statuses.filter((s) => s === 303).length, statuses.filter((s) => s === 403).length], [1, PARALLEL - 1]);
    assert.equal(answers.filter((r) => r.headers['set-cookie']).length, 1);
  });

  it('ends with the token it was asked with and with a password change, and after 15 minutes', async () => {
    const jwt = await signIn(site, teacher.email, teacher.password);
    // Two links are needed because each works once: this one stays unused until the token is
    // revoked, and the next is spent at once to open a session.
    const revokedLink = await startLink(jwt);
    const session = cookieOf(await get((await startLink(jwt)).url));
    assert.equal((await post(`/?rest_route=/simple-jwt-login/v1/auth/revoke&JWT=${jwt}`, {})).status, 200);
    assert.equal((await get(revokedLink.url)).status, 403, 'the link of a revoked token');
    // With the host parameter cut out, only the session cookie could still let the teacher in, so
    // the 403 shows that the session ended too.
    const page = await get(revokedLink.url.replace(/&host=[^&]*/, ''), { Cookie: session });
    assert.equal(page.status, 403, 'the session the link opened ends with the token');

    const fresh = await signIn(site, teacher.email, teacher.password);
    const { url, appointment } = await startLink(fresh);
    // One second past the lifetime. Sealing a value with a past time saves the test from waiting
    // 15 minutes.
    const old = Date.now() - (HOST_TICKET_LIFETIME_S + 1) * 1000;
    // The token expiry inside the value lies an hour ahead, so that date has not run out when the
    // link is refused.
    const staleValue = JSON.stringify({ staff: 11, jti: 'x', tokenExp: Date.now() / 1000 + 3600, epoch: 0, nonce: 'n' });
    const stale = url.replace(/host=[^&]*/, `host=${seal('host', appointment, staleValue, old, HOST_TICKET_LIFETIME_S)}`);
    assert.equal((await get(stale)).status, 403, 'a link older than 15 minutes');

    assert.equal((await post(`/wp-json/wp/v2/users/me?JWT=${fresh}`, { password: 'pengajar1234', current_password: teacher.password })).status, 200);
    // This link was not used before and the token that asked for it survives the change, so
    // neither of those explains the refusal.
    assert.equal((await get(url)).status, 403, 'a link made before a password change');
    // Put the demo password back for the tests after this one.
    assert.equal((await post(`/wp-json/wp/v2/users/me?JWT=${fresh}`, { password: teacher.password, current_password: 'pengajar1234' })).status, 200);
  });
});

describe('parallel writes', () => {
  it('keep a name change made during many password changes, and let one password change win', async () => {
    const a = await newCustomer();
    // Each request offers a different new password against the same current one, so the stored
    // password will show which request won.
    const changes = Array.from({ length: PARALLEL }, (_, i) =>
      post(`/wp-json/wp/v2/users/me?JWT=${a.jwt}`, { password: `baru-${i}-123`, current_password: a.password }));
    const rename = post(`/wp-json/wp/v2/users/me?JWT=${a.jwt}`, { first_name: 'Baharu' });
    // The rename comes first in the list and is split off, which leaves answers in the order of
    // changes.
    const [renamed, ...answers] = await Promise.all([rename, ...changes]);
    assert.deepEqual([renamed!.status, renamed!.json.first_name], [200, 'Baharu']);
    const statuses = answers.map((r) => r.status);
    assert.equal(statuses.filter((s) => s === 200).length, 1, statuses.join());
    // The losers may get either code, depending on when they meet the winning change: 403 is also
    // the answer to a wrong current password.
    assert.ok(statuses.every((s) => s === 200 || s === 409 || s === 403), statuses.join());
    // A password change that wrote back a whole user row read earlier would restore the old name
    // here.
    assert.equal((await get(`/wp-json/wp/v2/users/me?JWT=${a.jwt}`)).json.first_name, 'Baharu', 'the stored name is the new one');
    // Promise.all keeps the order of its input, so the position of the 200 is also the number in
    // the password: position 7 means baru-7-123.
    const winner = statuses.indexOf(200);
    assert.ok(await signIn(site, a.email, `baru-${winner}-123`), 'the winning password is the one stored');
  });

  it('register one address once and answer the others 409', async () => {
    const body = { email: 'serentak@mizwari.test', password: 'rahsia123', AUTH_KEY: secrets.registrationAuthKey };
    const answers = await Promise.all(Array.from({ length: PARALLEL }, () => post('/?rest_route=/simple-jwt-login/v1/users', body)));
    const statuses = answers.map((r) => r.status).sort();
    // The default sort compares as text, which puts the single 200 before the 409s.
    assert.deepEqual(statuses, [200, ...Array(PARALLEL - 1).fill(409)]);
    assert.ok(answers.filter((r) => r.status === 409).every((r) => r.json.data.errorCode === 'user_exists'));
  });
});

describe('wrong passwords', () => {
  it('slow down the account from every address, while its owner signs in at once from a clean one', async () => {
    // Long enough to stand out from the normal time of a sign-in. With the base and the cap both
    // set to it, a delayed try waits the same 600 ms however many came before.
    const delay = 600;
    const small = await startSite({
      listen: false, dbFile: ':memory:', loginRateLimit: { max: 4, windowMs: 60_000 },
      accountThrottle: { freeTries: 2, baseMs: delay, maxMs: delay },
    });
    try {
      const login = async (password: string, from: string, email = 'pelanggan@mizwari.test') => {
        const t = Date.now();
        const r = await request(small, '/?rest_route=/simple-jwt-login/v1/auth', {
          method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ email, password }), from,
        });
        return { status: r.status, ms: Date.now() - t };
      };
      const burst = [];
      // The tries run one after another, so each meets the count left by the one before: two are
      // free, and the third and fourth wait.
      for (let i = 0; i < 4; i++) burst.push(await login('salah', '203.0.113.1'));
      assert.deepEqual(burst.map((b) => b.status), [401, 401, 401, 401]);
      assert.ok(burst[2]!.ms >= delay && burst[3]!.ms >= delay, 'the third and later wrong tries wait');
      // The address is new but the account already has four wrong tries, so the delay must come
      // from the account's count.
      const elsewhere = await login('salah', '203.0.113.2');
      assert.deepEqual([elsewhere.status, elsewhere.ms >= delay], [401, true], 'a wrong try from a new address waits too');
      // Right password, address without a wrong try: the account's delay is passed over, so
      // guesses made elsewhere cannot hold up the owner.
      const owner = await login('pelanggan123', '203.0.113.3');
      assert.deepEqual([owner.status, owner.ms < delay], [200, true], `the owner is not held back (${owner.ms} ms)`);
      const afterOwner = await login('salah', '203.0.113.3');
      assert.ok(afterOwner.ms < delay, "the owner's sign-in clears the account's count");
      // The first address has used its four attempts, so the fifth is refused. The owner's sign-in
      // cleared the account's count but not this one.
      assert.equal((await login('salah', '203.0.113.1')).status, 429, 'the burst is cut off at its address');

      // From an address that guessed wrong, a right password waits as long as a wrong one: the timing tells nothing.
      const teacher = 'pengajar@mizwari.test';
      // Three wrong tries pass the two free ones and still leave one of the address's four
      // attempts for the right password. A fourth would turn the next answer into 429.
      for (let i = 0; i < 3; i++) assert.equal((await login('salah', '203.0.113.4', teacher)).status, 401);
      const guessed = await login('pengajar123', '203.0.113.4', teacher);
      assert.deepEqual([guessed.status, guessed.ms >= delay], [200, true]);
    } finally {
      await small.close();
    }
  });

  it('double the delay past the free tries, up to the cap, and forget after a quiet while', async () => {
    // The clock is a plain variable, so the test can jump past the forget time, while the delays
    // themselves are fractions of a millisecond.
    let now = 0;
    const t = new AccountThrottle({ freeTries: 2, baseMs: 0.1, maxMs: 0.35, forgetMs: 1000 }, () => now);
    const delays: number[] = [];
    for (let i = 0; i < 6; i++) {
      // The delay is read before the try is counted. After 0 and 1 wrong tries it is 0, after 2 it
      // is 0.1, after 3 it is 0.2, and after 4 the doubled 0.4 is capped at 0.35.
      delays.push(t.delayOf('a'));
      await t.wrongTry('a', '10.0.0.1', false);
    }
    assert.deepEqual(delays, [0, 0, 0.1, 0.2, 0.35, 0.35]);
    assert.equal(t.delayOf('b'), 0, 'each account has its own count');
    assert.deepEqual([await t.beforeCheck('a', '10.0.0.1'), await t.beforeCheck('a', '10.0.0.2')], [true, false], 'only the guessing address waits before the check');
    // The clock stood at 0 during the tries, so 1001 is just past the forget time of 1000. Both
    // the account's delay and the mark on the guessing address must be gone.
    now = 1001;
    assert.equal(t.delayOf('a'), 0);
    assert.equal(await t.beforeCheck('a', '10.0.0.1'), false);
  });
});

describe("the site's pages", () => {
  // Under the options in safe-html.ts script and iframe go with their content, svg, form and input
  // lose their tags, and the link, paragraph and pictures stay without the attributes that are not
  // allowed.
  const hostile = [
    '<script>alert(1)</script>',
    '<img src=x onerror="alert(2)">',
    '<a href="javascript:alert(3)">klik</a>',
    '<iframe src="https://evil.example/"></iframe>',
    '<svg onload="alert(5)"><circle r="1"/></svg>',
    '<p style="background:url(javascript:alert(6))" onclick="alert(7)">teks</p>',
    '<form action="https://evil.example/"><input name="password"></form>',
    '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoOCk+">',
  ].join('\n');
  // Uses only tags, attributes and address schemes on the allow-list, so it shows that the filter
  // does not remove too much.
  const kept = '<p><strong>Tebal</strong> <a href="https://mizwari.test/x">pautan</a> <img src="https://mizwari.test/a.png" alt="gambar"></p>';
  // Titles and names are plain text, not HTML, so this must appear on the page as written, with
  // its brackets escaped.
  const evilName = '<img src=x onerror=alert(9)>';

  // Writes straight to the site's database file while the server runs, so the pages have to cope
  // with whatever is stored, however it got there.
  before(() => {
    const db = new Database(join(dir, 'site.db'));
    db.prepare("UPDATE posts SET content = ?, title = ? WHERE type = 'page' AND slug = 'bantuan'").run(hostile + kept, evilName);
    db.prepare("UPDATE posts SET content = ?, title = ? WHERE id = (SELECT id FROM posts WHERE type = 'post' ORDER BY id LIMIT 1)").run(hostile + kept, evilName);
    db.prepare("UPDATE products SET description = ?, name = ? WHERE slug = 'iqra-asas-1-to-1'").run(hostile + kept, evilName);
    db.prepare('UPDATE users SET display_name = ? WHERE id = 11').run(evilName);
    db.close();
  });

  it('keep text markup, links and pictures of editors, and nothing that runs', async () => {
    const pages = [['help', '/bantuan/'], ['product', '/product/iqra-asas-1-to-1/']] as [string, string][];
    const db = new Database(join(dir, 'site.db'), { readonly: true });
    // The same ordering as in the update above, so this finds the slug of the post that was
    // changed.
    const newsSlug = (db.prepare("SELECT slug FROM posts WHERE type = 'post' ORDER BY id LIMIT 1").get() as { slug: string }).slug;
    db.close();
    pages.push(['news', `/berita/${newsSlug}/`]);
    for (const [label, path] of pages) {
      const r = await get(path);
      assert.equal(r.status, 200, label);
      const body = r.text;
      // Parsing the page shows which elements and attributes really exist, so escaped markup in a
      // title does not count as an element.
      const doc = new JSDOM(body).window.document;
      const all = [...doc.querySelectorAll('*')];
      // The whole page is searched, not only the editor's part, so the site's own template may not
      // use handlers or style attributes either. Each hit is listed as tag and attribute, such as
      // IMG onerror.
      const runs = all.flatMap((el) => [...el.attributes]
        .filter((a) => /^on/i.test(a.name) || /^\s*(javascript|data):/i.test(a.value) || a.name === 'style')
        .map((a) => `${el.tagName} ${a.name}`));
      assert.deepEqual(runs, [], `${label}: handlers, script addresses and styles`);
      const tags = new Set(all.map((el) => el.tagName.toLowerCase()));
      for (const tag of ['script', 'iframe', 'svg', 'input', 'object']) assert.ok(!tags.has(tag), `${label}: <${tag}>`);
      // The page may have forms of its own, so only one that sends to the hostile host fails.
      assert.ok(![...doc.querySelectorAll('form')].some((f) => /evil/.test(f.getAttribute('action') ?? '')), `${label}: a form to elsewhere`);
      assert.match(body, /<strong>Tebal<\/strong>/, label);
      assert.match(body, /<a href="https:\/\/mizwari.test\/x">pautan<\/a>/, label);
      // The slash before the closing bracket is how sanitize-html writes an img tag, though the
      // stored HTML has none.
      assert.match(body, /<img src="https:\/\/mizwari.test\/a.png" alt="gambar" \/>/, label);
      assert.match(body, /&lt;img src=x onerror=alert\(9\)&gt;/, `${label}: the title is shown as text`);
    }
  });
});

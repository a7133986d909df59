/*
 * Starts app servers and checks their answers over real HTTP connections: first serving files from
 * temporary directories, then forwarding to the site, then forwarding to a service that stalls.
 * Each group has its own directory and servers, started in `before` and taken down in `after`,
 * while the tests inside a group share them. The helpers use the bare `request` of node:http, so
 * that paths, encodings and body framing reach the server as written. They resolve with whatever
 * status comes back and reject on connection errors, so a test can assert a 4xx or 5xx like any
 * other answer.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, request, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { BODY_LIMIT, UPLOAD_LIMIT, chooseEncoding, startAppServer } from './app-server';
import { appPolicy } from './policy';
import { environment } from '../../src/environments/environment';

/** GET with the body as bytes, as sent (not decompressed). */
function getBytes(base: string, path: string, headers: Record<string, string> = {}) {
  // Node's client neither asks for compression nor undoes it, so the joined chunks are exactly the
  // bytes sent and their length can be held against content-length.
  return new Promise<{ status: number; body: Buffer; headers: Record<string, unknown> }>((ok, fail) => {
    const u = new URL(base);
    const req = request({ host: u.hostname, port: u.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** Raw GET, so that paths like "/../x" reach the server unnormalised. */
function get(base: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string; headers: Record<string, unknown> }>((ok, fail) => {
    const u = new URL(base);
    // Only host and port are taken from the URL. Passing the path through the URL parser would
    // fold "/../secret.txt" into "/secret.txt" and the case would no longer be tested.
    const req = request({ host: u.hostname, port: u.port, path, headers }, (res) => {
      let body = '';
      // latin1 turns each byte into one character, so no character can be cut in two at a chunk
      // boundary. Text beyond ASCII would come out altered; the bodies compared through this
      // helper are ASCII.
      res.setEncoding('latin1');
      res.on('data', (c) => (body += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('local app server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-server-'));
  const built = join(dir, 'built');
  const empty = join(dir, 'empty');
  let app: Awaited<ReturnType<typeof startAppServer>>;
  let bare: Awaited<ReturnType<typeof startAppServer>>;

  before(async () => {
    mkdirSync(join(built, 'assets'), { recursive: true });
    mkdirSync(empty);
    writeFileSync(join(built, 'index.html'), '<app-root></app-root>');
    // Each byte equals its own offset, so the body of a range answer shows at once which offsets
    // were sent.
    writeFileSync(join(built, 'assets', 'tone.mp3'), '0123456789');
    // Lies beside the served root, not in it. The file exists, so the 403 expected for the paths
    // leading to it cannot be explained by a missing file.
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    app = await startAppServer({ root: built });
    // A root without index.html, as it is before the app has been built.
    bare = await startAppServer({ root: empty });
  });
  after(async () => {
    await app.close();
    await bare.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files, answers app routes with index.html and unknown files with 404', async () => {
    // Both a route and a missing script name no file, yet only the route gets index.html; a script
    // answered with HTML would hide the error. "%2e%2e" decodes to "..", so it must fare like the
    // plain form, and "%E0%A4%A" ends in an incomplete escape that cannot be decoded, hence 400.
    const cases: [string, number, string?][] = [
      ['/assets/tone.mp3', 200, '0123456789'],
      ['/tabs/home', 200, '<app-root></app-root>'],
      ['/assets/missing.js', 404],
      ['/../secret.txt', 403],
      ['/%2e%2e/secret.txt', 403],
      ['/%E0%A4%A', 400],
    ];
    for (const [path, status, body] of cases) {
      const r = await get(app.url, path);
      assert.equal(r.status, status, path);
      if (body !== undefined) assert.equal(r.body, body, path);
    }
  });

  it('answers byte ranges, and refuses ranges past the end', async () => {
    // Both ends of a range are inclusive: 2-4 is three bytes, and the 10 after the slash is the
    // size of the whole file.
    const part = await get(app.url, '/assets/tone.mp3', { range: 'bytes=2-4' });
    assert.equal(part.status, 206);
    assert.equal(part.body, '234');
    assert.equal(part.headers['content-range'], 'bytes 2-4/10');
    // A range without a start counts from the end: the last 3 of 10 bytes are offsets 7 to 9.
    const tail = await get(app.url, '/assets/tone.mp3', { range: 'bytes=-3' });
    assert.equal(tail.body, '789');
    // The last offset is 9, so a range starting at 20 holds nothing to send.
    assert.equal((await get(app.url, '/assets/tone.mp3', { range: 'bytes=20-' })).status, 416);
  });

  it('compresses text for a client that accepts it, and nothing else', async () => {
    // 43 bytes repeated 200 times make 8600, so the size check below asks for fewer than 860
    // compressed bytes.
    const script = 'export const greeting = "Assalamualaikum";\n'.repeat(200);
    writeFileSync(join(built, 'main-ABCD1234.js'), script);
    // Undoes the encoding the answer names; without one the bytes are taken as they are.
    const plain = (b: Buffer, enc: unknown) => (enc === 'br' ? brotliDecompressSync(b) : enc === 'gzip' ? gunzipSync(b) : b).toString('utf8');
    const cases: [string, string, Record<string, string>, string | undefined][] = [
      ['script, brotli preferred', '/main-ABCD1234.js', { 'accept-encoding': 'gzip, deflate, br' }, 'br'],
      ['script, gzip only', '/main-ABCD1234.js', { 'accept-encoding': 'gzip' }, 'gzip'],
      ['script, no header', '/main-ABCD1234.js', {}, undefined],
      ['app route (index.html)', '/tabs/home', { 'accept-encoding': 'br' }, 'br'],
      ['sound: already compressed', '/assets/tone.mp3', { 'accept-encoding': 'br, gzip' }, undefined],
      ['a byte range of text', '/main-ABCD1234.js', { 'accept-encoding': 'br', range: 'bytes=0-5' }, undefined],
    ];
    for (const [label, path, headers, encoding] of cases) {
      const r = await getBytes(app.url, path, headers);
      assert.equal(r.headers['content-encoding'], encoding, label);
      // The length must be that of the bytes sent. With the uncompressed length a client would
      // wait for bytes that never come.
      assert.equal(Number(r.headers['content-length']), r.body.length, label);
      const expected = path === '/tabs/home' ? '<app-root></app-root>' : path.endsWith('.mp3') ? '0123456789' : headers['range'] ? script.slice(0, 6) : script;
      assert.equal(plain(r.body, encoding), expected, label);
      // index.html is left out because its 21 characters are too few to shrink tenfold.
      if (encoding && path !== '/tabs/home') assert.ok(r.body.length < expected.length / 10, `${label}: smaller`);
      // The script carries Vary even when sent uncompressed, since a shared cache could otherwise
      // hand that copy, or a compressed one, to the wrong client. The sound is the same for every
      // client and needs none.
      assert.equal(r.headers['vary'], path.endsWith('.mp3') ? undefined : 'Accept-Encoding', label);
    }
    // A rebuilt file is compressed again, not served from the earlier version.
    writeFileSync(join(built, 'main-ABCD1234.js'), 'export {};');
    const again = await getBytes(app.url, '/main-ABCD1234.js', { 'accept-encoding': 'br' });
    assert.equal(brotliDecompressSync(again.body).toString('utf8'), 'export {};');
  });

  it('chooses the encoding by the weights the client gives', () => {
    // The higher weight wins, and br wins a tie: "gzip, br" gives br, but gzip at 1.0 beats br at
    // 0.5. A weight of 0 refuses an encoding even beside a wildcard: in "*;q=0.5, br;q=0" br is
    // out and gzip takes the 0.5 of "*". Case does not matter, x-gzip counts as gzip, and an
    // unreadable weight leaves its encoding unused.
    const cases: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['identity', undefined],
      ['deflate', undefined],
      ['gzip, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1.0, br;q=0.5', 'gzip'],
      ['BR;Q=0.8, GZIP;q=0.2', 'br'],
      ['x-gzip', 'gzip'],
      ['*', 'br'],
      ['*;q=0.5, br;q=0', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      ['gzip;q=abc', undefined],
    ];
    for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, String(header));
  });

  it('keeps running when there is no build to serve', async () => {
    // With no index.html to fall back on, even an app route is a 404.
    assert.equal((await get(bare.url, '/tabs/home')).status, 404);
    assert.equal((await get(bare.url, '/')).status, 404);
    // Both servers run in this process, so an uncaught error over the empty root would have ended
    // this one too.
    assert.equal((await get(app.url, '/tabs/home')).status, 200);
  });
});

/**
 * Sends a body either with its content-length or, when `chunked` is set, without one. Resolves
 * with the answer parsed as JSON, or with `json` undefined when it does not parse, so callers can
 * still assert the status.
 */
function send(base: string, path: string, opts: { method?: string; headers?: Record<string, string>; body?: Buffer | string; chunked?: boolean } = {}) {
  return new Promise<{ status: number; json: any; headers: Record<string, unknown> }>((ok, fail) => {
    const u = new URL(base);
    const body = opts.body === undefined ? undefined : Buffer.from(opts.body);
    // `body` is already a Buffer here, so the length is in bytes, not characters.
    const headers = { ...opts.headers, ...(body && !opts.chunked ? { 'content-length': String(body.length) } : {}) };
    const req = request({ host: u.hostname, port: u.port, path, method: opts.method ?? 'GET', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => {
        let json: unknown;
        try { json = JSON.parse(text); } catch { json = undefined; }
        ok({ status: res.statusCode ?? 0, json, headers: res.headers });
      });
    });
    // A service that answers early may close while the body is still going out.
    req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'EPIPE' || e.code === 'ECONNRESET' ? undefined : fail(e)));
    // With no content-length set, Node sends these 64 KiB writes in chunked encoding, and the
    // receiver learns the size only by counting as it reads.
    if (body && opts.chunked) {
      for (let i = 0; i < body.length; i += 64 * 1024) req.write(body.subarray(i, i + 64 * 1024));
    } else if (body) req.write(body);
    req.end();
  });
}

describe('app server in front of the site', () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-server-site-'));
  const forward: Record<string, string> = {};
  let app: Awaited<ReturnType<typeof startAppServer>>;
  let site: { url: string; close(): Promise<void> };
  // The server forwards from its own loopback address; the site trusts that one alone.
  const from = '127.0.0.3';

  before(async () => {
    mkdirSync(join(dir, 'built'));
    writeFileSync(join(dir, 'built', 'index.html'), '<app-root></app-root>');
    // The app server and the site need each other's address. The app server starts first with
    // `forward` still empty, and the site's entry is added to that same object afterwards, so it
    // must be passed by reference and not replaced.
    app = await startAppServer({ root: join(dir, 'built'), forward, forwardFrom: from });
    const { startSite } = await import('../../services/site/server');
    // The public URL is the app server's, so links the site writes lead back through the
    // forwarding; the picture test below relies on this.
    site = await startSite({ dbFile: ':memory:', publicUrl: `${app.url}site/`, trustedProxy: from, accountThrottle: { baseMs: 1, maxMs: 4 } });
    forward['/site/'] = site.url;
  });
  after(async () => {
    await app.close();
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("sends the app's security headers on its files and leaves the site's pages their own", async () => {
    const policy = appPolicy(environment);
    // An index file, an app route and a 404: the headers must be on error answers as well.
    for (const path of ['/', '/tabs/home', '/missing.js']) {
      const r = await get(app.url, path);
      assert.equal(r.headers['content-security-policy'], policy, path);
      assert.equal(r.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(r.headers['referrer-policy'], 'no-referrer', path);
    }
    // Scripts from the app itself; inline only the stylesheet handler, by its hash.
    assert.match(policy, /script-src 'self' 'unsafe-hashes' 'sha256-[A-Za-z0-9+/=]+'( https:\/\/[^ ;]+)*;/);
    // Only the script-src directive is cut out, up to its semicolon, so the same keywords in
    // another directive would not fail this. The closing quote after the group lets
    // 'unsafe-hashes' pass.
    assert.doesNotMatch(/script-src [^;]*/.exec(policy)![0], /'unsafe-(inline|eval)'/);
    assert.match(policy, /frame-ancestors 'none'/);
    const page = await get(app.url, '/site/store/android');
    assert.equal(page.status, 200);
    // The app's policy is not laid over forwarded pages; this one begins with the site's own
    // default.
    assert.match(String(page.headers['content-security-policy']), /^default-src 'none'/);
    // Answers of the services, which share the app's origin, are never sniffed.
    const answer = await get(app.url, '/site/wp-json/wc/v3/version_array');
    assert.deepEqual([answer.headers['x-content-type-options'], answer.headers['referrer-policy']], ['nosniff', 'no-referrer']);
  });

  it("compresses the site's text answers on the way when the client accepts it, and not its pictures", async () => {
    const path = '/site/wp-json/wp/v2/posts?per_page=20';
    // Asked for without accept-encoding, this answer is the baseline for the size, content and
    // headers of the compressed ones.
    const plain = await getBytes(app.url, path);
    assert.equal(plain.headers['content-encoding'], undefined);
    const list = JSON.parse(plain.body.toString('utf8')) as { id: number; featured_media: number }[];
    assert.equal(list.length, 20);
    for (const [accept, encoding, unpack] of [['br', 'br', brotliDecompressSync], ['gzip', 'gzip', gunzipSync]] as const) {
      const r = await getBytes(app.url, path, { 'accept-encoding': accept });
      assert.equal(r.status, 200, accept);
      assert.equal(r.headers['content-encoding'], encoding, accept);
      assert.match(String(r.headers['vary']), /Accept-Encoding/, accept);
      assert.ok(r.body.length * 3 < plain.body.length, `${accept}: ${r.body.length} of ${plain.body.length} bytes`);
      assert.deepEqual(JSON.parse(unpack(r.body).toString('utf8')), list, accept);
      // The site's own headers stay, paging included.
      assert.equal(r.headers['x-wp-total'], plain.headers['x-wp-total'], accept);
    }
    // Goes from a post to its media record to find a picture the site really serves. `source_url`
    // is absolute, so only its path is used for the request.
    const media = JSON.parse((await getBytes(app.url, `/site/wp-json/wp/v2/media/${list[0]!.featured_media}`)).body.toString('utf8'));
    const picture = await getBytes(app.url, new URL(media.source_url).pathname, { 'accept-encoding': 'br, gzip' });
    assert.deepEqual([picture.status, picture.headers['content-type'], picture.headers['content-encoding']], [200, 'image/jpeg', undefined]);
  });

  it('lets one client be locked out of signing in while another signs in', async () => {
    const login = (client: string, password: string) => {
      // Each client connects from its own loopback address, as separate machines would.
      const u = new URL(app.url);
      return new Promise<number>((ok, fail) => {
        // The content-length below counts characters, which equals bytes as long as the
        // credentials stay ASCII.
        const body = JSON.stringify({ email: 'pelanggan@mizwari.test', password });
        // The answer's body is drained with `resume()`, because 'end' does not fire on a response
        // nobody reads.
        const req = request({
          host: u.hostname, port: u.port, method: 'POST', localAddress: client,
          path: '/site/?rest_route=/simple-jwt-login/v1/auth',
          // A client naming someone else in the header gains nothing: the server writes its own.
          headers: { 'content-type': 'application/json', 'content-length': String(body.length), 'x-forwarded-for': '203.0.113.9' },
        }, (res) => { res.resume(); res.on('end', () => ok(res.statusCode ?? 0)); });
        req.on('error', fail);
        req.end(body);
      });
    };
    const statuses: number[] = [];
    // The attempts go one after another, since the expected list depends on their order: ten are
    // judged and refused, and the eleventh is turned away unjudged.
    for (let i = 0; i < 11; i++) statuses.push(await login('127.0.0.5', 'salah'));
    assert.deepEqual(statuses, [...Array(10).fill(401), 429]);
    // The right password does not lift the lock.
    assert.equal(await login('127.0.0.5', 'pelanggan123'), 429);
    // The same account, from another address. If the client's header were passed on, or the site
    // saw only the forwarding address, both clients would count as one and this would be 429 too.
    assert.equal(await login('127.0.0.6', 'pelanggan123'), 200);
  });

  it("answers an oversized body with the site's 413, with or without a length", async () => {
    // The password alone is 1048576 + 10 bytes, just over 1 MiB.
    const big = JSON.stringify({ email: 'a@b.test', password: 'x'.repeat(1024 * 1024 + 10) });
    const cases: [string, { chunked?: boolean; headers: Record<string, string> }][] = [
      ['JSON with a length', { headers: { 'content-type': 'application/json' } }],
      ['JSON without a length', { chunked: true, headers: { 'content-type': 'application/json' } }],
      ['a form', { headers: { 'content-type': 'multipart/form-data; boundary=x' } }],
    ];
    for (const [label, { chunked, headers }] of cases) {
      // The form is one byte over the upload limit, as forms are allowed more than JSON bodies.
      const body = label === 'a form' ? Buffer.alloc(UPLOAD_LIMIT + 1, 'a') : big;
      const r = await send(app.url, '/site/?rest_route=/simple-jwt-login/v1/auth', { method: 'POST', headers, body, chunked });
      assert.equal(r.status, 413, label);
      // The status is repeated inside the JSON, so the client receives a readable error and not
      // just a closed connection.
      assert.equal(r.json?.data?.status, 413, label);
    }
    // Just under the site's limit is the site's to judge, not the app server's.
    const near = JSON.stringify({ email: 'tiada@mizwari.test', password: 'salah', pad: 'x'.repeat(BODY_LIMIT - 200) });
    // The other fields and the punctuation take 58 bytes beside the padding, which brings the body
    // to 142 bytes under the limit.
    const r = await send(app.url, '/site/?rest_route=/simple-jwt-login/v1/auth', { method: 'POST', headers: { 'content-type': 'application/json' }, body: near });
    // 401 means the credentials were read and refused, so the whole body arrived.
    assert.equal(r.status, 401);
    // A picture upload larger than a JSON body still reaches the site.
    const up = await send(app.url, '/site/wp-json/wp/v2/media', { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=x' }, body: Buffer.alloc(2 * 1024 * 1024, 'a') });
    // The upload carries no sign-in, so the site refuses it for that and not for its size.
    assert.equal(up.status, 401);
  });
});

describe('app server in front of a stalled service', () => {
  let app: Awaited<ReturnType<typeof startAppServer>>;
  let service: ReturnType<typeof createServer>;
  // Holds the requests the service has left unanswered; each leaves the set for `dropped` when it
  // closes. /quick and /slow-body return earlier and are never entered.
  const open = new Set<IncomingMessage>();
  const dropped: string[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'app-server-stall-'));

  before(async () => {
    // Never answers /stall; answers /slow-body's head at once and its body never; /quick at once.
    service = createServer((req, res) => {
      if (req.url === '/quick') return void res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
      // `write` without `end` sends the head and leaves the body open.
      if (req.url === '/slow-body') return void res.writeHead(200, { 'content-type': 'application/json' }).write('{"ok":');
      open.add(req);
      req.on('close', () => {
        open.delete(req);
        dropped.push(req.url ?? '');
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((ok) => service.listen(0, '127.0.0.1', ok));
    const { port } = service.address() as AddressInfo;
    writeFileSync(join(dir, 'index.html'), '<app-root></app-root>');
    // The bounds and waits in the tests below are chosen around this 300 ms limit.
    app = await startAppServer({ root: dir, forward: { '/site/': `http://127.0.0.1:${port}/` }, forwardTimeoutMs: 300 });
  });

  after(async () => {
    await app.close();
    // `close` waits for connections still in use, and the unfinished /slow-body answer could keep
    // one open, so they are cut first.
    service.closeAllConnections();
    await new Promise<void>((ok) => service.close(() => ok()));
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers 504 in JSON once the service has been silent for the limit, and drops the forwarded request', { timeout: 5_000 }, async () => {
    const started = Date.now();
    const r = await get(app.url, '/site/stall');
    const waited = Date.now() - started;
    assert.equal(r.status, 504);
    assert.match(String(r.headers['content-type']), /^application\/json/);
    assert.deepEqual(JSON.parse(r.body), { code: 'gateway_timeout', message: 'The service did not answer in time.', data: { status: 504 } });
    // The lower bound allows 20 ms for timer and clock rounding; the upper one only rules out a
    // much longer wait.
    assert.ok(waited >= 280 && waited < 3_000, `answered after ${waited} ms`);
    // The service notices the dropped connection through its own event, which may come after the
    // client has its 504.
    await new Promise((ok) => setTimeout(ok, 100));
    assert.equal(open.size, 0, 'the service still holds the forwarded request');
    assert.deepEqual(dropped, ['/stall']);
  });

  it('leaves a service that answers in time, and one whose answer has begun, alone', async () => {
    const quick = await get(app.url, '/site/quick');
    assert.equal(quick.status, 200);
    assert.equal(quick.body, '{"ok":true}');
    // A begun answer is the service's: the status stays 200 however long its body takes.
    const status = await new Promise<number>((ok, fail) => {
      const u = new URL(app.url);
      const req = request({ host: u.hostname, port: u.port, path: '/site/slow-body' }, (res) => {
        // 600 ms is twice the limit, so a timer still running after the head had arrived would
        // have fired by now.
        setTimeout(() => {
          // Settled before the request is destroyed, so an error caused by the destroy can no
          // longer reject the promise.
          ok(res.statusCode ?? 0);
          req.destroy();
        }, 600);
      });
      req.on('error', fail);
      req.end();
    });
    assert.equal(status, 200);
  });
});

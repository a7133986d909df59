import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { startAppServer } from './app-server';

/** Raw GET, so that paths like "/../x" reach the server unnormalised. */
function get(base: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string; headers: Record<string, unknown> }>((ok, fail) => {
    const u = new URL(base);
    const req = request({ host: u.hostname, port: u.port, path, headers }, (res) => {
      let body = '';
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
    writeFileSync(join(built, 'assets', 'tone.mp3'), '0123456789');
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    app = await startAppServer({ root: built });
    bare = await startAppServer({ root: empty });
  });
  after(async () => {
    await app.close();
    await bare.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files, answers app routes with index.html and unknown files with 404', async () => {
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
    const part = await get(app.url, '/assets/tone.mp3', { range: 'bytes=2-4' });
    assert.equal(part.status, 206);
    assert.equal(part.body, '234');
    assert.equal(part.headers['content-range'], 'bytes 2-4/10');
    const tail = await get(app.url, '/assets/tone.mp3', { range: 'bytes=-3' });
    assert.equal(tail.body, '789');
    assert.equal((await get(app.url, '/assets/tone.mp3', { range: 'bytes=20-' })).status, 416);
  });

  it('keeps running when there is no build to serve', async () => {
    assert.equal((await get(bare.url, '/tabs/home')).status, 404);
    assert.equal((await get(bare.url, '/')).status, 404);
    assert.equal((await get(app.url, '/tabs/home')).status, 200);
  });
});

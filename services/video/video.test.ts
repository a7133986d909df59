import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer } from '../../tools/serve/app-server';
import { VIDEOS } from '../site/content';

describe('video stand-in on the app server', () => {
  const root = mkdtempSync(join(tmpdir(), 'video-stand-in-'));
  let app: Awaited<ReturnType<typeof startAppServer>>;
  before(async () => (app = await startAppServer({ root })));
  after(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('serves the player script and the embed page with its script, from its own origin', async () => {
    const script = await fetch(`${app.url}video-stand-in/iframe_api.js`);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.match(await script.text(), /onYouTubeIframeAPIReady/);
    // The query is cut off before the path is matched, so only the bare id meets the 11-character
    // rule.
    const page = await fetch(`${app.url}video-stand-in/embed/${VIDEOS[0]!.videoId}?enablejsapi=1`);
    assert.equal(page.status, 200);
    const html = await page.text();
    // No inline script: a "script-src 'self'" policy must admit the page.
    assert.doesNotMatch(html, /<script>(?!<\/script>)/);
    assert.match(html, /<script src="\.\.\/embed\.js"><\/script>/);
    assert.equal((await fetch(`${app.url}video-stand-in/embed.js`)).status, 200);
  });

  it('reports the seed titles by video id', async () => {
    const titles = (await (await fetch(`${app.url}video-stand-in/titles.json`)).json()) as Record<string, string>;
    assert.equal(titles[VIDEOS[2]!.videoId], VIDEOS[2]!.title);
  });

  it('answers a clear JSON error for a bad video id or an unknown file', async () => {
    // The second path decodes to text with angle brackets, which the id pattern refuses. The third
    // ends in an incomplete escape, so decoding throws and the id stays empty, which gives 400 as
    // well.
    for (const [path, status] of [
      ['embed/short', 400],
      ['embed/%3Cscript%3Ealert', 400],
      ['embed/%E0%A4%A', 400],
      ['nothing.js', 404],
    ] as const) {
      const res = await fetch(`${app.url}video-stand-in/${path}`);
      assert.equal(res.status, status, path);
      assert.equal(typeof ((await res.json()) as { message?: unknown }).message, 'string');
    }
  });
});

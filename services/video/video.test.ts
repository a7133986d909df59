/*
 * Exercises the video routes at two levels. The first suite injects requests straight into the
 * Fastify instance, with no network between; the second starts the app server on a temporary root
 * and fetches over HTTP, to see that the same routes answer at the app's address. Both take ids
 * from the seed list, which must hold at least three videos.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { startAppServer } from '../../tools/serve/app-server';
import { VIDEOS } from '../site/content';
import { videoStandIn } from './stand-in';

describe('video stand-in', () => {
  let video: FastifyInstance;
  before(async () => (video = await videoStandIn()));
  after(() => video.close());
  const get = (path: string) => video.inject({ url: `/video-stand-in/${path}` });

  it('serves the player script and the embed page with its script', async () => {
    const script = await get('iframe_api.js');
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
    assert.match(script.body, /onYouTubeIframeAPIReady/);
    const page = await get(`embed/${VIDEOS[0]!.videoId}?enablejsapi=1`);
    assert.equal(page.statusCode, 200);
    // No inline script: a "script-src 'self'" policy must admit the page.
    assert.doesNotMatch(page.body, /<script>(?!<\/script>)/);
    assert.match(page.body, /<script src="\.\.\/embed\.js"><\/script>/);
    assert.equal((await get('embed.js')).statusCode, 200);
  });

  it('reports the seed titles by video id', async () => {
    const titles = (await get('titles.json')).json() as Record<string, string>;
    assert.equal(titles[VIDEOS[2]!.videoId], VIDEOS[2]!.title);
  });

  it('answers a clear JSON error for a bad video id or an unknown file', async () => {
    // "short" has 5 characters instead of 11; %3Cscript%3Ealert decodes to 13, among them < and >.
    // The id followed by /more is a 404 because the slash is tested before the id pattern.
    for (const [path, status] of [
      ['embed/short', 400],
      ['embed/%3Cscript%3Ealert', 400],
      ['embed/%E0%A4%A', 400],
      [`embed/${VIDEOS[0]!.videoId}/more`, 404],
      ['nothing.js', 404],
      ['../../package.json', 404],
    ] as const) {
      const res = await get(path);
      // The path doubles as the failure message, so a failing row names itself.
      assert.equal(res.statusCode, status, path);
      assert.equal(typeof (res.json() as { message?: unknown }).message, 'string', path);
    }
  });
});

describe('video stand-in on the app server', () => {
  const root = mkdtempSync(join(tmpdir(), 'video-stand-in-'));
  let app: Awaited<ReturnType<typeof startAppServer>>;
  before(async () => (app = await startAppServer({ root })));
  after(async () => {
    // The server stops before its root directory is deleted under it.
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('is served from the app\'s own origin, errors included', async () => {
    const page = await fetch(`${app.url}video-stand-in/embed/${VIDEOS[0]!.videoId}`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.equal((await fetch(`${app.url}video-stand-in/embed/short`)).status, 400);
  });
});

/*
 * Checks the script loader against the page's real document and window: the tests find the script
 * tag it inserts, then play the service's part by setting YT and calling the ready callback, or by
 * sending an error event. The id check is tested apart from it, with plain values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isVideoId, scriptVideoPlayerApi } from './video-player-api';

type W = Window & { YT?: unknown; onYouTubeIframeAPIReady?: () => void };
const win = window as W;

function scripts(): HTMLScriptElement[] {
  return Array.from(document.querySelectorAll<HTMLScriptElement>('script[src$="iframe_api.js"]'));
}

describe('scriptVideoPlayerApi', () => {
  // The tag, YT and the callback outlive a test. A Player left behind would make the next ready()
  // resolve without adding a script.
  afterEach(() => {
    for (const s of scripts()) s.remove();
    delete win.YT;
    delete win.onYouTubeIframeAPIReady;
  });

  it('adds the script once, before the first script of the page, however often it is asked', async () => {
    const other = document.createElement('script');
    document.head.appendChild(other);
    const api = scriptVideoPlayerApi('/video/iframe_api.js');
    const a = api.ready();
    const b = api.ready(); // opened again before it has loaded
    expect(scripts()).toHaveLength(1);
    expect(document.getElementsByTagName('script')[0]).toBe(scripts()[0]);
    // Player has to be present for the later ready() to return at once; the callback is what
    // resolves the two pending calls.
    win.YT = { Player: function () {} };
    win.onYouTubeIframeAPIReady!();
    await expect(Promise.all([a, b])).resolves.toBeDefined();
    await api.ready();
    expect(scripts()).toHaveLength(1);
    other.remove();
  });

  it('rejects when the script fails (offline) without throwing, and loads again on the next call', async () => {
    const api = scriptVideoPlayerApi('/video/iframe_api.js');
    const first = api.ready();
    // The error handler removes the tag and forgets the pending promise, which is what lets the
    // next ready() start afresh.
    scripts()[0]!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow();
    expect(scripts()).toHaveLength(0);
    void api.ready().catch(() => undefined);
    expect(scripts()).toHaveLength(1);
  });

  it('refuses to make a player before the API is there', () => {
    expect(() => scriptVideoPlayerApi('/x.js').create('player-0', {} as never)).toThrow();
  });
});

describe('isVideoId', () => {
  it.each([
    ['dQw4w9WgXcQ', true],
    ['a-b_c-d_e-1', true],
    ['dQw4w9WgXc', false],
    ['dQw4w9WgXcQQ', false],
    ['dQw4w9WgX"Q', false],
    ['../../etc/pa', false],
    ['dQw4w9 gXcQ', false],
    [12345678901, false],
  ])('%j → %s', (id, ok) => {
    // The number has eleven digits and would fit the pattern as text, so it is the type check that
    // refuses it.
    expect(isVideoId(id)).toBe(ok);
  });
});

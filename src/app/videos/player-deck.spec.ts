/*
 * Runs PlayerDeck against a fake player API, a pager reduced to an index, and detached div
 * elements as slots. The tests play the outside world: they fire ready and state events by hand,
 * move the pager, and advance fake timers. They then read the deck's signals and the calls the
 * fake players recorded. Nothing plays before start() has resolved and the shown page's player has
 * fired ready, so most tests begin with those two steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerState } from '../platform/video-player-api';
import { FakeVideoPlayerApi } from '../../testing/fake-video-player-api';
import { PlayerDeck } from './player-deck';

/**
 * Eleven characters each, the length a video id needs before the deck makes a player; the last
 * character tells them apart.
 */
const ids = ['aaaaaaaaaa0', 'aaaaaaaaaa1', 'aaaaaaaaaa2', 'aaaaaaaaaa3', 'aaaaaaaaaa4'];
/**
 * The title carries an entity so that the fallback test can tell decoded text from raw markup.
 */
const videos = ids.map((video_id, i) => ({ id: i + 1, acf: { video_id }, title: { rendered: `Video &amp; ${i}` } }));

function setup(list = videos, start = 0) {
  const api = new FakeVideoPlayerApi();
  const slots = list.map(() => document.createElement('div'));
  // The mocks change only the index. Unlike a real pager they do not report the move to the deck,
  // so a test calls move() for that.
  const pager = { index: start, activeIndex: () => pager.index, slideNext: vi.fn(() => pager.index++), slideTo: vi.fn((i: number) => (pager.index = i)) };
  const deck = new PlayerDeck(list, api, pager, (i) => slots[i] ?? null, 'http://127.0.0.1/videos/video-player');
  // The index changes before slideChanged() runs because the deck's playVideo() asks the pager,
  // not its argument, which page to start.
  const move = (to: number) => {
    const from = pager.index;
    pager.index = to;
    deck.slideChanged(to, from);
  };
  return { api, slots, pager, deck, move };
}

describe('PlayerDeck', () => {
  // Faked before any deck exists, so the progress interval and the seek timeout both run on the
  // test's clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes players for the shown page and its neighbours only, and moves them along', async () => {
    const { api, deck, move } = setup(videos, 2);
    await deck.start();
    expect(api.live().map((p) => p.options.videoId)).toEqual([ids[1], ids[2], ids[3]]);
    // From page 2 to 3 the wanted range goes from 1–3 to 2–4: players 2 and 3 are kept, 4 is made
    // and 1 is destroyed.
    move(3);
    expect(api.live().map((p) => p.options.videoId).sort()).toEqual([ids[2], ids[3], ids[4]]);
    expect(api.byId(ids[1]!)).toBeUndefined();
  });

  it('gives players the hidden-controls parameters, playsinline and the page as referrer', async () => {
    const { api, deck } = setup();
    await deck.start();
    expect(api.players[0]!.options.playerVars).toEqual({
      controls: 0, disablekb: 1, iv_load_policy: 3, modestbranding: 1, fs: 0, rel: 0, playsinline: 1,
      widget_referrer: 'http://127.0.0.1/videos/video-player',
    });
  });

  it('makes no player for an id that is not 11 characters of the id alphabet', async () => {
    const bad = ['short', 'aaaaaaaaaa"><', 'javascript:a', 'aaaaaaaaa/1', 12345678901].map((video_id, i) => ({ id: i, acf: { video_id } }));
    const { api, deck } = setup(bad as never, 1);
    await deck.start();
    expect(api.players).toEqual([]);
    deck.playVideo(); // a page without a player ignores it
    expect(deck.states()[1]!.isPlaying).toBe(false);
  });

  it('plays the active page once its player is ready and tracks time every 500 ms', async () => {
    const { api, deck } = setup();
    await deck.start();
    const p = api.byId(ids[0]!)!;
    p.title = 'Dari pemain';
    // Ready only marks a neighbour as drivable; playback starts when the index equals the pager's
    // active one.
    api.byId(ids[1]!)!.fireReady(); // a neighbour's ready does not start it
    expect(api.byId(ids[1]!)!.calls).toEqual([]);
    p.fireReady();
    expect(p.calls).toEqual(['play']);
    expect(deck.states()[0]).toMatchObject({ isActive: true, isPlaying: true, duration: 120, displayDuration: '2:00', title: 'Dari pemain' });
    // One tick floors 65.7 to 65 for the number and formats it as 1:05.
    p.time = 65.7;
    vi.advanceTimersByTime(500);
    expect(deck.states()[0]).toMatchObject({ currentTime: 65, displayTime: '1:05' });
  });

  it("falls back to the record's title as text when the player reports none", async () => {
    const { api, deck } = setup();
    await deck.start();
    // The state's title is still empty and the player offers none, so the record's rendered title
    // is used, with its entity decoded.
    api.byId(ids[0]!)!.fireReady();
    expect(deck.states()[0]!.title).toBe('Video & 0');
  });

  it('pauses with the overlay shown and the timer stopped', async () => {
    const { api, deck } = setup();
    await deck.start();
    const p = api.byId(ids[0]!)!;
    p.fireReady();
    deck.pauseVideo();
    expect(deck.showBackground()).toBe(true);
    expect(deck.states()[0]!.isPlaying).toBe(false);
    // Had the interval survived the pause, four ticks would have passed and currentTime would read
    // 30.
    p.time = 30;
    vi.advanceTimersByTime(2000);
    expect(deck.states()[0]!.currentTime).toBe(0);
  });

  it('swiping stops the previous video, resets its times and starts the next', async () => {
    const { api, deck, move } = setup();
    await deck.start();
    const first = api.byId(ids[0]!)!;
    const second = api.byId(ids[1]!)!;
    first.fireReady();
    // Page 1 must be ready before the swipe; otherwise slideChanged() would find no drivable
    // player and its playing flag would stay false.
    second.fireReady();
    first.time = 42;
    vi.advanceTimersByTime(500);
    move(1);
    expect(first.calls.at(-1)).toBe('stop');
    // Player 0 is still a neighbour, so it is stopped rather than destroyed. The display fields
    // return to the number 0, not to the text 0:00.
    expect(deck.states()[0]).toMatchObject({ currentTime: 0, displayTime: 0, duration: 0, displayDuration: 0, isActive: false, isPlaying: false });
    expect(second.calls).toEqual(['play']);
    expect(deck.states()[1]!.isPlaying).toBe(true);
  });

  it('moves on when the shown video ends, and from the last back to the first', async () => {
    const { api, deck, pager, move } = setup(videos.slice(0, 2));
    await deck.start();
    api.byId(ids[0]!)!.changeState(PlayerState.ENDED);
    expect(pager.slideNext).toHaveBeenCalledOnce();
    // slideNext() has already put the index at 1, so this reports 1 as both old and new page: the
    // deck updates its current slide and players without a stop or restart.
    move(1);
    api.byId(ids[1]!)!.changeState(PlayerState.ENDED);
    expect(pager.slideTo).toHaveBeenCalledWith(0);
  });

  it('ignores the end of a neighbour that is not shown', async () => {
    const { api, deck, pager } = setup();
    await deck.start();
    api.byId(ids[1]!)!.changeState(PlayerState.ENDED);
    expect(pager.slideNext).not.toHaveBeenCalled();
  });

  it('a tap toggles the overlay, starts a cued video, and does nothing within 500 ms of a seek', async () => {
    const { api, deck } = setup();
    await deck.start();
    const p = api.byId(ids[0]!)!;
    p.fireReady();
    expect(deck.showBackground()).toBe(false);
    deck.videoClick();
    expect(deck.showBackground()).toBe(true);
    deck.videoClick();
    expect(deck.showBackground()).toBe(false);
    // Seeking updates the state at once, without waiting for a tick: 61.5 becomes 61 and 1:01.
    deck.seekVideo(61.5);
    expect(p.calls).toContain('seek 61.5');
    expect(deck.states()[0]).toMatchObject({ currentTime: 61, displayTime: '1:01' });
    deck.videoClick();
    expect(deck.showBackground()).toBe(false);
    // The seek timeout fires at exactly 500 ms, after which taps count again.
    vi.advanceTimersByTime(500);
    deck.videoClick();
    expect(deck.showBackground()).toBe(true);
    p.stopVideo(); // cued again
    deck.videoClick();
    expect(p.calls.at(-1)).toBe('play');
  });

  it('a pause event clears every video\'s active and playing flags', async () => {
    const { api, deck } = setup();
    await deck.start();
    api.byId(ids[0]!)!.fireReady();
    api.byId(ids[0]!)!.changeState(PlayerState.PAUSED);
    expect(deck.states().every((s) => !s.isActive && !s.isPlaying)).toBe(true);
  });

  it('survives a failed script load and makes players when opened again', async () => {
    const first = setup();
    // The rejected load leaves the deck open but without its API mark, so a second start() can try
    // again. Page 0 has one neighbour, hence two players.
    first.api.failNext = true;
    await expect(first.deck.start()).resolves.toBeUndefined();
    expect(first.api.players).toEqual([]);
    await first.deck.start();
    expect(first.api.live()).toHaveLength(2);
  });

  it('drops every player and the timer when closed, and makes none for a late ready', async () => {
    const { api, deck } = setup();
    // Not awaited on purpose: close() has to run while start() still waits for the API, so that
    // the closed check after the wait is what prevents the players.
    const started = deck.start();
    deck.close();
    await started;
    expect(api.players).toEqual([]);
    // A closed deck stays closed, so the second half needs a new one. Firing ready starts the
    // interval that the timer count below must find cleared.
    const again = setup();
    await again.deck.start();
    again.api.byId(ids[0]!)!.fireReady();
    again.deck.close();
    expect(again.api.players.every((p) => p.destroyed)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

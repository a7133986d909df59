/*
 * Runs the recitation against a fake player and a recording host, with no screen. Tests set a
 * position on the player, let the sampler's 100 ms pass on fake timers, and then compare the
 * marks, scrolls and bar holds the host was told of, as well as the player's source. Verse numbers
 * in the test names count from 1, while the code under test takes indexes from 0.
 */
import { Recitation, RecitationHost, SoundingMark } from './recitation';
import { FakeAudioPlayer } from '../../testing/fake-audio-player';
import type { Verse } from './quran-types';

const HOSTS = { quranAudioUrl: '/audio/', quranAudioMirrorHost: '/mirror/', quranAudioMirrorScheme: 'https:' };

/** Verse n: two words, sounding 0.2–0.6 s and 0.7–1.5 s. */
function verse(n: number): Verse {
  // The last two numbers of a segment are its start and end in milliseconds, while the player
  // reports seconds. The file name has room for one digit, so n should stay between 1 and 9.
  return { id: n, verse_number: n, audio: { url: `R/mp3/00200${n}.mp3`, segments: [[0, 1, 200, 600], [1, 2, 700, 1500]] } } as Verse;
}

function setup(opts: { verses?: Verse[]; tajweed?: boolean } = {}) {
  // Kept in a variable that the host reads through a function, so setVerses can swap the page
  // under a running recitation.
  let verses = opts.verses ?? [verse(1), verse(2), verse(3)];
  const scrolls: number[] = [];
  const marks: (SoundingMark | null)[] = [];
  let holds = 0;
  const host: RecitationHost = {
    verses: () => verses,
    chapterName: () => 'Al-Baqarah',
    scrollToVerse: (i) => scrolls.push(i),
    holdBottomBar: () => holds++,
    mark: (m) => marks.push(m),
  };
  const r = new Recitation(host, HOSTS, opts.tajweed ?? false);
  const player = new FakeAudioPlayer();
  r.attach(player);
  /** Lets the 100 ms sampler see a position. */
  const at = async (seconds: number) => {
    player.reportPosition(seconds);
    await vi.advanceTimersByTimeAsync(100);
  };
  return {
    r, player, scrolls, marks, at,
    // A function, because a plain number would be copied at setup and stay 0.
    holds: () => holds,
    setVerses: (v: Verse[]) => (verses = v),
    state: () => ({ verse: r.currentAudioArray(), playing: r.audioIsPlaying(), source: player.source }),
  };
}

describe('recitation', () => {
  // The sampler's timer moves only when a test advances it, so each sample happens at a known
  // position.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('idle → play: verse 0 from its start, scrolled to, titled, sampled every 100 ms into the word mark', async () => {
    const { r, player, scrolls, marks, at, state } = setup();
    r.playAudio();
    expect(state()).toEqual({ verse: 0, playing: true, source: '/audio/R/mp3/002001.mp3' });
    expect(scrolls).toEqual([0]);
    expect(player.title).toBe('Mizwari - Al-Baqarah');
    // 0.1 s lies before the first word's start at 0.2 s, so nothing is marked yet.
    await at(0.1);
    expect(r.currentMark()).toBeNull();
    await at(0.3);
    expect(marks.at(-1)).toEqual({ verse: 0, groups: [0] });
    expect([r.setActiveVerse(0, 0), r.setActiveVerse(0, 1), r.setActiveVerse(1, 0)]).toEqual([true, false, false]);
    await at(0.6); // the end of a word is still that word
    expect(r.setActiveVerse(0, 0)).toBe(true);
    await at(1.0);
    expect(marks.at(-1)).toEqual({ verse: 0, groups: [1] });
  });

  it('tells the screen only when the mark changes', async () => {
    const { r, marks, at } = setup();
    r.playAudio();
    // Four samples, all inside the first word's 0.2 to 0.6 s, must give a single report.
    for (const s of [0.3, 0.35, 0.4, 0.45]) await at(s);
    expect(marks).toEqual([{ verse: 0, groups: [0] }]);
  });

  it('pause keeps source, position and mark; play resumes the same verse there and scrolls back to it', async () => {
    const { r, player, scrolls, marks, at, state } = setup();
    r.playAudio();
    await at(1.0);
    r.pauseAudio();
    expect(state()).toEqual({ verse: 0, playing: false, source: '/audio/R/mp3/002001.mp3' });
    // Ten sampling periods pass while paused, and the mark has to survive them.
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.currentMark()).toEqual({ verse: 0, groups: [1] });
    r.playAudio();
    // Setting the source a second time would start the file afresh, so a resume must show just the
    // one call from the first play.
    expect(player.calls.filter((c) => c.startsWith('source:'))).toEqual(['source:/audio/R/mp3/002001.mp3']);
    expect(player.position()).toBe(1.0);
    expect(scrolls).toEqual([0, 0]);
    expect(marks.at(-1)).toEqual({ verse: 0, groups: [1] });
  });

  it('the end of a verse plays the next; the end of the last goes idle at verse 0; play then starts verse 0', async () => {
    const { r, player, marks, at, state } = setup();
    r.playAudio();
    await at(0.3);
    player.end();
    expect(state()).toEqual({ verse: 1, playing: true, source: '/audio/R/mp3/002002.mp3' });
    expect(marks.at(-1)).toBeNull();
    // The first end finishes the second verse and starts the third; the next one finishes the
    // third, and there is nothing after it.
    player.end();
    player.end();
    expect(state()).toEqual({ verse: 0, playing: false, source: null });
    // Time goes on after the end to show that no late sample brings back an old position.
    await vi.advanceTimersByTimeAsync(500);
    expect(r.currentAudioTime).toBe(0);
    r.playAudio();
    expect(state()).toEqual({ verse: 0, playing: true, source: '/audio/R/mp3/002001.mp3' });
  });

  // Going back 1 s from 0.5 s would pass the start of the verse, so the verse before it plays from
  // its own start. Index 0 has none before it, so playback stops there.
  it.each([
    ['in the first second of verse 1: stops, nothing marked', 0, { verse: 0, playing: false, source: null }],
    ['in the first second of verse 3: verse 2 from its start', 2, { verse: 1, playing: true, source: '/audio/R/mp3/002002.mp3' }],
  ])('seek back %s', async (_name, start, after) => {
    const { r, player, marks, at, state, holds } = setup();
    r.playVerse(start);
    // 0.5 s is inside the first word, so a mark is present and the seek has to clear it.
    await at(0.5);
    r.seekBackward();
    expect(state()).toEqual(after);
    expect(player.position()).toBe(0);
    expect(r.currentMark()).toBeNull();
    expect(marks.at(-1)).toBeNull();
    expect(holds()).toBe(1);
  });

  it('seeks move ±1 s while playing and do nothing while paused or idle', async () => {
    const { r, player, at, holds } = setup();
    r.seekForward();
    r.seekBackward();
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    r.playAudio();
    await at(2.5);
    r.seekForward();
    expect(player.position()).toBe(3.5);
    r.seekBackward();
    r.seekBackward();
    expect(player.position()).toBe(1.5);
    r.pauseAudio();
    r.seekForward();
    expect(player.position()).toBe(1.5);
    // One seek forward and two back took effect. The two while idle and the one while paused must
    // not count as holds.
    expect(holds()).toBe(3);
  });

  it('a page change while playing goes idle at verse 0; play starts the new page first verse', async () => {
    const { r, at, setVerses, state, marks } = setup();
    r.playVerse(2);
    await at(0.3);
    r.resetForPage();
    expect(state()).toEqual({ verse: 0, playing: false, source: null });
    expect(marks.at(-1)).toBeNull();
    // The verses are swapped after the reset, in the order the viewer does it: reset first, then
    // the new page when its answer comes.
    setVerses([verse(7), verse(8)]);
    r.playAudio();
    expect(state()).toEqual({ verse: 0, playing: true, source: '/audio/R/mp3/002007.mp3' });
  });

  it('a verse play button restarts from that verse even while another plays', async () => {
    const { r, player, at, state } = setup();
    r.playAudio();
    await at(1.2);
    r.playVerse(1);
    expect(state()).toEqual({ verse: 1, playing: true, source: '/audio/R/mp3/002002.mp3' });
    expect(player.position()).toBe(0);
  });

  it('play before the verses arrive does nothing', () => {
    const { r, player, state } = setup({ verses: [] });
    r.playAudio();
    expect(state()).toEqual({ verse: 0, playing: false, source: null });
    expect(player.calls).toEqual([]);
  });

  it('groups without a segment list are never marked', async () => {
    // The single segment covers group 0 for three seconds, so at 1 s group 0 is marked while group
    // 1 has no times to be found by.
    const short = { ...verse(1), audio: { url: 'x.mp3', segments: [[0, 1, 0, 3000]] } } as Verse;
    const { r, at } = setup({ verses: [short] });
    r.playAudio();
    await at(1);
    expect([r.setActiveVerse(0, 0), r.setActiveVerse(0, 1)]).toEqual([true, false]);
  });

  it('in the tajwid script the whole verse is marked once it sounds', async () => {
    const { r, marks, at } = setup({ tajweed: true });
    r.playVerse(1);
    // A sample is taken with the position still at 0, which does not count as sounding.
    await vi.advanceTimersByTimeAsync(100);
    expect(r.setTajweedActiveVerse(1)).toBe(false);
    // 0.05 s comes before the first segment's start at 0.2 s: in this script any position past 0
    // marks the verse, and the empty groups list stands for the whole of it.
    await at(0.05);
    expect(marks.at(-1)).toEqual({ verse: 1, groups: [] });
    expect([r.setTajweedActiveVerse(0), r.setTajweedActiveVerse(1)]).toEqual([false, true]);
  });

  it('leaving pauses and clears, stops the sampler and drops the player', async () => {
    const { r, player, state } = setup();
    r.playAudio();
    r.detach();
    expect(player.calls.slice(-2)).toEqual(['pause', 'source:']);
    expect(player.destroyed).toBe(true);
    expect(state().playing).toBe(false);
    // No timer may be left, or the sampler would go on running after the player is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Drives HtmlSoundCue with a fake audio element and follows how each play promise settles: by an
 * ended event, an error event, a refused play(), or a call to stop() or destroy(). The fake
 * records its calls in order, and the tests send the element's events by hand, so no sound or file
 * is needed.
 */
import { HtmlSoundCue } from './sound-cue';

/** Just enough of an audio element: play() answers as the test says, events are sent by hand. */
class FakeAudioElement extends EventTarget {
  preload = '';
  src = '';
  currentTime = 0;
  paused = true;
  error: MediaError | null = null;
  /**
   * Resolving here only means playback has started; the cue's own promise stays pending until an
   * event or stop() settles it.
   */
  answer: () => Promise<void> = async () => undefined;
  readonly calls: string[] = [];
  play(): Promise<void> {
    // The position is noted at the moment of the call, which shows that currentTime was set before
    // play().
    this.calls.push(`play@${this.currentTime}`);
    this.paused = false;
    return this.answer();
  }
  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  load(): void {
    this.calls.push('load');
  }
}

function cue() {
  const el = new FakeAudioElement();
  const c = new HtmlSoundCue('assets/audio/kiblat.mp3', () => el as unknown as HTMLAudioElement);
  return { el, c };
}

/**
 * Turns both results into text and handles the rejection at once, so a refusal that comes before
 * the await is not reported as unhandled.
 */
const outcome = (p: Promise<void>) => p.then(() => 'ended', (e: Error) => `refused: ${e.message}`);

describe('sound cue over an audio element', () => {
  it('plays from the given second and resolves at the end', async () => {
    const { el, c } = cue();
    expect([el.src, el.preload]).toEqual(['assets/audio/kiblat.mp3', 'auto']);
    const played = outcome(c.play({ fromSeconds: 0.5 }));
    expect(el.calls).toEqual(['play@0.5']);
    el.dispatchEvent(new Event('ended'));
    expect(await played).toBe('ended');
  });

  it.each([
    ['a refused play()', (el: FakeAudioElement) => (el.answer = async () => Promise.reject(new Error('NotAllowedError'))), 'refused: NotAllowedError'],
    ['a file that cannot be played', (el: FakeAudioElement) => queueMicrotask(() => el.dispatchEvent(new Event('error'))), 'refused: The sound cannot be played.'],
  ])('%s rejects', async (_, fail, expected) => {
    const { el, c } = cue();
    // This runs before play() has added its listeners. The error event therefore waits in a
    // microtask, which runs after play() has returned; sent at once, it would reach no listener.
    fail(el);
    expect(await outcome(c.play({ fromSeconds: 0.5 }))).toBe(expected);
  });

  it('stop() resolves the play under way; its late rejection does not touch the next play', async () => {
    const { el, c } = cue();
    let rejectFirst!: (e: Error) => void;
    el.answer = () => new Promise((_, reject) => (rejectFirst = reject));
    const first = outcome(c.play({ fromSeconds: 0.5 }));
    c.stop();
    expect(await first).toBe('ended');
    el.answer = async () => undefined;
    const second = outcome(c.play({ fromSeconds: 0.5 }));
    // Reaches the first play's finish(), which is already done and so leaves the second play's
    // listeners and settle callback in place.
    rejectFirst(new Error('AbortError'));
    // One microtask turn lets that rejection be handled before the second play ends.
    await Promise.resolve();
    el.dispatchEvent(new Event('ended'));
    expect(await second).toBe('ended');
  });

  it('destroy() stops it and lets the file go', async () => {
    const { el, c } = cue();
    const played = outcome(c.play({ fromSeconds: 0 }));
    c.destroy();
    expect(await played).toBe('ended');
    expect(el.src).toBe('');
    // The pause comes from stop(); load() has to follow the removal of src, since it makes the
    // element drop the file it held.
    expect(el.calls.slice(-2)).toEqual(['pause', 'load']);
  });
});

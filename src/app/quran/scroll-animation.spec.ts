/*
 * Checks the frame-by-frame scroll of `ScrollAnimation` on a bare object, since the class touches
 * nothing of the element but `scrollTop`. Time moves only through `frames`, which advances the
 * faked clock by one 16 ms frame and notes the offset after it.
 */
import { ScrollAnimation } from './scroll-animation';

const FRAME = 16;

describe('ScrollAnimation', () => {
  // Animation frames and the clock are faked together, so the timestamps given to the callback
  // keep step with the advanced time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  /** Offsets seen frame by frame. */
  function frames(el: { scrollTop: number }, count: number): number[] {
    const seen: number[] = [];
    for (let i = 0; i < count; i++) {
      vi.advanceTimersByTime(FRAME);
      seen.push(el.scrollTop);
    }
    return seen;
  }

  it('eases to the offset in the time given and stops there', () => {
    const el = { scrollTop: 1200 };
    const scroll = new ScrollAnimation();
    scroll.start(el as HTMLElement, 0, 500);
    const seen = frames(el, 40);
    // The first frame only sets the start time, so index 15 is 240 ms in: 0.52³ of the way is
    // left, giving 168. A linear scroll would still be above 600.
    const halfway = seen[Math.floor(250 / FRAME)];
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(600); // faster at first
    expect(seen.every((top, i) => i === 0 || top <= seen[i - 1])).toBe(true);
    expect(seen[Math.ceil(500 / FRAME) + 1]).toBe(0);
    expect(scroll.running).toBe(false);
  });

  it('finish puts the element at the offset at once; stop leaves it where it is; a new scroll ends the one before', () => {
    const el = { scrollTop: 1200 };
    const scroll = new ScrollAnimation();
    scroll.start(el as HTMLElement, 0, 500);
    frames(el, 5);
    scroll.finish();
    expect(el.scrollTop).toBe(0);
    expect(scroll.running).toBe(false);

    el.scrollTop = 1200;
    scroll.start(el as HTMLElement, 0, 500);
    frames(el, 5);
    scroll.stop();
    const stoppedAt = el.scrollTop;
    frames(el, 40);
    expect(el.scrollTop).toBe(stoppedAt);
    // `finish` checks for a pending frame first, so the remembered target 0 is not applied.
    scroll.finish(); // nothing under way
    expect(el.scrollTop).toBe(stoppedAt);

    scroll.start(el as HTMLElement, 0, 500);
    frames(el, 3);
    scroll.start(el as HTMLElement, 2000, 500);
    frames(el, 40);
    expect(el.scrollTop).toBe(2000);
  });

  it('does nothing when the element is already there', () => {
    const el = { scrollTop: 300 };
    const scroll = new ScrollAnimation();
    scroll.start(el as HTMLElement, 300, 500);
    expect(scroll.running).toBe(false);
  });
});

/*
 * Runs startSlideTimer on a hand-made slider under a fake clock, as one continuous sequence: two
 * timed steps, a swipe that restarts the wait, and the stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Steppable, startSlideTimer } from './slide-timer';

/** A slider whose every step is a slide change, as Swiper's is. */
function slider() {
  // Being a set, it lets the test see through its size that the stop removed the very handler that
  // was added.
  const handlers = new Set<() => void>();
  const s = {
    steps: 0,
    slideNext: () => {
      s.steps++;
      handlers.forEach((h) => h());
    },
    // Announces a slide change without counting a step, which keeps the user's moves apart from
    // the timer's.
    swipe: () => handlers.forEach((h) => h()),
    on: (_: 'slideChange', h: () => void) => void handlers.add(h),
    off: (_: 'slideChange', h: () => void) => void handlers.delete(h),
    handlers,
  };
  // satisfies checks the shape against Steppable yet keeps steps, swipe and handlers visible to
  // the test.
  return s satisfies Steppable & object;
}

describe('startSlideTimer', () => {
  afterEach(() => vi.useRealTimers());

  it('steps every delay, a swipe restarts the wait, and the stop ends it', () => {
    vi.useFakeTimers();
    const s = slider();
    const stop = startSlideTimer(s, 10_000);
    vi.advanceTimersByTime(9_999);
    expect(s.steps).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.steps).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(s.steps).toBe(2);
    vi.advanceTimersByTime(6_000);
    s.swipe(); // the user moved it: a full wait from here
    // By now 15 seconds have passed since the last step but only 9 since the swipe; without the
    // restart a step would have come at 10.
    vi.advanceTimersByTime(9_000);
    expect(s.steps).toBe(2);
    vi.advanceTimersByTime(1_000);
    expect(s.steps).toBe(3);
    stop();
    vi.advanceTimersByTime(60_000);
    expect(s.steps).toBe(3);
    expect(s.handlers.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

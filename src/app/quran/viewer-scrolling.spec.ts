import { ViewerScrolling } from './viewer-scrolling';

describe('ViewerScrolling bar', () => {
  const setup = () => {
    const area = { clientHeight: 800, scrollHeight: 4000, scrollTop: 0 } as HTMLElement;
    return new ViewerScrolling({ scrollArea: async () => area, block: () => undefined });
  };

  it.each([
    // [offsets scrolled through, bar hidden after the last]
    [[5], false], // a nudge near the top leaves the bar
    [[0, 300], true], // down hides it
    [[0, 300, 200], false], // up brings it back
    [[0, 3300, 3200], true], // up at the bottom end (200 + 800 < 4000 is false) keeps it hidden
  ] as const)('after scrolling through %j the bar is hidden: %s', async (offsets, hidden) => {
    const s = setup();
    for (const y of offsets) await s.onScroll(y);
    expect(s.barHidden()).toBe(hidden);
  });

  it('holding the bar ignores scrolling until the hold has settled', async () => {
    vi.useFakeTimers();
    try {
      const s = setup();
      s.holdBar();
      await s.onScroll(300);
      expect(s.barHidden()).toBe(false);
      expect(s.awayFromTop).toBe(true); // the offset is still followed
      await vi.advanceTimersByTimeAsync(2000);
      await s.onScroll(600);
      expect(s.barHidden()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a scroll to a verse (the recitation moving on) brings the bar back and keeps it while the view moves down', async () => {
    vi.useFakeTimers();
    try {
      const area = { clientHeight: 800, scrollHeight: 4000, scrollTop: 0, getBoundingClientRect: () => ({ top: 0 }) } as unknown as HTMLElement;
      const block = { getBoundingClientRect: () => ({ top: 1500 }) } as Element;
      const s = new ViewerScrolling({ scrollArea: async () => area, block: () => block });
      await s.onScroll(0);
      await s.onScroll(300); // the reader had scrolled down: bar away
      expect(s.barHidden()).toBe(true);
      await s.toVerse(1);
      expect(s.barHidden()).toBe(false);
      for (const y of [600, 1100, 1500]) await s.onScroll(y); // the scroll's own steps downwards
      expect(s.barHidden()).toBe(false);
      s.stop();
    } finally {
      vi.useRealTimers();
    }
  });
});

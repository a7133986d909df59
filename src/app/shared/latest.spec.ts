/*
 * Checks that a newer request or a cancel outdates the checks handed out before it. The first test
 * uses real timers to make answers arrive out of order; the others compare the checks directly.
 */
import { describe, expect, it } from 'vitest';
import { Latest } from './latest';

describe('Latest', () => {
  it('keeps only the newest request current, however the answers are ordered', async () => {
    const latest = new Latest();
    const shown: string[] = [];
    const load = async (name: string, delay: number) => {
      // begin() has to run before the wait, so numbers follow call order: 'old' holds 1, 'new'
      // holds 2, and at 20 ms 1 no longer matches.
      const isLatest = latest.begin();
      await new Promise((r) => setTimeout(r, delay));
      if (isLatest()) shown.push(name);
    };
    // The older request answers last and must not overwrite the newer one.
    await Promise.all([load('old', 20), load('new', 5)]);
    expect(shown).toEqual(['new']);
  });

  it('an unchanged() check turns false only when a request begins after it', () => {
    const latest = new Latest();
    const first = latest.begin();
    // Takes the current number without raising it, so first() stays true.
    const quiet = latest.unchanged();
    expect([first(), quiet()]).toEqual([true, true]);
    const second = latest.begin();
    expect([first(), quiet(), second()]).toEqual([false, false, true]);
  });

  it('cancel() drops every request on its way', () => {
    const latest = new Latest();
    const a = latest.begin();
    latest.cancel();
    expect(a()).toBe(false);
    expect(latest.begin()()).toBe(true);
  });
});

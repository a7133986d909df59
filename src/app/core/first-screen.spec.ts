/*
 * Checks both ways whenFirstScreenShown can resolve: a page's enter event or the fallback timer.
 * Fake timers drive the frame and the timeouts, and events are dispatched by hand on elements
 * added to the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenFirstScreenShown } from './first-screen';

function page(tag: string): HTMLElement {
  const el = document.createElement(tag);
  document.body.appendChild(el);
  return el;
}

// Ionic's page event: sent on the page, without bubbling.
const enter = (el: Element) => el.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));

describe('whenFirstScreenShown', () => {
  // Pages and fake timers would otherwise carry over into the next test.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('resolves a frame after the first page that is not the tabs container has entered', async () => {
    vi.useFakeTimers();
    let shown = false;
    void whenFirstScreenShown(document, 3000).then(() => (shown = true));
    // The tabs container enters first and must not count, however long the wait after it.
    enter(page('app-tabs'));
    await vi.advanceTimersByTimeAsync(100);
    expect(shown).toBe(false);
    enter(page('app-home'));
    expect(shown).toBe(false); // not before the page's frame
    await vi.advanceTimersByTimeAsync(100);
    expect(shown).toBe(true);
  });

  it('resolves after the fallback when no page enters, and hears nothing after', async () => {
    vi.useFakeTimers();
    const listen = vi.spyOn(document, 'removeEventListener');
    let shown = false;
    void whenFirstScreenShown(document, 3000).then(() => (shown = true));
    await vi.advanceTimersByTimeAsync(2900);
    expect(shown).toBe(false);
    // 2900 + 200 = 3100 ms: past the 3000 ms fallback, with room for the frame that follows it.
    await vi.advanceTimersByTimeAsync(200);
    expect(shown).toBe(true);
    // The `true` matters: a capturing listener is removed only with the same flag.
    expect(listen).toHaveBeenCalledWith('ionViewDidEnter', expect.any(Function), true);
  });
});

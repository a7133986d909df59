import { TestBed } from '@angular/core/testing';
import type Swiper from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { MOTION_PREFERENCE } from '../platform/motion-preference';
import { FakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { FakeMotionPreference } from '../../testing/fake-motion-preference';
import { PROMOTION_AUTOPLAY_MS, PromotionsStripComponent } from './promotions-strip.component';

describe('PromotionsStripComponent', () => {
  let motion: FakeMotionPreference;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    motion = new FakeMotionPreference();
    TestBed.configureTestingModule({
      providers: [
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: MOTION_PREFERENCE, useValue: motion },
      ],
    });
  });

  /** A strip of five on view, its slider's steps counted. */
  async function onView(promotions: object[] = [1, 2, 3, 4, 5].map((id) => ({ id }))) {
    const fixture = TestBed.createComponent(PromotionsStripComponent);
    const view = FakeIntersectionObserver.last!;
    fixture.componentRef.setInput('promotions', promotions);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    const swiper = (fixture.componentInstance as unknown as { slider?: Swiper }).slider!;
    const next = vi.spyOn(swiper, 'slideNext').mockImplementation(() => {
      swiper.emit('slideChange');
      return true;
    });
    view.report(true);
    return { fixture, next, el: fixture.nativeElement as HTMLElement };
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('moves the slides on only while the strip is on view, with a full wait each time it comes back', async () => {
    const fixture = TestBed.createComponent(PromotionsStripComponent);
    const view = FakeIntersectionObserver.last!;
    // The input is required, so it must be set before the first change detection reads it.
    fixture.componentRef.setInput('promotions', [1, 2, 3, 4, 5].map((id) => ({ id })));
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0); // the slider starts after its slides are drawn
    const swiper = (fixture.componentInstance as unknown as { slider?: Swiper }).slider!;
    // Each step is a slide change, as Swiper's own is.
    const next = vi.spyOn(swiper, 'slideNext').mockImplementation(() => {
      // The timer arms its next wait only on slideChange, so a mock that stayed silent would stop
      // the slides after one step.
      swiper.emit('slideChange');
      return true;
    });

    await vi.advanceTimersByTimeAsync(3 * PROMOTION_AUTOPLAY_MS);
    expect(next).not.toHaveBeenCalled(); // not on view yet
    view.report(true);
    await vi.advanceTimersByTimeAsync(PROMOTION_AUTOPLAY_MS);
    expect(next).toHaveBeenCalledTimes(1);
    // Half of the wait is used up when the strip leaves the view. Were the remainder kept, a step
    // would come 5 seconds after the return; none within 9,999 ms shows that the wait began
    // afresh.
    await vi.advanceTimersByTimeAsync(PROMOTION_AUTOPLAY_MS / 2);
    view.report(false); // scrolled down to the news, or another tab
    await vi.advanceTimersByTimeAsync(3 * PROMOTION_AUTOPLAY_MS);
    expect(next).toHaveBeenCalledTimes(1);
    view.report(true);
    await vi.advanceTimersByTimeAsync(PROMOTION_AUTOPLAY_MS - 1);
    expect(next).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(next).toHaveBeenCalledTimes(2);

    // Destroying the component must both clear the running wait and disconnect the observer.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(3 * PROMOTION_AUTOPLAY_MS);
    expect(next).toHaveBeenCalledTimes(2);
    expect(view.disconnected).toBe(true);
  });

  it('stays on its slide for a user who asked for less motion', async () => {
    motion.isReduced = true;
    const { next } = await onView();
    await vi.advanceTimersByTimeAsync(5 * PROMOTION_AUTOPLAY_MS);
    expect(next).not.toHaveBeenCalled();
  });

  it('holds still while keyboard focus is on a slide, and waits a full turn after it leaves', async () => {
    const { next, el } = await onView();
    const button = el.querySelector<HTMLButtonElement>('button.promo')!;
    button.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(3 * PROMOTION_AUTOPLAY_MS);
    expect(next).not.toHaveBeenCalled();
    button.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: document.body }));
    await vi.advanceTimersByTimeAsync(PROMOTION_AUTOPLAY_MS);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('names each promotion by its title as text, or by its place when it has none', async () => {
    const { el } = await onView([
      { id: 1, title: { rendered: 'Diskaun <b>Kelas</b> &amp; Buku' } },
      { id: 2, title: { rendered: '' } },
      { id: 3 },
    ]);
    // Swiper's loop may add copies of the slides: read the first of each.
    const names = [...el.querySelectorAll('button.promo')].map((b) => b.getAttribute('aria-label'));
    expect(names.slice(0, 3)).toEqual(['Diskaun Kelas & Buku', 'Promosi 2 daripada 3', 'Promosi 3 daripada 3']);
  });
});

/*
 * Checks under fake timers that the promotions advance only while the strip is visible. A fake
 * intersection observer lets the test report visibility by hand. One slider lives through the
 * whole case, so the call counts add up from step to step.
 */
import { TestBed } from '@angular/core/testing';
import type Swiper from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { PROMOTION_AUTOPLAY_MS, PromotionsStripComponent } from './promotions-strip.component';

describe('PromotionsStripComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Has to be in place before the component is created, because its constructor makes the
    // observer.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    TestBed.configureTestingModule({ providers: [{ provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() }] });
  });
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
});

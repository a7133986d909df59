/** What the timer needs of a slider: a step forward, and word of every slide change. */
export interface Steppable {
  readonly destroyed?: boolean;
  slideNext(): void;
  on(event: 'slideChange', handler: () => void): void;
  off(event: 'slideChange', handler: () => void): void;
}

/**
 * Moves a slider on by one slide every `delayMs`, counted from the last slide change (a swipe by
 * the user restarts the wait). One timer per wait, unlike Swiper's autoplay, which counts the time
 * left on every animation frame for as long as it runs, on the home tab or behind another screen.
 * Returns the stop.
 */
export function startSlideTimer(slider: Steppable, delayMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (!slider.destroyed) slider.slideNext();
    }, delayMs);
  };
  slider.on('slideChange', wait);
  wait();
  return () => {
    clearTimeout(timer);
    slider.off('slideChange', wait);
  };
}

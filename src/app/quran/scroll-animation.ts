/**
 * Scrolls an element to a vertical offset over a given time, eased as Ionic's content scrolls are (cubic ease-out).
 * Unlike Ionic's, a scroll under way can be stopped or finished at once, and starting one ends the one before.
 */
export class ScrollAnimation {
  private frame: number | null = null;
  private el: HTMLElement | null = null;
  private to = 0;

  get running(): boolean {
    return this.frame !== null;
  }

  start(el: HTMLElement, top: number, ms: number): void {
    this.stop();
    const from = el.scrollTop;
    const delta = top - from;
    if (delta === 0) return;
    this.el = el;
    this.to = top;
    let startedAt: number | null = null;
    const step = (now: number) => {
      startedAt ??= now;
      const eased = Math.pow(Math.min(1, (now - startedAt) / ms) - 1, 3) + 1;
      el.scrollTop = Math.floor(eased * delta + from);
      this.frame = eased < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Puts the element where the scroll under way was going, at once. */
  finish(): void {
    if (this.frame === null || !this.el) return;
    this.stop();
    this.el.scrollTop = this.to;
  }

  /** Leaves the element where it is. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

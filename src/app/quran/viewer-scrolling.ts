/** The viewer's scrolling: the bottom bar hiding as the reader scrolls, and its own scrolls (to the top, to a verse). */
import { signal } from '@angular/core';
import { ScrollAnimation } from './scroll-animation';

const SCROLL_MS = 500;
const SCROLL_HOLD_MS = 2000;
const BAR_HIDE_FROM_PX = 10;

export interface ViewerScrollingHost {
  /** The content's scrolling element. */
  scrollArea(): Promise<HTMLElement>;
  /** Verse block i of the page on show. */
  block(i: number): Element | undefined;
}

export class ViewerScrolling {
  /** True while the bottom bar is out of the way. */
  readonly barHidden = signal(false);
  /** While true the bar ignores scrolling: the page itself is moving or resizing. */
  disabled = false;
  private prevScrollpos = 0;
  /** Scroll offset as of the last scroll event. */
  private lastScrollTop = 0;
  private hold: ReturnType<typeof setTimeout> | null = null;
  /** One scroll at a time. */
  private readonly scroll = new ScrollAnimation();

  constructor(private readonly host: ViewerScrollingHost) {}

  /** The reader scrolled to `y`: down hides the bar, up (short of either end) brings it back. */
  async onScroll(y: number): Promise<void> {
    this.lastScrollTop = y;
    if (this.disabled) return;
    const el = await this.host.scrollArea();
    const h = el.clientHeight;
    const H = el.scrollHeight;
    if (this.prevScrollpos > y && y > 0 && y + h < H) this.barHidden.set(false);
    else if (y >= BAR_HIDE_FROM_PX) this.barHidden.set(true);
    this.prevScrollpos = y;
  }

  /** The bar stays as it is until scrolls and size changes begun now have settled. */
  holdBar(): void {
    this.disabled = true;
    this.release();
  }

  /** Lets the bar react to scrolling again once programmatic scrolls and size changes have settled. */
  release(): void {
    if (this.hold) clearTimeout(this.hold);
    this.hold = setTimeout(() => {
      this.disabled = false;
      this.hold = null;
    }, SCROLL_HOLD_MS);
  }

  toTop(): void {
    void this.host.scrollArea().then((el) => this.scroll.start(el, 0, SCROLL_MS));
  }

  /**
   * Brings verse block i to the top of the view. The bar stays in view through it: the recitation
   * scrolls so, and its pause button must stay in reach.
   */
  async toVerse(i: number): Promise<void> {
    const block = this.host.block(i);
    if (!block) return;
    this.barHidden.set(false);
    this.holdBar();
    const el = await this.host.scrollArea();
    const top = block.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    this.scroll.start(el, top, SCROLL_MS);
  }

  /**
   * A new page is about to be drawn. The rest of a scroll to the top would run over the page being replaced:
   * it ends now, and the bar comes back as that scroll up would have brought it back. True when one was running.
   */
  endScrollForNewPage(): boolean {
    if (!this.scroll.running) return false;
    this.scroll.finish();
    if (!this.disabled) this.barHidden.set(false);
    return true;
  }

  /** True when the view was left away from the top. */
  get awayFromTop(): boolean {
    return this.lastScrollTop > 0;
  }

  stop(): void {
    this.scroll.stop();
    if (this.hold) clearTimeout(this.hold);
    this.hold = null;
  }
}

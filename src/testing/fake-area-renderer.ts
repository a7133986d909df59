import { AreaCapture, AreaRenderer } from '../app/platform/card-renderer';

/**
 * Draws nothing: each picture is a tiny PNG address numbered by its drawing. Records which
 * elements were opened and what the area looked like at each drawing (`seen`).
 */
export class FakeAreaRenderer implements AreaRenderer {
  opened: HTMLElement[] = [];
  drawings = 0;
  closed = 0;
  /** Set to make the next drawing fail. */
  failure: Error | null = null;
  /** What each drawing saw, as `inspect` reported it. */
  seen: unknown[] = [];
  inspect: (el: HTMLElement) => unknown = () => null;

  async open({ element }: { element: HTMLElement }): Promise<AreaCapture> {
    this.opened.push(element);
    return {
      png: async () => {
        if (this.failure) throw this.failure;
        this.seen.push(this.inspect(element));
        this.drawings++;
        return `data:image/png;base64,${btoa(`picture ${this.drawings}`)}`;
      },
      close: () => void this.closed++,
    };
  }
}

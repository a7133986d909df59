/** Draws the sounding mark straight onto its elements: the page is not rendered again every 100 ms. */
import type { SoundingMark } from './recitation';

export interface SoundingMarkHost {
  /** Verse block i of the page on show. */
  block(i: number): Element | undefined;
  /** The word-group elements that verse i's Arabic line drew. */
  words(i: number): readonly Element[];
}

export class SoundingMarkPainter {
  private marked: Element[] = [];

  constructor(private readonly host: SoundingMarkHost) {}

  draw(mark: SoundingMark | null): void {
    const next: Element[] = [];
    if (mark) {
      if (mark.groups.length === 0) {
        const block = this.host.block(mark.verse);
        if (block) next.push(block);
      } else {
        const words = this.host.words(mark.verse);
        for (const g of mark.groups) if (words[g]) next.push(words[g]);
      }
    }
    // Only the elements that change get their class touched: each touch costs a style update.
    for (const el of this.marked) if (!next.includes(el)) el.classList.remove('sounding');
    for (const el of next) if (!this.marked.includes(el)) el.classList.add('sounding');
    this.marked = next;
  }
}

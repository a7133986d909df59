import { Directive, ElementRef, OnChanges, Renderer2, inject, input } from '@angular/core';
import type { VerseRow } from './verse-rows';

/**
 * Fills a verse's Arabic line: the word groups (each with its transliteration when asked for)
 * or the tajwid runs, then the verse number.
 *
 * Built by hand rather than by nested template blocks: a page holds a hundred or more groups,
 * and one embedded view per group (and per transliteration) made opening a page slow.
 * The renderer is the host component's, so the elements get its scoped styles; all service
 * text goes in as text nodes, never as markup.
 */
@Directive({ selector: '[appVerseArabic]' })
export class VerseArabicDirective implements OnChanges {
  readonly row = input.required<VerseRow>({ alias: 'appVerseArabic' });
  /** Position of the verse on the page: the `data-w` keys ("verse-group") the recitation mark finds words by. */
  readonly index = input.required<number>();
  readonly withTl = input(false);

  /** The word-group elements of the line as last drawn, in order (none in the tajwid script). */
  groups: readonly HTMLElement[] = [];

  private readonly renderer = inject(Renderer2);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // A hook rather than an effect: setting up and running an effect per verse was a visible share of drawing a page.
  ngOnChanges(): void {
    this.draw(this.row(), this.index(), this.withTl());
  }

  private draw(row: VerseRow, index: number, withTl: boolean): void {
    // Copies of one made element carry its classes and scoping attributes at the cost of one call;
    // the line is put together away from the page and goes in with a single insertion.
    const make = (cls: string | null): HTMLElement => {
      const el = this.renderer.createElement('span') as HTMLElement;
      if (cls) el.className = cls;
      return el;
    };
    const parts: (Node | string)[] = [];
    const groups: HTMLElement[] = [];
    if (row.runs) {
      const text = make('tajwid-text');
      const colouredPattern = make(null);
      const sajdaPattern = make('sajda');
      for (const run of row.runs) {
        if (run.colour === null && !run.sajda) {
          text.append(run.text);
        } else {
          const coloured = (run.sajda ? sajdaPattern : colouredPattern).cloneNode() as HTMLElement;
          if (run.colour !== null) coloured.style.color = run.colour;
          coloured.append(run.text);
          text.append(coloured);
        }
      }
      parts.push(text);
    } else {
      const groupPattern = make('group');
      const overlinePattern = make('sajda');
      const tlPattern = withTl ? make('tl') : null;
      tlPattern?.setAttribute('dir', 'ltr');
      // Latin, not Arabic: a screen reader reads it with a Latin voice.
      tlPattern?.setAttribute('lang', 'ms-Latn');
      row.groups.forEach((g, gi) => {
        const group = groupPattern.cloneNode() as HTMLElement;
        // The overline goes over the Arabic only, not the transliteration under it.
        let word: Node | string = g.text;
        if (g.sajda) {
          const over = overlinePattern.cloneNode() as HTMLElement;
          over.append(g.text);
          word = over;
        }
        group.setAttribute('data-w', `${index}-${gi}`);
        if (tlPattern) {
          const tl = tlPattern.cloneNode() as HTMLElement;
          tl.append(g.tl);
          group.append(word, tl);
        } else {
          group.append(word);
        }
        parts.push(group);
        groups.push(group);
      });
    }
    const num = make('num');
    num.append(row.number);
    parts.push(num);
    this.host.replaceChildren(...parts);
    this.groups = groups;
  }
}

import { ChangeDetectionStrategy, Component, input, linkedSignal, output, signal } from '@angular/core';

/**
 * The row under a paged list: back, "page/pages", forward. The host loads the page it reports and
 * gives it back as `currentPage`. A dimmed link is only drawn grey; a tap on it is still checked
 * against the bounds, so it never reports a page outside 1 … totalPage.
 */
@Component({
  selector: 'app-pagination',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (totalPage() > 1) {
      <nav class="pager" aria-label="Halaman">
        <button type="button" class="prev" [class.dimmed]="!canGotoPrevPage()" (click)="gotoPage('previous')">« Sebelumnya</button>
        <span class="count">{{ page() }}/{{ totalPage() }}</span>
        <button type="button" class="next" [class.dimmed]="!canGotoNextPage()" (click)="gotoPage('next')">Seterusnya »</button>
      </nav>
    }
  `,
  styles: `
    .pager { display: flex; align-items: center; justify-content: space-between; padding: 12px 16px 20px; }
    /* It sits on the app's dark background. */
    button { background: none; border: 0; padding: 8px 4px; font: inherit; font-weight: 600; color: #fff; }
    button.dimmed { color: #9a9a9a; }
    .count { font-weight: 600; color: #fff; }
  `,
})
export class PageNavigatorComponent {
  readonly currentPage = input(1);
  readonly totalPage = input(0);
  readonly pagingEvent = output<number>();

  /** The page on show: the host's, or the one stepped to since. */
  protected readonly page = linkedSignal(() => this.currentPage());
  readonly canGotoPrevPage = signal(false);
  /** Every new page count (the first included) makes the forward link active again. */
  readonly canGotoNextPage = linkedSignal({ source: this.totalPage, computation: () => true });

  gotoPage(direction: 'next' | 'previous'): void {
    const page = this.page();
    if (direction === 'next') {
      if (page >= this.totalPage()) return;
      this.page.set(page + 1);
    } else {
      if (page <= 1) return;
      this.page.set(page - 1);
    }
    this.renderPagination();
    this.pagingEvent.emit(this.page());
  }

  renderPagination(): void {
    const page = this.page();
    if (page === this.totalPage()) {
      this.canGotoNextPage.set(false);
      this.canGotoPrevPage.set(true);
    } else if (page === 1) {
      this.canGotoPrevPage.set(false);
      this.canGotoNextPage.set(true);
    } else {
      this.canGotoPrevPage.set(true);
      this.canGotoNextPage.set(true);
    }
  }
}

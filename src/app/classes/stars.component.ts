/*
 * Lays a coloured row of stars exactly over a grey one and clips it to a percentage of the width,
 * so a star can be partly filled.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Five stars filled to a share of the row (3.5 of 5 → 70 %). */
@Component({
  selector: 'app-stars',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="row" role="img" [attr.aria-label]="percent() / 20 + ' / 5'"><span class="empty">★★★★★</span><span class="full" [style.width.%]="percent()">★★★★★</span></span>`,
  styles: `
    .row { position: relative; display: inline-block; font-size: 1.125rem; line-height: 1; letter-spacing: 2px; }
    .empty { color: rgba(160, 160, 160, 0.6); }
    .full { position: absolute; left: 0; top: 0; overflow: hidden; white-space: nowrap; color: #f5b301; }
  `,
})
export class StarsComponent {
  /**
   * Percentage of the row, not a star count: 70 gives the label 3.5 / 5.
   */
  readonly percent = input(0);
}

import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The Mizwari logo (the drawing of assets/icon/mizwari_logo.svg), drawn in the page: as a picture
 * file each copy is a separate SVG document that the main thread lays out before the screen shows.
 * Its height comes from the host's CSS height; the width follows the drawing's proportions.
 */
@Component({
  selector: 'app-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'img', 'aria-label': 'Mizwari' },
  template: `<svg viewBox="0 0 170 44" fill="none" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><title>Mizwari</title><path d="M19.5 8.5a13.5 13.5 0 1 0 9.8 21.8A10.5 10.5 0 1 1 19.5 8.5z" stroke="#ed1e28" stroke-width="2.6"/><path d="M26 13.5l1.2 2.6 2.8.3-2.1 1.9.6 2.8-2.5-1.4-2.5 1.4.6-2.8-2.1-1.9 2.8-.3z" stroke="#ed1e28" stroke-width="1.4"/><g stroke="#ffffff" stroke-width="3.2"><path d="M40 34V10l8 13 8-13v24"/><path d="M63 10v24"/><path d="M70 10h15L70 34h15"/><path d="M91 10l4.5 24L102 16l6.5 18L113 10"/><path d="M119 34l8-24 8 24M122 26h10"/><path d="M141 34V10h7a6 6 0 0 1 0 12h-7M148 22l7 12"/><path d="M162 10v24"/></g></svg>`,
  styles: `
    :host { display: inline-block; height: 26px; aspect-ratio: 170 / 44; line-height: 0; }
    svg { width: 100%; height: 100%; }
  `,
})
export class LogoComponent {}

/*
 * Draws one of six pictures as inline SVG, chosen by the name input. The shapes inherit the white
 * stroke and line width from the svg element, and the red parts override stroke or fill on their
 * own. The switch has no default case, so a name without a case would leave the svg empty.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * These values also appear as the icons in the home page's QUICK_LINKS. Each must match a case in
 * the template and a file name in the icon folder, from which the spec builds its path, so a new
 * icon means changing all of these together.
 */
export type QuickLinkIcon = 'kelas' | 'tp' | 'quran' | 'solat' | 'kiblat' | 'ucapan';

/**
 * A quick link's picture (the drawings of assets/icon/home-quicklink/), drawn in the page: six
 * picture files would be six SVG documents for the main thread to lay out before the home shows.
 */
@Component({
  selector: 'app-quick-link-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 48 48" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
      @switch (name()) {
        @case ('kelas') {
          <rect x="6" y="10" width="36" height="24" rx="3"/><path d="M16 40h16M24 34v6"/><path d="M20 17v10l8-5z" fill="#ed1e28" stroke="#ed1e28"/>
        }
        @case ('tp') {
          <circle cx="17" cy="16" r="6"/><path d="M6 38c0-7 5-12 11-12s11 5 11 12"/><circle cx="33" cy="18" r="5" stroke="#ed1e28"/><path d="M30 27c6 0 12 4 12 11" stroke="#ed1e28"/>
        }
        @case ('quran') {
          <path d="M24 12c-5-4-12-4-17-2v26c5-2 12-2 17 2 5-4 12-4 17-2V10c-5-2-12-2-17 2z"/><path d="M24 12v26"/><path d="M14 40l-4 4M34 40l4 4" stroke="#ed1e28"/>
        }
        @case ('solat') {
          <path d="M10 40V26a14 14 0 0 1 28 0v14z"/><path d="M6 40h36"/><path d="M24 12V6"/><path d="M30 8a5 5 0 1 1-5-5 4 4 0 0 0 5 5z" stroke="#ed1e28"/>
        }
        @case ('kiblat') {
          <circle cx="24" cy="24" r="18"/><path d="M24 10l5 14-5 14-5-14z" stroke="#ed1e28"/><circle cx="24" cy="24" r="2" fill="#ffffff"/>
        }
        @case ('ucapan') {
          <rect x="6" y="10" width="36" height="28" rx="3"/><path d="M24 30s-7-4-7-9a3.5 3.5 0 0 1 7-1 3.5 3.5 0 0 1 7 1c0 5-7 9-7 9z" stroke="#ed1e28"/>
        }
      }
    </svg>
  `,
  styles: `
    :host { display: block; width: 40px; height: 40px; }
    svg { display: block; width: 100%; height: 100%; }
  `,
})
export class QuickLinkIconComponent {
  /**
   * The svg is hidden from assistive technology, so the icon says nothing by itself; whatever uses
   * it has to supply the readable label.
   */
  readonly name = input.required<QuickLinkIcon>();
}

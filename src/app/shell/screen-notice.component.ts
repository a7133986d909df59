/*
 * Shows a bar fixed near the top of the screen for as long as `ScreenCodeRetry` holds a notice
 * text, and removes it when that text is cleared. The button calls `dismiss()`, which clears the
 * text without cancelling a pending retry.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ScreenCodeRetry } from './screen-code-retry';

/** The shell's own notice for a screen that could not open; plain markup, so it shows offline. */
@Component({
  selector: 'app-screen-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (retry.notice(); as text) {
      <div class="notice" role="alert">
        <p>{{ text }}</p>
        <button type="button" (click)="retry.dismiss()">Tutup</button>
      </div>
    }
  `,
  styles: `
    .notice { position: fixed; z-index: 30000; left: 12px; right: 12px; top: calc(12px + var(--ion-safe-area-top, 0px));
      display: flex; align-items: center; gap: 12px; padding: 10px 8px 10px 16px; border-radius: 8px;
      background: #b3261e; color: #fff; box-shadow: 0 3px 10px rgba(0, 0, 0, 0.3); }
    p { flex: 1; margin: 0; font-size: 14px; line-height: 1.4; }
    button { min-width: 44px; min-height: 44px; padding: 0 10px; border: 0; background: none; color: #fff; font: inherit;
      font-weight: 600; text-transform: uppercase; cursor: pointer; }
  `,
})
export class ScreenNoticeComponent {
  /**
   * The template reads its `notice` signal, so a change redraws this OnPush component without any
   * input or manual marking.
   */
  protected readonly retry = inject(ScreenCodeRetry);
}

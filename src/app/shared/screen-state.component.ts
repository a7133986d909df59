import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, output } from '@angular/core';
import { NETWORK_STATUS } from '../platform/network';
import { type LoadPhase, failureText } from './load-state';

/**
 * What a screen shows instead of its list when the load gave nothing to show: the empty sentence,
 * or the failure and "Cuba lagi". Loading and content draw nothing here (the screen has its own
 * placeholders). A load that failed offline is asked again by itself when the network returns.
 */
@Component({
  selector: 'app-screen-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (state().phase) {
      @case ('empty') {
        <p class="state-text empty-text">{{ empty() }}</p>
      }
      @case ('failed') {
        <div class="failed" role="alert">
          <p class="state-text failed-text">{{ failedText() }}</p>
          <button type="button" class="retry" (click)="retry.emit()">Cuba lagi</button>
        </div>
      }
    }
  `,
  styles: `
    :host { display: block; }
    .state-text { margin: 0; font-size: 15px; line-height: 1.45; text-align: center; }
    .empty-text { margin: 24px 16px; padding: 16px; border-radius: 12px; background: rgba(255, 255, 255, 0.92); color: #1c2536; }
    .failed { display: flex; flex-direction: column; align-items: center; gap: 14px; margin: 24px 16px; padding: 20px 16px;
      border-radius: 12px; background: #fff; color: #1c2536; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15); }
    .retry { min-width: 140px; min-height: 44px; padding: 0 20px; border: 0; border-radius: 22px; font: inherit; font-weight: 600;
      font-size: 15px; color: #fff; background: var(--ion-color-primary, #1d3a6e); cursor: pointer; }
    .retry:focus-visible { outline: 3px solid #f0b429; outline-offset: 2px; }
  `,
})
export class ScreenStateComponent {
  readonly state = input.required<LoadPhase>();
  /** The sentence for an empty list. */
  readonly empty = input('');
  readonly retry = output<void>();

  protected failedText(): string {
    const s = this.state();
    return s.phase === 'failed' ? failureText(s.kind) : '';
  }

  constructor() {
    const network = inject(NETWORK_STATUS);
    let handle: { remove(): void } | undefined;
    effect(() => {
      const s = this.state();
      const waiting = s.phase === 'failed' && s.kind === 'offline';
      if (waiting && !handle) {
        handle = network.onChange((online) => {
          if (!online) return;
          handle?.remove();
          handle = undefined;
          this.retry.emit();
        });
      } else if (!waiting && handle) {
        handle.remove();
        handle = undefined;
      }
    });
    inject(DestroyRef).onDestroy(() => handle?.remove());
  }
}

import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, effect, inject,
  input, output, signal, untracked,
} from '@angular/core';

/** The page's ion-content. */
interface ScrollHost extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
  getScrollElement?(): Promise<HTMLElement>;
}

/**
 * The trigger at the end of an endless list, in the look of Ionic's (a spinner and a text while
 * it works). It watches its own place with an IntersectionObserver on the page's scroller:
 * nothing runs while the reader scrolls, unlike a scroll listener that measures the list on
 * every scroll event. `more` hands over the `done` to call once the list has grown.
 * The spinner is a ring of its own that turns by a transform, which the compositor animates: Ionic's
 * SVG spinner repaints on the main thread in every frame of the wait.
 */
@Component({
  selector: 'app-endless-scroll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.aria-busy]': 'loading()', '[class.loading]': 'loading()', '[class.off]': 'disabled()' },
  // Drawn once and shown while loading: a step only changes a class, it makes no elements.
  template: `
    <div class="spinner" role="status">
      <span class="ring" aria-hidden="true"></span>
      <span>{{ loadingText() }}</span>
    </div>
  `,
  styles: `
    :host { display: block; min-height: 1px; }
    /* Its room is kept while it is on, so the reader who reaches the end sees it work. */
    .spinner { display: flex; flex-direction: column; align-items: center; gap: 8px; min-height: 84px; padding: 12px 0 20px;
      box-sizing: border-box; font-size: 0.875rem; visibility: hidden; }
    :host(.loading) .spinner { visibility: visible; }
    :host(.off) .spinner { display: none; }
    /* In the size and stroke of Ionic's crescent spinner. */
    .ring { display: none; width: 28px; height: 28px; box-sizing: border-box; border: 2.5px solid currentColor;
      border-right-color: transparent; border-radius: 50%; }
    :host(.loading) .ring { display: block; animation: turn 0.75s linear infinite; }
    @keyframes turn { to { transform: rotate(360deg); } }
  `,
})
export class EndlessScrollComponent {
  /** Off: the end of the list asks for nothing (everything is shown). */
  readonly disabled = input(false);
  readonly loadingText = input('');
  /** How far before the end of the list the trigger fires. */
  readonly thresholdPx = input(100);
  readonly more = output<() => void>();

  protected readonly loading = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer?: IntersectionObserver;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => void this.watch(destroyRef));
    destroyRef.onDestroy(() => this.observer?.disconnect());
    // Switched on again (a refresh brought more): the end may already be in reach.
    effect(() => {
      if (!this.disabled()) untracked(() => this.recheck());
    });
  }

  private async watch(destroyRef: DestroyRef): Promise<void> {
    const content = this.host.closest('ion-content') as ScrollHost | null;
    await content?.componentOnReady?.();
    const root = (await content?.getScrollElement?.()) ?? null;
    if (destroyRef.destroyed) return;
    this.observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && this.reached(), {
      root,
      rootMargin: `0px 0px ${this.thresholdPx()}px 0px`,
    });
    this.observer.observe(this.host);
  }

  private reached(): void {
    if (this.loading() || this.disabled()) return;
    this.loading.set(true);
    this.more.emit(() => {
      this.loading.set(false);
      // The list has grown; if its end is still in reach, the observer says so again.
      this.recheck();
    });
  }

  /** A new observation reports the current state once, whether or not it has changed. */
  private recheck(): void {
    if (!this.observer) return;
    this.observer.unobserve(this.host);
    this.observer.observe(this.host);
  }
}

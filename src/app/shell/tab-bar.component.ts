import {
  CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, output, signal,
} from '@angular/core';
import { firstScreenShown } from '../core/first-screen';
import { KEYBOARD } from '../platform/keyboard';

/** What a tab button tells the tabs container; the same event Ionic's own tab buttons send. */
export interface TabButtonClick {
  readonly tab: string;
  readonly href: undefined;
  readonly selected: boolean;
}

/** The greeting gallery's button: not a tab, it opens the gallery over the tabs and selects none. */
const GREETINGS = 'greetings';

/** The bar's buttons, in order: the four tabs' stacks, then the greetings. */
const TABS = [
  { id: 'home', label: 'Utama' },
  { id: 'waktu-solat', label: 'Solat' },
  { id: 'quran', label: 'Quran' },
  { id: 'kiblat-finder', label: 'Kiblat' },
  { id: GREETINGS, label: 'Kalam Kata' },
] as const;

/**
 * The tab bar: plain buttons in the look of Ionic's md tab bar. Ionic's is the bar plus a button,
 * a label and a ripple per tab, each a component with its own shadow root, and the first screen
 * waits for all of them; these are drawn with the page.
 * The tabs container sets `selectedTab` after each stack change and hears `ionTabButtonClick`.
 */
@Component({
  selector: 'app-tab-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The ripple is Ionic's own element, defined once the first screen is shown (shell-elements.component.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    role: 'tablist',
    '[class.tab-bar-hidden]': 'keyboardOpen()',
    '[attr.aria-hidden]': 'keyboardOpen() ? "true" : null',
  },
  template: `
    @for (tab of tabs; track tab.id) {
      <button type="button" role="tab" class="ion-activatable" [id]="'tab-button-' + tab.id"
        [class.tab-selected]="selected() === tab.id" [attr.aria-selected]="selected() === tab.id" (click)="choose(tab.id)">
        <svg class="tab-icon" viewBox="0 0 24 24" aria-hidden="true">
          @switch (tab.id) {
            @case ('home') {
              <path d="M3 11 12 3.5 21 11" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/><path d="M5.5 9.5V20h5v-5.5h3V20h5V9.5" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/>
            }
            @case ('waktu-solat') {
              <path d="M8.5 2.5a4 4 0 1 0 3.5 5.9 3.2 3.2 0 1 1-3.5-5.9z" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/><path d="M10 21v-5.5a5 5 0 0 1 10 0V21" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/><path d="M15 8.5v2M8 21h14" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/>
            }
            @case ('quran') {
              <path d="M12 7.5C10 5.8 7 5.2 3.5 5.5v10c3.5-.3 6.5.3 8.5 2 2-1.7 5-2.3 8.5-2v-10C17 5.2 14 5.8 12 7.5zM12 7.5v10" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linejoin="round"/><path d="M6 21l6-3.5 6 3.5" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>
            }
            @case ('kiblat-finder') {
              <path d="M12 3 3.5 6.5v10L12 20.5l8.5-4v-10z" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linejoin="round"/><path d="M3.5 6.5 12 10l8.5-3.5M12 10v10.5" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linejoin="round"/><path d="M3.5 9.5 12 13l8.5-3.5" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linejoin="round"/>
            }
            @case ('greetings') {
              <rect x="3" y="4" width="18" height="16" rx="2.5" fill="none" stroke="currentColor" stroke-width="1.7"/><path d="M12 11.5s-3-1.9-3-3.7a1.6 1.6 0 0 1 3-.8 1.6 1.6 0 0 1 3 .8c0 1.8-3 3.7-3 3.7z" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linejoin="round"/><path d="M7 15h10M8.5 17.5h7" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/>
            }
          }
        </svg>
        <span class="tab-label">{{ tab.label }}</span>
        <ion-ripple-effect type="unbounded"></ion-ripple-effect>
      </button>
    }
  `,
  styleUrl: './tab-bar.component.scss',
})
export class TabBarComponent {
  /** The host element: the tabs container moves it below its outlet. */
  readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The fifth button was tapped. */
  readonly greetings = output<void>();
  protected readonly tabs = TABS;
  protected readonly selected = signal<string | undefined>(undefined);
  /** The bar gives way to the on-screen keyboard, as Ionic's does. */
  protected readonly keyboardOpen = signal(false);

  constructor() {
    const keyboard = inject(KEYBOARD);
    // No keyboard shows before the first screen; its plugin loads after it.
    const handles = firstScreenShown()
      .then(() =>
        Promise.all([
          keyboard.onWillShow(() => this.keyboardOpen.set(true)),
          keyboard.onWillHide(() => this.keyboardOpen.set(false)),
        ]),
      )
      .catch(() => []);
    inject(DestroyRef).onDestroy(() => void handles.then((hs) => hs.forEach((h) => void h.remove())));
  }

  set selectedTab(tab: string | undefined) {
    this.selected.set(tab);
  }

  protected choose(tab: string): void {
    if (tab === GREETINGS) {
      this.greetings.emit();
      return;
    }
    const detail: TabButtonClick = { tab, href: undefined, selected: this.selected() === tab };
    this.el.dispatchEvent(new CustomEvent<TabButtonClick>('ionTabButtonClick', { detail, bubbles: true }));
  }
}

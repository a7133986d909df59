import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { AppSettingsService } from '../core/app-settings.service';
import { ClassSlotCount } from './class-slot-count';

/** The button that opened the menu last, and the path it was opened on. */
let opener: { button: HTMLElement; path: string } | null = null;
let listening = false;

/**
 * When the menu closes without going anywhere (Escape, the backdrop, the close button), focus goes
 * back to the button that opened it instead of falling to the page's body. The menu may still be
 * loading when the button is tapped (the shell opens it once it is in), so its close is heard on the document.
 */
function returnFocusOnClose(button: HTMLElement): void {
  opener = { button, path: location.pathname };
  if (listening) return;
  listening = true;
  document.addEventListener('ionDidClose', (e) => {
    const menu = e.target as Element | null;
    if (!menu?.matches?.('ion-menu')) return;
    const o = opener;
    opener = null;
    const active = document.activeElement;
    const lost = !active || active === document.body || menu.contains(active);
    if (o && lost && location.pathname === o.path && o.button.isConnected) o.button.focus();
  });
}

/**
 * The side menu's button, for a tab root's toolbar: Ionic's md menu button in look (48 px round,
 * the three-bar icon, ripple) without its two components (button and icon) on the first screen.
 * A tap before the menu has loaded is caught by the root shell, which opens the menu once it is in.
 * A dot on it tells a signed-in user that class slots are coming (the side menu says how many).
 */
@Component({
  selector: 'app-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The ripple is Ionic's own element, defined once the first screen is shown (shell-elements.component.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <button type="button" class="ion-activatable" [attr.aria-label]="label()" (click)="toggle($event)">
      <ng-content>
        <svg viewBox="0 0 512 512" aria-hidden="true"><path d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z" fill="currentColor" /></svg>
      </ng-content>
      <ion-ripple-effect type="unbounded"></ion-ripple-effect>
    </button>
    @if (dot()) {
      <span class="dot" role="img" aria-label="Notifikasi slot kelas"></span>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 3rem;
      height: 3rem;
      font-size: 1.5rem;
      color: inherit;
    }
    /* Beside the split pane's open menu there is nothing to open (Ionic's button hides itself there too). */
    @media (min-width: 768px) {
      :host {
        display: none;
      }
    }
    button {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      margin: 0;
      padding: 0 8px;
      overflow: hidden;
      border: 0;
      border-radius: 50%;
      outline: none;
      background: transparent;
      color: inherit;
      font-size: inherit;
      line-height: 1;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    button:focus-visible {
      background: rgba(255, 255, 255, 0.12);
    }
    .dot {
      position: absolute;
      top: 10px;
      right: 6px;
      width: 9px;
      height: 9px;
      border-radius: 50%;
      background: var(--ion-color-danger);
      border: 1.5px solid var(--ion-color-primary);
      pointer-events: none;
    }
    svg {
      width: 1em;
      height: 1em;
      pointer-events: none;
    }
  `,
})
export class MenuButtonComponent {
  /** Read out by screen readers. */
  readonly label = input('menu');

  private readonly settings = inject(AppSettingsService);
  private readonly slots = inject(ClassSlotCount);
  protected readonly dot = computed(
    () => this.settings.record()?.authSettings?.isAuthenticated === true && this.slots.details().hasNotification === true,
  );

  protected async toggle(event: Event): Promise<boolean> {
    const button = event.currentTarget as HTMLElement;
    if (!(await menuController.isOpen())) returnFocusOnClose(button);
    return menuController.toggle();
  }
}

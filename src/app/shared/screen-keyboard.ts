import { Injectable, inject } from '@angular/core';
import { KEYBOARD } from '../platform/keyboard';
import type { ListenerHandle } from '../platform/app-lifecycle';

export interface ScreenKeyboardOptions {
  /** The keyboard lies over the screen instead of resizing it. */
  overlay: boolean;
  /** Runs each time the keyboard is about to open, while the screen is shown. */
  onWillShow?: () => void;
}

/**
 * One screen's keyboard settings: set when the screen is shown, put back when it is left
 * (the platform's own resizing, no accessory bar). Provide it in the screen's `providers`.
 * A keyboard call that fails is ignored: the screen works without it.
 */
@Injectable()
export class ScreenKeyboard {
  private readonly keyboard = inject(KEYBOARD);
  private shown = false;
  private overlaid = false;
  private willShow: ListenerHandle | null = null;

  async enter({ overlay, onWillShow }: ScreenKeyboardOptions): Promise<void> {
    this.shown = true;
    this.overlaid = overlay;
    if (overlay) await this.keyboard.setResizeMode({ mode: 'none' }).catch(() => undefined);
    await this.keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
    if (!onWillShow || this.willShow) return;
    const handle = await this.keyboard.onWillShow(onWillShow).catch(() => null);
    // Left again while the listener was being registered.
    if (!this.shown) void handle?.remove().catch(() => undefined);
    else this.willShow = handle;
  }

  async leave(): Promise<void> {
    if (!this.shown) return;
    this.shown = false;
    const handle = this.willShow;
    this.willShow = null;
    await handle?.remove().catch(() => undefined);
    if (this.overlaid) await this.keyboard.setResizeMode({ mode: 'native' }).catch(() => undefined);
    await this.keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
  }
}

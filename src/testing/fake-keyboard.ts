import { KeyboardControl } from '../app/platform/keyboard';
import type { ListenerHandle } from '../app/platform/app-lifecycle';

/** Logs every keyboard call in order; `show()` and `hide()` fire the listeners as the keyboard would. */
export class FakeKeyboard implements KeyboardControl {
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly hideListeners = new Set<() => void>();

  async setResizeMode({ mode }: { mode: 'none' | 'native' }) {
    this.calls.push(`resize ${mode}`);
  }
  async setAccessoryBarVisible({ isVisible }: { isVisible: boolean }) {
    this.calls.push(`accessory ${isVisible ? 'shown' : 'hidden'}`);
  }
  async onWillShow(listener: () => void): Promise<ListenerHandle> {
    this.calls.push('listen will-show');
    this.listeners.add(listener);
    return {
      remove: async () => {
        this.calls.push('stop will-show');
        this.listeners.delete(listener);
      },
    };
  }
  async onWillHide(listener: () => void): Promise<ListenerHandle> {
    this.calls.push('listen will-hide');
    this.hideListeners.add(listener);
    return {
      remove: async () => {
        this.calls.push('stop will-hide');
        this.hideListeners.delete(listener);
      },
    };
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  /** The keyboard is about to open. */
  show(): void {
    for (const l of [...this.listeners]) l();
  }
  /** The keyboard is about to close. */
  hide(): void {
    for (const l of [...this.hideListeners]) l();
  }
}

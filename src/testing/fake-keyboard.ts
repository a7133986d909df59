import { KeyboardControl } from '../app/platform/keyboard';
import type { ListenerHandle } from '../app/platform/app-lifecycle';

/** Logs every keyboard call in order; `show()` and `hide()` fire the listeners as the keyboard would. */
export class FakeKeyboard implements KeyboardControl {
  readonly calls: string[] = [];
  private readonly listeners = { 'will-show': new Set<() => void>(), 'will-hide': new Set<() => void>() };

  async setResizeMode({ mode }: { mode: 'none' | 'native' }) {
    this.calls.push(`resize ${mode}`);
  }
  async setAccessoryBarVisible({ isVisible }: { isVisible: boolean }) {
    this.calls.push(`accessory ${isVisible ? 'shown' : 'hidden'}`);
  }
  async onWillShow(listener: () => void): Promise<ListenerHandle> {
    return this.listen('will-show', listener);
  }
  async onWillHide(listener: () => void): Promise<ListenerHandle> {
    return this.listen('will-hide', listener);
  }
  /** How many will-show listeners are registered. */
  get listenerCount(): number {
    return this.listeners['will-show'].size;
  }
  /** The keyboard is about to open. */
  show(): void {
    for (const l of [...this.listeners['will-show']]) l();
  }
  /** The keyboard is about to close. */
  hide(): void {
    for (const l of [...this.listeners['will-hide']]) l();
  }

  private listen(event: 'will-show' | 'will-hide', listener: () => void): ListenerHandle {
    this.calls.push(`listen ${event}`);
    this.listeners[event].add(listener);
    return {
      remove: async () => {
        this.calls.push(`stop ${event}`);
        this.listeners[event].delete(listener);
      },
    };
  }
}

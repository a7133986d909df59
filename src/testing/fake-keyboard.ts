import { KeyboardControl } from '../app/platform/keyboard';
import type { ListenerHandle } from '../app/platform/app-lifecycle';

/** Logs every keyboard call in order; `show()` fires the will-show listeners as the keyboard would. */
export class FakeKeyboard implements KeyboardControl {
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();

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
  get listenerCount(): number {
    return this.listeners.size;
  }
  /** The keyboard is about to open. */
  show(): void {
    for (const l of [...this.listeners]) l();
  }
}

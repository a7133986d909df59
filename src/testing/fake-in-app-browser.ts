import { InAppBrowser, InAppBrowserOptions } from '../app/platform/in-app-browser';

/** Records the pages it was asked to show; `close()` closes the last one. */
export class FakeInAppBrowser implements InAppBrowser {
  opened: string[] = [];
  private closers: (() => void)[] = [];
  async open({ url }: InAppBrowserOptions): Promise<{ closed: Promise<void> }> {
    this.opened.push(url);
    return { closed: new Promise<void>((resolve) => this.closers.push(resolve)) };
  }
  close(): void {
    this.closers.pop()?.();
  }
}

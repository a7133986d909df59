import { InjectionToken, inject } from '@angular/core';
import { DEVICE_PLATFORM } from './device-platform';

/** A web page shown over the app (the in-app browser). */
export interface InAppBrowser {
  /**
   * Shows `url` over the app; resolves once it is shown. `closed` resolves when the user closes it
   * (on Android also when it is minimised; on the web when the window it opened is closed).
   * The caller has checked the address.
   */
  open(options: InAppBrowserOptions): Promise<{ closed: Promise<void> }>;
}

export interface InAppBrowserOptions {
  url: string;
  /** Toolbar colour on devices; the app's dark blue when not given. */
  toolbarColor?: string;
  /** "fullscreen" (the default) or "popover" (iOS only). */
  presentationStyle?: 'fullscreen' | 'popover';
}

/** The app's dark blue, the toolbar colour of every page it shows. */
export const IN_APP_BROWSER_TOOLBAR = '#0F2C63';

/** How often the web build looks whether the window it opened is closed. */
const WEB_CLOSE_POLL_MS = 500;

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => (inject(DEVICE_PLATFORM).isNative() ? nativeBrowser : webBrowser),
});

const nativeBrowser: InAppBrowser = {
  async open({ url, toolbarColor = IN_APP_BROWSER_TOOLBAR, presentationStyle = 'fullscreen' }) {
    // The plugin's code loads with the first page shown, not at start.
    const { Browser } = await import('@capacitor/browser');
    let handle: { remove(): Promise<void> } | undefined;
    const closed = new Promise<void>((resolve) => {
      void Browser.addListener('browserFinished', () => {
        void handle?.remove();
        resolve();
      }).then((h) => (handle = h));
    });
    await Browser.open({ url, toolbarColor, presentationStyle });
    return { closed };
  },
};

const webBrowser: InAppBrowser = {
  async open({ url }) {
    // ("noopener" would make window.open answer null even when it opened.)
    const win = window.open(url, '_blank');
    if (!win) return { closed: Promise.resolve() };
    try {
      win.opener = null;
    } catch {
      // A cross-origin window may refuse; it has no way back to us anyway once navigated.
    }
    const closed = new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        if (win.closed) {
          clearInterval(timer);
          resolve();
        }
      }, WEB_CLOSE_POLL_MS);
    });
    return { closed };
  },
};

import { InjectionToken, inject } from '@angular/core';
import { DEVICE_PLATFORM } from './device-platform';

export interface ShareText {
  title: string;
  text: string;
  url?: string;
  dialogTitle: string;
}

/** The system share sheet for a text and an address. */
export interface ShareSheet {
  /**
   * Opens the sheet; resolves when it has closed ('shared'). A browser without a share sheet
   * copies the text and address instead ('copied'). Rejects when the user cancelled or neither
   * works.
   */
  share(options: ShareText): Promise<'shared' | 'copied'>;
}

/** What the browser offers: its share sheet and its clipboard, either may be missing. */
export interface BrowserShareParts {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The text and address as one piece of text, for the clipboard. */
function copiedText({ text, url }: ShareText): string {
  return [text, url].filter(Boolean).join('\n');
}

/** A browser's share: its own sheet where it has one, else the clipboard. */
export function browserShareSheet(parts: BrowserShareParts): ShareSheet {
  return {
    async share(options) {
      if (parts.share) {
        await parts.share({ title: options.title, text: options.text, url: options.url });
        return 'shared';
      }
      if (!parts.clipboard) throw new Error('no share sheet and no clipboard');
      await parts.clipboard.writeText(copiedText(options));
      return 'copied';
    },
  };
}

const nativeShareSheet: ShareSheet = {
  async share(options) {
    // The plugin's code loads with the first share, not at start.
    const { Share } = await import('@capacitor/share');
    await Share.share(options);
    return 'shared';
  },
};

export const SHARE_SHEET = new InjectionToken<ShareSheet>('SHARE_SHEET', {
  providedIn: 'root',
  factory: () => {
    if (inject(DEVICE_PLATFORM).isNative()) return nativeShareSheet;
    const nav = globalThis.navigator;
    return browserShareSheet({ share: nav?.share?.bind(nav), clipboard: nav?.clipboard });
  },
});

import { InjectionToken } from '@angular/core';

/** The system share sheet for a text and an address. */
export interface ShareSheet {
  /**
   * Opens the sheet; resolves when it has closed. Rejects when the platform has no sheet
   * (a browser without the Web Share API) or the user cancelled.
   */
  share(options: { title: string; text: string; url?: string; dialogTitle: string }): Promise<void>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('SHARE_SHEET', {
  providedIn: 'root',
  factory: () => ({
    async share(options) {
      // The plugin's code loads with the first share, not at start.
      const { Share } = await import('@capacitor/share');
      await Share.share(options);
    },
  }),
});

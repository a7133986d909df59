import { InjectionToken, inject } from '@angular/core';
import { DEVICE_PLATFORM } from './device-platform';

/** The cache folder shared pictures are written to (android/app/src/main/res/xml/file_paths.xml names it). */
export const CARD_SHARE_FOLDER = 'kad-ucapan';

/** How a shared picture left the app. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

/** Hands a picture to the platform's share sheet. */
export interface PictureShare {
  /**
   * Shares one PNG picture, given as a "data:image/png;base64," address, with no message, subject
   * or link. On a device it is written to the cache folder and its file address shared; a browser
   * that cannot share files downloads it as `fileName`. Rejects when writing or sharing fails.
   */
  sharePicture(options: { dataUrl: string; fileName: string }): Promise<{ outcome: ShareOutcome }>;
}

export const PICTURE_SHARE = new InjectionToken<PictureShare>('PICTURE_SHARE', {
  providedIn: 'root',
  factory: () => (inject(DEVICE_PLATFORM).isNative() ? nativeShare : webShare),
});

/** The user closing the sheet is not a failure; each platform words it its own way. */
function isCancel(e: unknown): boolean {
  if (e instanceof DOMException && e.name === 'AbortError') return true;
  const message = e instanceof Error ? e.message : String(e);
  return /cancel|abort/i.test(message);
}

function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/png;base64,') || comma < 0) throw new Error('not a PNG data address');
  return dataUrl.slice(comma + 1);
}

const nativeShare: PictureShare = {
  async sharePicture({ dataUrl, fileName }) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
    // Android's share sheet takes only file:// addresses, so the picture goes through a folder of the
    // cache; the app's FileProvider shares that folder and nothing else.
    const { uri } = await Filesystem.writeFile({
      path: `${CARD_SHARE_FOLDER}/${fileName}`, data: base64Of(dataUrl), directory: Directory.Cache, recursive: true,
    });
    try {
      await Share.share({ files: [uri] });
      return { outcome: 'shared' };
    } catch (e) {
      if (isCancel(e)) return { outcome: 'cancelled' };
      throw e;
    }
  },
};

const webShare: PictureShare = {
  async sharePicture({ dataUrl, fileName }) {
    const bytes = Uint8Array.from(atob(base64Of(dataUrl)), (c) => c.charCodeAt(0));
    const file = new File([bytes], fileName, { type: 'image/png' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return { outcome: 'shared' };
      } catch (e) {
        if (isCancel(e)) return { outcome: 'cancelled' };
        throw e;
      }
    }
    const url = URL.createObjectURL(file);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The click has started the download; the address is not needed after this task.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return { outcome: 'downloaded' };
  },
};

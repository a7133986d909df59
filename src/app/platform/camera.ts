import { InjectionToken, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { DEVICE_PLATFORM } from './device-platform';

/** A picture as the picker delivers it. */
export interface PickedPicture {
  /** The picture's bytes as Base64 text (no "data:" prefix). */
  base64: string;
  /** The format as the picker names it, e.g. "jpeg" or "png". */
  format: string;
}

/** The texts of the prompt that asks "camera or library?", in the asking screen's words. */
export interface PickerPrompt {
  header: string;
  fromLibrary: string;
  takePhoto: string;
  cancel: string;
}

/** The device's camera and photo library. */
export interface CameraPicker {
  /**
   * Lets the user take a photo or choose one, with cropping where the platform offers it.
   * Resolves null when the user cancels.
   */
  pickPicture(options: { prompt: PickerPrompt }): Promise<PickedPicture | null>;
  /**
   * Lets the user take or choose a picture for a greeting card, cropped where the platform offers
   * it, at most `maxSide` px on its long side where the platform scales. Answers the picture as a
   * data address (its type as the picker saw it, not checked here), or null when the user cancels.
   */
  pickCardPicture(options: { maxSide: number; prompt: PickerPrompt }): Promise<string | null>;
}

function promptLabels(prompt: PickerPrompt): Pick<ImageOptions, 'promptLabelHeader' | 'promptLabelPhoto' | 'promptLabelPicture' | 'promptLabelCancel'> {
  return {
    promptLabelHeader: prompt.header,
    promptLabelPhoto: prompt.fromLibrary,
    promptLabelPicture: prompt.takePhoto,
    promptLabelCancel: prompt.cancel,
  };
}

function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

async function getPhoto(prompt: PickerPrompt, allowEditing: boolean): Promise<PickedPicture | null> {
  try {
    const photo = await Camera.getPhoto({
      ...promptLabels(prompt),
      quality: 85,
      width: 800,
      allowEditing,
      resultType: CameraResultType.Base64,
      source: CameraSource.Prompt,
      correctOrientation: true,
    });
    return photo.base64String ? { base64: photo.base64String, format: photo.format } : null;
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
}

type GetPhoto = (options: ImageOptions) => Promise<Photo>;

/**
 * The card picker over the plugin's `getPhoto`: a data address, null when the user cancels. On a
 * device cropping is offered, and a picker that fails with it (no editor app) is asked once more
 * without; a browser gets its file chooser.
 */
export function cardPicker(getPhoto: GetPhoto, native: boolean): CameraPicker['pickCardPicture'] {
  const pick = async ({ maxSide, prompt }: { maxSide: number; prompt: PickerPrompt }, allowEditing: boolean): Promise<string | null> => {
    try {
      const photo = await getPhoto({
        ...promptLabels(prompt),
        quality: 90,
        width: maxSide,
        height: maxSide,
        allowEditing,
        resultType: CameraResultType.DataUrl,
        source: CameraSource.Prompt,
        correctOrientation: true,
        // In a browser the file chooser is the picker; the web camera view adds little for a card.
        webUseInput: !native,
      });
      return photo.dataUrl ?? null;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  };
  if (!native) return (options) => pick(options, false);
  return async (options) => {
    try {
      return await pick(options, true);
    } catch {
      return pick(options, false);
    }
  };
}

let webElements: Promise<void> | undefined;

/** The web camera shows its prompt and camera view with the PWA elements; defined once, on first use. */
function defineWebElements(): Promise<void> {
  webElements ??= import('@ionic/pwa-elements/loader').then((m) => m.defineCustomElements(window));
  return webElements;
}

export const CAMERA = new InjectionToken<CameraPicker>('CAMERA', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    if (!platform.isNative()) {
      return {
        pickPicture: async ({ prompt }) => {
          await defineWebElements();
          return getPhoto(prompt, false);
        },
        pickCardPicture: cardPicker((o) => Camera.getPhoto(o), false),
      };
    }
    return {
      pickPicture: async ({ prompt }) => {
        try {
          return await getPhoto(prompt, true);
        } catch (e) {
          // Android without a photo editor fails the cropping step: pick again without it.
          if (platform.name() === 'android') return getPhoto(prompt, false);
          throw e;
        }
      },
      pickCardPicture: cardPicker((o) => Camera.getPhoto(o), true),
    };
  },
});

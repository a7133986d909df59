import { headStartToken } from '../shared/head-start';
import { BACKGROUND_FILES, CardRequest, designByKey } from './greeting-designs';
import { pictureType } from './card-picture';

/** The editor's `background` for a picture from the device; the picture itself cannot travel in an address. */
export const DEVICE_PICTURE = 'galeri';

/** The device picture the background choice hands the editor, by design name. */
export const CARD_PICTURE_HEAD_START = headStartToken<string>('card picture');

/**
 * The card an editor address names (`?design=…&background=…`), or null when it does not hold up: an
 * unknown design, a background that is not offered, or a device picture that is not an accepted
 * picture or was not handed over (a reload: the picture was never in the address).
 */
export function cardRequestFrom(design: string | undefined, background: string | undefined, devicePicture: string | undefined): CardRequest | null {
  const greeting = designByKey(design);
  if (!greeting || background === undefined) return null;
  if (background === DEVICE_PICTURE) {
    return devicePicture !== undefined && pictureType(devicePicture) !== null ? { gallery: true, background: devicePicture, greeting } : null;
  }
  return BACKGROUND_FILES.includes(background) ? { gallery: false, background, greeting } : null;
}

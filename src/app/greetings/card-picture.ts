/** The longest side, in px, a device picture keeps on a card. */
export const MAX_PICTURE_SIDE = 2048;

const SIGNATURES: { type: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/webp',
    test: (b) => String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
  },
];

const DATA_ADDRESS = /^data:(image\/(?:png|jpeg|webp));base64,([A-Za-z0-9+/]+={0,2})$/;

/**
 * The picture type of a PNG, JPEG or WebP data address whose bytes are what its type says, or null
 * for anything else (another type, an address that is not Base64, bytes of another format).
 */
export function pictureType(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const m = DATA_ADDRESS.exec(address);
  if (!m) return null;
  let head: Uint8Array;
  try {
    head = Uint8Array.from(atob(m[2]!.slice(0, 16)), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  const sig = SIGNATURES.find((s) => s.test(head));
  return sig?.type === m[1] ? m[1]! : null;
}

/** The size a picture is drawn at so that its long side is at most `max`; unchanged when it fits. */
export function fittedSize(width: number, height: number, max = MAX_PICTURE_SIDE): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= max) return { width, height };
  const k = max / long;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/**
 * A picked picture made ready for a card: null unless it is a PNG, JPEG or WebP data address;
 * drawn again at most `MAX_PICTURE_SIDE` px on its long side when larger (some pickers ignore the
 * size they were asked for).
 */
export async function cardPicture(address: unknown): Promise<string | null> {
  const type = pictureType(address);
  if (!type) return null;
  const picture = address as string;
  const img = new Image();
  img.src = picture;
  try {
    await img.decode();
  } catch {
    return null;
  }
  const size = fittedSize(img.naturalWidth, img.naturalHeight);
  if (!size.width || !size.height) return null;
  if (size.width === img.naturalWidth && size.height === img.naturalHeight) return picture;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(img, 0, 0, size.width, size.height);
  // PNG keeps transparency; photos stay JPEG.
  const scaled = canvas.toDataURL(type === 'image/png' ? 'image/png' : 'image/jpeg', 0.9);
  return pictureType(scaled) ? scaled : null;
}

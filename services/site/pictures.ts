// Pictures of the seeded content: a gradient card with a title, drawn as SVG and
// served as JPEG at each of the sizes a media record lists, as the real site's media
// are raster photos (it refuses SVG uploads) resized on upload. They are generated
// on request from a small description kept with the media row.
import { fileURLToPath } from 'node:url';
import { renderAsync } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

export interface Art {
  kind: 'card' | 'banner' | 'thumb' | 'promo' | 'class' | 'avatar';
  title: string;
  subtitle?: string;
  hue: number;
}

export const ART_SIZES: Record<Art['kind'], [number, number]> = {
  card: [1200, 675],
  banner: [1200, 400],
  thumb: [1280, 720],
  promo: [1200, 600],
  class: [800, 800],
  avatar: [96, 96],
};

export function xmlEscape(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function wrap(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && (line + ' ' + word).length > perLine) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = kept[maxLines - 1].replace(/\s*\S*$/, '') + '…';
    return kept;
  }
  return lines;
}

export function renderSvg(art: Art): string {
  const [w, h] = ART_SIZES[art.kind];
  const a = `hsl(${art.hue % 360} 62% 34%)`;
  const b = `hsl(${(art.hue + 48) % 360} 70% 52%)`;
  if (art.kind === 'avatar') {
    const initials = art.title.split(/\s+/).filter(Boolean).slice(0, 2).map((p) => p[0]!.toUpperCase()).join('');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="${w}" height="${h}" fill="${a}"/>` +
      `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="Roboto, sans-serif" font-size="38" fill="#fff">${xmlEscape(initials)}</text></svg>`;
  }
  const fontSize = Math.round(Math.min(w, h) / (art.kind === 'banner' ? 6.5 : 10));
  const lines = wrap(art.title, Math.max(10, Math.floor(w / (fontSize * 0.56))), 3);
  const top = h / 2 - ((lines.length - 1) * fontSize * 1.2) / 2 - (art.subtitle ? fontSize * 0.4 : 0);
  const text = lines
    .map((l, i) => `<text x="${w / 2}" y="${Math.round(top + i * fontSize * 1.2)}" text-anchor="middle" font-family="Roboto, sans-serif" font-weight="700" font-size="${fontSize}" fill="#fff">${xmlEscape(l)}</text>`)
    .join('');
  const sub = art.subtitle
    ? `<text x="${w / 2}" y="${Math.round(top + lines.length * fontSize * 1.2 + fontSize * 0.2)}" text-anchor="middle" font-family="Roboto, sans-serif" font-size="${Math.round(fontSize * 0.55)}" fill="#ffffffcc">${xmlEscape(art.subtitle)}</text>`
    : '';
  const play = art.kind === 'thumb'
    ? `<circle cx="${w - 110}" cy="${h - 110}" r="60" fill="#00000055"/><path d="M${w - 130} ${h - 145} L${w - 130} ${h - 75} L${w - 75} ${h - 110} Z" fill="#fff"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.88}" cy="${h * 0.12}" r="${h * 0.35}" fill="#ffffff14"/>` +
    `<circle cx="${w * 0.08}" cy="${h * 0.95}" r="${h * 0.25}" fill="#ffffff10"/>` +
    text + sub + play + `</svg>`;
}

// The app's own font files, so the pictures look the same whatever fonts the machine has.
const FONT_FILES = ['Roboto-Regular.ttf', 'Roboto-Bold.ttf'].map((f) => fileURLToPath(new URL(`../../src/assets/fonts/roboto/${f}`, import.meta.url)));

/** The widths below the full one that a media record offers, as the real site's named sizes. */
export const PICTURE_SIZES = { medium: 300, medium_large: 768, large: 1024 } as const;

/** Each named size narrower than the picture, with its height in proportion. */
export function pictureSizes(width: number, height: number): { name: keyof typeof PICTURE_SIZES; width: number; height: number }[] {
  return (Object.entries(PICTURE_SIZES) as [keyof typeof PICTURE_SIZES, number][])
    .filter(([, w]) => w < width)
    .map(([name, w]) => ({ name, width: w, height: Math.round((height * w) / width) }));
}

/** The picture drawn `width` pixels wide (its height in proportion), as a JPEG; drawn off the main thread. */
export async function renderJpeg(art: Art, width: number): Promise<Buffer> {
  const image = await renderAsync(renderSvg(art), {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Roboto' },
  });
  // Gradients and text: quality 80 is what a site's resizer commonly writes.
  return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 80).data;
}

// Drawing one takes tens of milliseconds; the seeded descriptions are few and never
// change, so each size is drawn once per process. Requests that come while it is
// being drawn wait for the same drawing.
const jpegCache = new Map<string, Promise<Buffer>>();

/** The JPEG of a media row's stored description (its `art` column) at one of its widths. */
export function artJpeg(artJson: string, width: number): Promise<Buffer> {
  const key = `${width}:${artJson}`;
  let picture = jpegCache.get(key);
  if (!picture) {
    picture = renderJpeg(JSON.parse(artJson) as Art, width);
    jpegCache.set(key, picture);
    picture.catch(() => jpegCache.delete(key));
  }
  return picture;
}

/** Recognises the raster formats accepted for uploads by their first bytes. */
export function sniffImage(buf: Buffer): { mime: string; ext: string } | null {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { mime: 'image/png', ext: 'png' };
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' };
  if (buf.length >= 6 && (buf.subarray(0, 6).toString('latin1') === 'GIF87a' || buf.subarray(0, 6).toString('latin1') === 'GIF89a')) return { mime: 'image/gif', ext: 'gif' };
  if (buf.length >= 12 && buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') return { mime: 'image/webp', ext: 'webp' };
  return null;
}

/** Width and height of a PNG, GIF or JPEG upload (0 when unknown). */
export function imageSize(buf: Buffer, mime: string): [number, number] {
  try {
    if (mime === 'image/png' && buf.length >= 24) return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
    if (mime === 'image/gif' && buf.length >= 10) return [buf.readUInt16LE(6), buf.readUInt16LE(8)];
    if (mime === 'image/jpeg') {
      let i = 2;
      while (i + 9 < buf.length) {
        if (buf[i] !== 0xff) return [0, 0];
        const marker = buf[i + 1]!;
        const len = buf.readUInt16BE(i + 2);
        if (marker >= 0xc0 && marker <= 0xc3) return [buf.readUInt16BE(i + 7), buf.readUInt16BE(i + 5)];
        i += 2 + len;
      }
    }
  } catch {
    /* a truncated header just has no known size */
  }
  return [0, 0];
}

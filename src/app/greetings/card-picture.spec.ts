/*
 * Checks that a data address is accepted on its leading bytes as well as its declared type, and
 * that large pictures shrink in proportion. The headers below are bare byte sequences, which
 * suffice because pictureType decodes no more than the start of the data.
 */
import { fittedSize, pictureType } from './card-picture';

const b64 = (bytes: number[] | string) =>
  btoa(typeof bytes === 'string' ? bytes : String.fromCharCode(...bytes));
/**
 * Twelve bytes make 16 Base64 characters, exactly the slice pictureType decodes; the WebP test
 * needs all twelve, since it reads "WEBP" at bytes 8 to 11.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1];
const WEBP_HEAD = 'RIFF\x24\x00\x00\x00WEBPVP8 ';

describe('pictureType', () => {
  it.each([
    ['a PNG', `data:image/png;base64,${b64(PNG_HEAD)}`, 'image/png'],
    ['a JPEG', `data:image/jpeg;base64,${b64(JPEG_HEAD)}`, 'image/jpeg'],
    ['a WebP', `data:image/webp;base64,${b64(WEBP_HEAD)}`, 'image/webp'],
  ])('accepts %s', (_name, address, type) => {
    expect(pictureType(address)).toBe(type);
  });

  it.each([
    ['a GIF', `data:image/gif;base64,${b64('GIF89a\x01\x00\x01\x00')}`],
    ['an SVG', `data:image/svg+xml;base64,${b64('<svg onload="alert(1)"/>')}`],
    ['SVG bytes called a PNG', `data:image/png;base64,${b64('<svg onload="alert(1)"/>')}`],
    ['JPEG bytes called a PNG', `data:image/png;base64,${b64(JPEG_HEAD)}`],
    ['not Base64', `data:image/png,${'%89PNG'}`],
    ['a web address', 'https://example.com/a.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a non-text', 42],
    ['nothing', null],
  ])('refuses %s', (_name, address) => {
    expect(pictureType(address)).toBeNull();
  });
});

describe('fittedSize', () => {
  it.each([
    [[1200, 800], [1200, 800]],
    [[2048, 2048], [2048, 2048]],
    [[4096, 3072], [2048, 1536]],
    [[1000, 3000], [683, 2048]],
    [[5000, 1], [2048, 1]],
  ])('%j is drawn at %j', ([w, h], [ew, eh]) => {
    // For 1000×3000 the factor is 2048/3000, so 682.67 rounds to 683; for 5000×1 the short side
    // rounds to 0 and is raised to 1.
    expect(fittedSize(w!, h!)).toEqual({ width: ew, height: eh });
  });
});

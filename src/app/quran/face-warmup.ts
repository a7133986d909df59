/**
 * Text laid out, unseen, while the first page of verses is on its way. A face's first use at a size
 * pays for loading each glyph's metrics; with every letter form and mark of the verse face met
 * beforehand, the page itself is drawn without that cost.
 */

const TATWEEL = '\u0640';

/** Hamza, the letters alef with hamza to yeh (less tatweel), alef wasla. */
const LETTERS: readonly number[] = [
  0x0621,
  ...range(0x0622, 0x063a),
  ...range(0x0641, 0x064a),
  0x0671,
];

/** Harakat, maddah and hamza above/below, the small high and low Quranic signs the texts use. */
const MARKS: readonly number[] = [
  ...range(0x064b, 0x0657),
  0x0670,
  ...range(0x06d6, 0x06dc),
  ...range(0x06df, 0x06e8),
  ...range(0x06ea, 0x06ed),
  ...range(0x08f0, 0x08f2),
];

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Every letter alone and in its initial, medial and final forms, then every mark on a joined letter. */
export function verseFaceSample(): string {
  const parts: string[] = [];
  for (const code of LETTERS) {
    const l = String.fromCharCode(code);
    parts.push(l, l + TATWEEL, TATWEEL + l + TATWEEL, TATWEEL + l);
  }
  for (const code of MARKS) {
    const m = String.fromCharCode(code);
    parts.push(`ب${m}ب${m}ب${m}`);
  }
  return parts.join(' ');
}

/** The verse-end ornament and the Arabic-Indic digits it holds, in the verse-number face. */
export const NUMBER_SAMPLE = '\u06DD٠١٢٣٤٥٦٧٨٩';

/** The Latin letters, digits and signs of transliterations and translations. */
export const LATIN_SAMPLE = "abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ 0123456789 .,;:'\"-()?!";

/** The verse faces (and the chapter headings' face), asked for while the page is on its way: a face first needed by a drawing is fetched only then. */
const VERSE_FACES = ["25px 'UthmanicHafs'", "25px 'Verse Number'", "24px 'Surahname'"];

export function loadVerseFaces(doc: Document): void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  for (const face of VERSE_FACES) fonts?.load(face).catch(() => undefined);
}

// Calligraphy drawings for the greeting designs: each text is shaped with HarfBuzz in an open
// Arabic face (Amiri, Aref Ruqaa) or a Latin display face and written out as one SVG path per
// line, filled with currentColor so the card editor can colour the whole drawing.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type * as HB from 'harfbuzzjs';

// harfbuzzjs is an ES module with top-level await: loaded by a dynamic import.
const harfbuzz = import('harfbuzzjs');

const require = createRequire(import.meta.url);
const decompress: (b: Uint8Array) => Promise<Uint8Array> = require('wawoff2').decompress;

/** A face from an installed @fontsource package (WOFF2 decompressed to TrueType for HarfBuzz). */
export interface FaceSource {
  pkg: string;
  file: string;
}

export const FACES = {
  amiri: { pkg: '@fontsource/amiri', file: 'amiri-arabic-400-normal.woff2' },
  amiriBold: { pkg: '@fontsource/amiri', file: 'amiri-arabic-700-normal.woff2' },
  ruqaa: { pkg: '@fontsource/aref-ruqaa', file: 'aref-ruqaa-arabic-700-normal.woff2' },
  dancing: { pkg: '@fontsource/dancing-script', file: 'dancing-script-latin-700-normal.woff2' },
} satisfies Record<string, FaceSource>;

export type FaceName = keyof typeof FACES;

/** One line of a drawing: its text, face and size relative to the drawing's first line. */
export interface Line {
  text: string;
  face: FaceName;
  scale?: number;
}

export interface Design {
  file: string;
  lines: Line[];
}

/** The drawings, by the file names the gallery asks for. */
export const DESIGNS: Design[] = [
  { file: 'allah.svg', lines: [{ text: 'الله', face: 'amiriBold' }] },
  { file: 'bismillah.svg', lines: [{ text: 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ', face: 'amiriBold' }] },
  {
    file: 'bismillah2.svg',
    lines: [
      { text: 'بِسْمِ ٱللَّهِ', face: 'ruqaa' },
      { text: 'ٱلرَّحْمَٰنِ ٱلرَّحِيمِ', face: 'ruqaa' },
    ],
  },
  {
    file: 'eid-mubarak.svg',
    lines: [
      { text: 'عيد مبارك', face: 'ruqaa' },
      { text: 'Eid Mubarak', face: 'dancing', scale: 0.55 },
    ],
  },
  { file: 'innalillah.svg', lines: [{ text: 'إِنَّا لِلَّٰهِ وَإِنَّا إِلَيْهِ رَاجِعُونَ', face: 'amiri' }] },
  {
    file: 'israk-mikraj.svg',
    lines: [
      { text: 'الإسراء والمعراج', face: 'ruqaa' },
      { text: 'Israk Mikraj', face: 'dancing', scale: 0.5 },
    ],
  },
  { file: 'subhanallah.svg', lines: [{ text: 'سُبْحَانَ ٱللَّٰهِ', face: 'amiriBold' }] },
  {
    file: 'ramadan-kareem2.svg',
    lines: [
      { text: 'رمضان كريم', face: 'amiri', scale: 0.7 },
      { text: 'Ramadhan Kareem', face: 'dancing' },
    ],
  },
  { file: 'ramdan-kareem.svg', lines: [{ text: 'رَمَضَان كَرِيم', face: 'ruqaa' }] },
  { file: 'rasul.svg', lines: [{ text: 'مُحَمَّدٌ رَسُولُ ٱللَّٰهِ', face: 'amiriBold' }] },
  { file: 'muhammad.svg', lines: [{ text: 'مُحَمَّد ﷺ', face: 'amiriBold' }] },
  {
    file: 'muhammad2.svg',
    lines: [
      { text: 'مُحَمَّد', face: 'ruqaa' },
      { text: 'صلى الله عليه وسلم', face: 'amiri', scale: 0.4 },
    ],
  },
  {
    file: 'maulidurrasul.svg',
    lines: [
      { text: 'المولد النبوي الشريف', face: 'amiriBold' },
      { text: 'Maulidur Rasul', face: 'dancing', scale: 0.5 },
    ],
  },
  { file: 'maulidurrasul2.svg', lines: [{ text: 'مَوْلِدُ ٱلرَّسُول', face: 'ruqaa' }] },
];

const fonts = new Map<FaceName, Promise<{ font: HB.Font; upem: number }>>();

function loadFont(name: FaceName): Promise<{ font: HB.Font; upem: number }> {
  let font = fonts.get(name);
  if (!font) {
    const src = FACES[name];
    const path = join(dirname(require.resolve(`${src.pkg}/package.json`)), 'files', src.file);
    font = Promise.all([harfbuzz, decompress(readFileSync(path))]).then(([hb, ttf]) => {
      const face = new hb.Face(new hb.Blob(ttf));
      return { font: new hb.Font(face), upem: face.upem };
    });
    fonts.set(name, font);
  }
  return font;
}

interface Outline {
  d: string[];
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

const r = (n: number) => Math.round(n * 10) / 10;

/** Shapes one line at an em of `size` units with its pen starting at (0, baseline). */
async function drawLine(line: Line, size: number, baseline: number): Promise<Outline> {
  const { font, upem } = await loadFont(line.face);
  const hb = await harfbuzz;
  const k = size / upem;
  const buffer = new hb.Buffer();
  buffer.addText(line.text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const out: Outline = { d: [], minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity };
  let penX = 0;
  let ox = 0;
  let oy = 0;
  const pt = (x: number, y: number) => {
    const px = r(ox + x * k);
    const py = r(oy - y * k);
    out.minX = Math.min(out.minX, px);
    out.maxX = Math.max(out.maxX, px);
    out.minY = Math.min(out.minY, py);
    out.maxY = Math.max(out.maxY, py);
    return `${px} ${py}`;
  };
  const funcs = new hb.DrawFuncs();
  funcs.setMoveToFunc((x, y) => out.d.push(`M${pt(x, y)}`));
  funcs.setLineToFunc((x, y) => out.d.push(`L${pt(x, y)}`));
  funcs.setQuadraticToFunc((cx, cy, x, y) => out.d.push(`Q${pt(cx, cy)} ${pt(x, y)}`));
  funcs.setCubicToFunc((a, b, c, d, x, y) => out.d.push(`C${pt(a, b)} ${pt(c, d)} ${pt(x, y)}`));
  funcs.setClosePathFunc(() => out.d.push('Z'));
  const infos = buffer.getGlyphInfos();
  const positions = buffer.getGlyphPositions();
  infos.forEach((info, i) => {
    const p = positions[i]!;
    ox = (penX + p.xOffset) * k;
    oy = baseline - p.yOffset * k;
    font.drawGlyph(info.codepoint, funcs);
    penX += p.xAdvance;
  });
  return out;
}

/** The SVG text of a design: lines centred under each other, a small margin, no fixed size. */
export async function designSvg(design: Design): Promise<string> {
  const EM = 100;
  const outlines: Outline[] = [];
  let baseline: number;
  for (const line of design.lines) {
    const size = EM * (line.scale ?? 1);
    const o = await drawLine(line, size, 0);
    // Each further line starts a little under the lowest point of the one above.
    const prev = outlines[outlines.length - 1];
    baseline = prev ? prev.maxY + size * 0.15 - o.minY : 0;
    outlines.push(baseline ? await drawLine(line, size, baseline) : o);
  }
  const width = Math.max(...outlines.map((o) => o.maxX - o.minX));
  const minY = Math.min(...outlines.map((o) => o.minY));
  const maxY = Math.max(...outlines.map((o) => o.maxY));
  const pad = 4;
  const paths = outlines.map((o) => {
    const dx = r((width - (o.maxX - o.minX)) / 2 - o.minX + pad);
    return `<path transform="translate(${dx} 0)" d="${o.d.join('')}"/>`;
  });
  const vb = [0, r(minY - pad), r(width + 2 * pad), r(maxY - minY + 2 * pad)].join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${vb}" fill="currentColor">${paths.join('')}</svg>\n`;
}

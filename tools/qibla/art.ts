// The compass dial and the Kiblat screen's background, drawn as SVG from fixed numbers, so a
// rerun gives the same bytes.

/** The dial's drawing box is SIZE × SIZE, centred on C. */
export const SIZE = 400;
const C = SIZE / 2;
const OUTER = 192;
const TICKS_OUT = 186;
const INNER = 150;
const STAR_LONG = 140;
const STAR_SHORT = 62;

/** Where the Kaaba mark sits: on the vertical axis, above the centre (the top of the picture). */
export const KAABA_MARK = { x: C, y: 40, size: 28 } as const;

const n = (v: number) => {
  const s = v.toFixed(2).replace(/\.?0+$/, '');
  return s === '-0' ? '0' : s;
};

/** A point at `r` from the centre, `deg` clockwise from the top. */
function polar(r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [C + r * Math.sin(a), C - r * Math.cos(a)];
}

const pt = ([x, y]: [number, number]) => `${n(x)} ${n(y)}`;

/** Degree marks: a short one every 5°, a long one every 30°, the top ones left for the Kaaba. */
function ticks(): string {
  const parts: string[] = [];
  for (let deg = 10; deg < 355; deg += 5) {
    const long = deg % 30 === 0;
    const inner = TICKS_OUT - (long ? 16 : 8);
    parts.push(`M${pt(polar(TICKS_OUT, deg))}L${pt(polar(inner, deg))}`);
  }
  return parts.join('');
}

/** One point of the star, split along its axis into a lit and a shaded half. */
function starPoint(deg: number, length: number, halfWidth: number, lit: string, shade: string): string {
  const tip = polar(length, deg);
  const left = polar(halfWidth, deg - 45);
  const right = polar(halfWidth, deg + 45);
  const centre: [number, number] = [C, C];
  return (
    `<path d="M${pt(centre)}L${pt(tip)}L${pt(left)}Z" fill="${lit}"/>` +
    `<path d="M${pt(centre)}L${pt(tip)}L${pt(right)}Z" fill="${shade}"/>`
  );
}

/** The eight-pointed rose; the point towards the Kaaba in gold, the others in white and blue. */
function rose(): string {
  const parts: string[] = [];
  for (const deg of [45, 135, 225, 315]) parts.push(starPoint(deg, STAR_SHORT + 38, 26, '#c9d6f2', '#8da3d6'));
  for (const deg of [90, 180, 270]) parts.push(starPoint(deg, STAR_LONG - 16, 30, '#ffffff', '#b9c7e8'));
  parts.push(starPoint(0, INNER - 4, 30, '#ffd36e', '#e0a526'));
  return parts.join('');
}

/** The Kaaba: a black cube with its gold band and door, seen from the front. */
function kaaba(): string {
  const { x, y, size } = KAABA_MARK;
  const left = x - size / 2;
  const top = y - size / 2;
  return (
    `<g>` +
    `<path d="M${n(left)} ${n(top + 5)}L${n(x)} ${n(top)}L${n(left + size)} ${n(top + 5)}L${n(x)} ${n(top + 10)}Z" fill="#3a3a3a"/>` +
    `<rect x="${n(left)}" y="${n(top + 5)}" width="${n(size)}" height="${n(size - 5)}" fill="#111111" stroke="#ffd36e" stroke-width="1.5"/>` +
    `<rect x="${n(left)}" y="${n(top + 10)}" width="${n(size)}" height="3.5" fill="#ffd36e"/>` +
    `<rect x="${n(x + 3)}" y="${n(top + 16)}" width="5" height="${n(size - 16)}" fill="#ffd36e"/>` +
    `</g>`
  );
}

export function compassSvg(): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">`,
    `<title>Kompas kiblat</title>`,
    `<circle cx="${C}" cy="${C}" r="${OUTER}" fill="#0b1850" fill-opacity="0.85" stroke="#ffd36e" stroke-width="3"/>`,
    `<circle cx="${C}" cy="${C}" r="${TICKS_OUT + 1}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1"/>`,
    `<path d="${ticks()}" stroke="#ffffff" stroke-opacity="0.85" stroke-width="2" stroke-linecap="round"/>`,
    `<circle cx="${C}" cy="${C}" r="${INNER}" fill="#13277a" stroke="#ffffff" stroke-opacity="0.5" stroke-width="1.5"/>`,
    `<circle cx="${C}" cy="${C}" r="${INNER - 14}" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="1" stroke-dasharray="2 6"/>`,
    rose(),
    `<circle cx="${C}" cy="${C}" r="11" fill="#0f2063" stroke="#ffd36e" stroke-width="3"/>`,
    kaaba(),
    `</svg>`,
    '',
  ].join('\n');
}

/** The eight-pointed star of two overlapping squares, centred on (x, y). */
function khatam(x: number, y: number, r: number): string {
  const square = (turn: number) =>
    [0, 90, 180, 270]
      .map((d, i) => {
        const a = ((d + turn) * Math.PI) / 180;
        return `${i ? 'L' : 'M'}${n(x + r * Math.sin(a))} ${n(y - r * Math.cos(a))}`;
      })
      .join('') + 'Z';
  return square(0) + square(45);
}

/** A deep blue night with a faint lattice of eight-pointed stars and a glow where the dial sits. */
export function backgroundSvg(): string {
  const tile = 78;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844" width="390" height="844" preserveAspectRatio="xMidYMid slice">`,
    `<defs>`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0f2063"/><stop offset="1" stop-color="#245d8d"/></linearGradient>`,
    `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#4f8fd0" stop-opacity="0.45"/><stop offset="1" stop-color="#4f8fd0" stop-opacity="0"/></radialGradient>`,
    `<pattern id="stars" width="${tile}" height="${tile}" patternUnits="userSpaceOnUse">`,
    `<path d="${khatam(tile / 2, tile / 2, 22)}" fill="none" stroke="#ffffff" stroke-opacity="0.07" stroke-width="1.2"/>`,
    `<path d="${khatam(0, 0, 10)}${khatam(tile, 0, 10)}${khatam(0, tile, 10)}${khatam(tile, tile, 10)}" fill="none" stroke="#ffffff" stroke-opacity="0.05" stroke-width="1"/>`,
    `</pattern>`,
    `</defs>`,
    `<rect width="390" height="844" fill="url(#sky)"/>`,
    `<rect width="390" height="844" fill="url(#stars)"/>`,
    `<circle cx="195" cy="470" r="260" fill="url(#glow)"/>`,
    `</svg>`,
    '',
  ].join('\n');
}

export interface ArtFile {
  /** Path under src/assets/. */
  path: string;
  text: string;
}

export function allArt(): ArtFile[] {
  return [
    { path: 'compass.svg', text: compassSvg() },
    { path: 'bg_kiblat.svg', text: backgroundSvg() },
  ];
}

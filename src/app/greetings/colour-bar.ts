/** A stop of the colour bar: a position in percent and a colour. */
export interface ColourStop {
  position: number;
  rgb: readonly [number, number, number];
}

export const colorStops: readonly ColourStop[] = [
  { position: 0, rgb: [255, 255, 255] },
  { position: 8, rgb: [0, 0, 0] },
  { position: 12, rgb: [255, 127, 80] },
  { position: 17, rgb: [255, 255, 0] },
  { position: 33, rgb: [0, 255, 0] },
  { position: 50, rgb: [0, 255, 255] },
  { position: 66, rgb: [0, 0, 255] },
  { position: 83, rgb: [255, 0, 255] },
  { position: 100, rgb: [255, 0, 0] },
];

/** The bar as drawn; at 12% it shows orange though the card gets the coral of the stop. */
export const COLOUR_BAR_GRADIENT =
  'linear-gradient(to right, #fff 0%, #000 8%, rgb(255, 165, 0) 12%, #ff0 17%, #0f0 33%, #0ff 50%, #00f 66%, #f0f 83%, #f00 100%)';

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** Nearest integer with halves upward; the small margin keeps 127.49999… from a division at 128. */
const roundHalfUp = (v: number) => Math.floor(v + 0.5 + 1e-9);

/**
 * Where the handle goes for a pointer at `p` percent of the bar, and the colour it picks there:
 * outside the bar the handle stops at the end and no colour is picked.
 */
export function colourAt(p: number): { handle: number; colour: string | null } {
  if (!Number.isFinite(p)) return { handle: 0, colour: null };
  if (p < 0) return { handle: 0, colour: null };
  if (p > 100) return { handle: 100, colour: null };
  let upper = colorStops.findIndex((s) => s.position >= p);
  if (upper === 0) upper = 1;
  const lo = colorStops[upper - 1]!;
  const hi = colorStops[upper]!;
  const f = (p - lo.position) / (hi.position - lo.position);
  const rgb = hi.rgb.map((c, i) => roundHalfUp(c * f + lo.rgb[i]! * (1 - f)));
  return { handle: p, colour: '#' + rgb.map(hex2).join('') };
}

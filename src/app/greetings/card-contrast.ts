// The ink the card starts with: white or black, whichever reads better on the chosen picture.

/** The colour bar's white and black: the handle's place and the colour it gives there. */
export const WHITE_INK = { position: 0, colour: '#ffffff' } as const;
export const BLACK_INK = { position: 8, colour: '#000000' } as const;

const linear = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** Mean relative luminance (0 black … 1 white) of RGBA pixels; fully transparent ones are left out. */
export function meanLuminance(rgba: ArrayLike<number>): number | null {
  let sum = 0;
  let n = 0;
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) continue;
    sum += 0.2126 * linear(rgba[i]!) + 0.7152 * linear(rgba[i + 1]!) + 0.0722 * linear(rgba[i + 2]!);
    n++;
  }
  return n ? sum / n : null;
}

/** White or black ink for a ground of luminance `l`, by the higher contrast ratio; white when unknown. */
export function contrastingInk(l: number | null): typeof WHITE_INK | typeof BLACK_INK {
  if (l === null || !Number.isFinite(l)) return WHITE_INK;
  const onWhite = 1.05 / (l + 0.05);
  const onBlack = (l + 0.05) / 0.05;
  return onBlack > onWhite ? BLACK_INK : WHITE_INK;
}

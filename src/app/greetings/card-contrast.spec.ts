/*
 * Pins the choice of starting ink in two steps: pixels become one mean luminance or null, then
 * that number picks white or black. The final test ties both inks to the colour bar, so handle and
 * colour cannot drift apart.
 */
import { colourAt } from './colour-bar';
import { BLACK_INK, WHITE_INK, contrastingInk, meanLuminance } from './card-contrast';

const pixels = (...rgba: number[][]) => Uint8ClampedArray.from(rgba.flat());

describe('meanLuminance', () => {
  it.each([
    ['white', pixels([255, 255, 255, 255]), 1],
    ['black', pixels([0, 0, 0, 255]), 0],
    ['half white, half black: luminance is averaged, not the colour', pixels([255, 255, 255, 255], [0, 0, 0, 255]), 0.5],
    ['transparent pixels left out', pixels([255, 255, 255, 255], [0, 0, 0, 0]), 1],
  ])('%s', (_, data, l) => {
    expect(meanLuminance(data)).toBeCloseTo(l, 5);
  });

  it('has nothing to say about an empty or wholly transparent picture', () => {
    expect(meanLuminance(pixels())).toBeNull();
    expect(meanLuminance(pixels([9, 9, 9, 0]))).toBeNull();
  });
});

// The ratios meet near luminance 0.179: at 0.2 black scores 5 against white's 4.2, and at 0.16 the
// two figures swap.
describe('contrastingInk', () => {
  it.each([
    ['a pale pastel', 0.8, BLACK_INK],
    ['a mid grey just above the crossing point', 0.2, BLACK_INK],
    ['a mid grey just below it', 0.16, WHITE_INK],
    ['a dark night sky', 0.03, WHITE_INK],
    ['an unknown picture', null, WHITE_INK],
  ] as const)('%s gets the ink that reads best', (_, l, ink) => {
    expect(contrastingInk(l)).toBe(ink);
  });

  it('gives the colour bar places that pick exactly that ink', () => {
    for (const ink of [WHITE_INK, BLACK_INK]) expect(colourAt(ink.position).colour).toBe(ink.colour);
  });
});

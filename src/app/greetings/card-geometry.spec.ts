/*
 * Fixes the limits for placing and sizing text boxes on a card, using plain numbers and no page
 * elements. Dragging, widening, the starting width and the fit to the text are checked separately,
 * mostly on a card 390 px wide and 470 px high.
 */
import { MIN_BOX_WIDTH, dragPosition, fitTextBox, initialWidth, widenedWidth } from './card-geometry';

/**
 * With the 100 by 50 box below, the largest x is 390 - 100 - 10 = 280 and the largest y is 470 -
 * 50 = 420.
 */
const card = { width: 390, height: 470 };
const box = { width: 100, height: 50 };

describe('dragPosition', () => {
  it.each([
    ['inside: goes where asked', { x: 120, y: 200 }, { x: 120, y: 200 }],
    ['past the left edge: stops at it', { x: -30, y: 200 }, { x: 0, y: 200 }],
    ['past the top: stops 15 px below it, room for the handle', { x: 120, y: 3 }, { x: 120, y: 15 }],
    ['past the right: stops 10 px inside', { x: 500, y: 200 }, { x: 280, y: 200 }],
    ['past the bottom: its bottom stays on the card', { x: 120, y: 460 }, { x: 120, y: 420 }],
    // Against one edge it still follows along the other.
    ['diagonally into the bottom: keeps going sideways', { x: 160, y: 999 }, { x: 160, y: 420 }],
    ['into a corner', { x: -5, y: -5 }, { x: 0, y: 15 }],
  ])('%s', (_name, wanted, expected) => {
    expect(dragPosition(wanted, box, card)).toEqual(expected);
  });

  it('keeps a box wider than the card at the left edge and a taller one at the top room', () => {
    // The right limit would be 390 - 395 - 10 = -15 and the bottom limit 470 - 600 = -130; the
    // left and top limits win over them.
    expect(dragPosition({ x: 50, y: 80 }, { width: 395, height: 600 }, card)).toEqual({ x: 0, y: 15 });
  });
});

describe('widenedWidth', () => {
  // Widths start from 100: -95 would leave 5, so the floor of 40 applies, and 400 would give 500,
  // so the cap of 0.9 × 390 = 351 applies.
  it.each([
    ['right by 40 px adds 40 px to the width at the press', 40, 5, 140],
    ['left narrows', -30, 0, 70],
    ['never under the 40 px floor', -95, 10, MIN_BOX_WIDTH],
    ['never over 90% of the card', 400, 0, 351],
  ])('%s', (_name, dx, dy, expected) => {
    expect(widenedWidth(100, dx, dy, card.width)).toBe(expected);
  });

  // Equal distances count as not sideways, so (-20, 20) and a press without movement give null and
  // not a width.
  it.each([
    [5, 40],
    [-20, 20],
    [0, 0],
  ])('a move mostly up or down (%s, %s) changes nothing', (dx, dy) => {
    expect(widenedWidth(100, dx, dy, card.width)).toBeNull();
  });
});

describe('initialWidth', () => {
  it.each([
    ['40%', 156],
    ['90%', 351],
    // A design may ask for more than the cap; it gets the cap.
    ['120%', 351],
    ['nonsense', 351],
  ])('%s of a 390 px card is %s px', (share, px) => {
    // Compared with a tolerance, since a percentage of a width may not be an exact floating-point
    // number.
    expect(initialWidth(share, 390)).toBeCloseTo(px, 6);
  });
});

describe('fitTextBox', () => {
  it('follows its content while it fits', () => {
    expect(fitTextBox(200, 38, 470)).toEqual({ top: 200, height: 38 });
  });
  it('moves up when its text would pass the bottom', () => {
    // 400 + 150 would end at 550, so the top moves up to 470 - 150 = 320 and the height is kept.
    expect(fitTextBox(400, 150, 470)).toEqual({ top: 320, height: 150 });
  });
  it('never higher than 15 px from the top, and never taller than the card below that', () => {
    // The top stops at 15, which leaves 470 - 15 = 455 of the 900 px asked for.
    expect(fitTextBox(400, 900, 470)).toEqual({ top: 15, height: 455 });
  });
});

/*
 * Checks the pure geometry that places boxes on a card, with plain numbers and no DOM. Dragging
 * and widening are tested against the card's limits, then the first width, the growing text box
 * and the joint start of drawing and text. Expected values are in px from the card's top left,
 * mostly for a 390 by 470 card, and several rest on the exported margins.
 */
import { BOX_PADDING, MIN_BOX_WIDTH, START_GAP, dragPosition, fitTextBox, initialWidth, startingPlaces, widenedWidth } from './card-geometry';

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

  // Both upper limits turn negative here, 390 - 10 - 395 = -15 and 470 - 600 = -130. The lower
  // limit has to win, or the box would start off the card.
  it('keeps a box wider than the card at the left edge and a taller one at the top room', () => {
    expect(dragPosition({ x: 50, y: 80 }, { width: 395, height: 600 }, card)).toEqual({ x: 0, y: 15 });
  });
});

describe('widenedWidth', () => {
  it.each([
    ['right by 40 px adds 40 px to the width at the press', 40, 5, 140],
    ['left narrows', -30, 0, 70],
    ['never under the 40 px floor', -95, 10, MIN_BOX_WIDTH],
    ['never over 90% of the card', 400, 0, 351],
  ])('%s', (_name, dx, dy, expected) => {
    expect(widenedWidth(100, dx, dy, card.width)).toBe(expected);
  });

  // A tie counts as vertical: -20 against 20 gives null, so the caller can tell no change from a
  // width.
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
    expect(initialWidth(share, 390)).toBeCloseTo(px, 6);
  });
});

describe('fitTextBox', () => {
  it('follows its content while it fits', () => {
    expect(fitTextBox(200, 38, 470)).toEqual({ top: 200, height: 38 });
  });
  // 400 + 150 passes 470, so the top becomes 470 - 150 = 320 and the height is kept.
  it('moves up when its text would pass the bottom', () => {
    expect(fitTextBox(400, 150, 470)).toEqual({ top: 320, height: 150 });
  });
  it('never higher than 15 px from the top, and never taller than the card below that', () => {
    expect(fitTextBox(400, 900, 470)).toEqual({ top: 15, height: 455 });
  });
});

describe('startingPlaces', () => {
  // A 390 px wide editor's card: 60 % of a 786 px tall content area.
  const card = { width: 390, height: 472 };
  const text = 80;

  it.each([
    ['a short drawing', 120],
    // muhammad2 on a phone: drawn from 20 to 322 px, where the text used to start at 200.
    ['a drawing that reached past the old text place', 302],
  ])('puts the text just below %s, which keeps its width', (_, height) => {
    const p = startingPlaces(card, { width: 351, height }, text, 20, 200);
    expect(p.drawingWidth).toBe(351);
    // Both heights stay under the 343 px of room (472 - 20 - 21 - 80 - 8), so nothing narrows and
    // the text starts at 161 or 343.
    expect(p.textTop).toBe(20 + height + START_GAP);
  });

  it('narrows a tall drawing, proportions kept, until the text fits below it, never overlapping', () => {
    // A drawing taller than wide at 351 px: with the text it would pass the card's bottom.
    const box = { width: 351, height: 420 };
    // With 343 px of room the box narrows to about 287 px. The padding does not scale, so the
    // ratio is taken from the inner size, 400 / 331. The text then starts at 384 and ends at 464.
    const p = startingPlaces(card, box, text, 20, 200);
    expect(p.drawingWidth).toBeLessThan(351);
    const ratio = (box.height - 2 * BOX_PADDING) / (box.width - 2 * BOX_PADDING);
    const drawingBottom = 20 + 2 * BOX_PADDING + (p.drawingWidth - 2 * BOX_PADDING) * ratio;
    expect(p.textTop).toBeCloseTo(drawingBottom + START_GAP, 6);
    expect(p.textTop + text).toBeLessThanOrEqual(card.height);
  });

  it('on a short landscape card stops narrowing at the smallest box and keeps the text inside the card', () => {
    const short = { width: 844, height: 150 };
    // Only 21 px of room is left, so the floor of 40 px applies. Text placed below that drawing
    // would start near 80, and the card's height pulls it up to 70, over the drawing's lower end.
    const p = startingPlaces(short, { width: 600, height: 560 }, text, 20, 200);
    expect(p.drawingWidth).toBe(MIN_BOX_WIDTH);
    expect(p.textTop + text).toBeLessThanOrEqual(short.height);
  });

  it('leaves the text at its usual place when the drawing has not loaded', () => {
    expect(startingPlaces(card, { width: 351, height: 0 }, text, 20, 200)).toEqual({ drawingWidth: 351, textTop: 200 });
  });
});

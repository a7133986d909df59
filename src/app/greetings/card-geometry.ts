// Where the card's boxes may go. Everything is in the card's own frame (px from its top left).

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Room kept free right of a box (its handle stands out there) and above it (the handle's height). */
export const RIGHT_ROOM = 10;
export const TOP_ROOM = 15;
/** A box stays wide enough to hold and narrow enough to leave the card's edges visible. */
export const MIN_BOX_WIDTH = 40;
export const MAX_BOX_SHARE = 0.9;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** The top left a box moved to `wanted` gets: held inside the card, each axis on its own. */
export function dragPosition(wanted: Point, box: Size, card: Size): Point {
  return {
    x: clamp(wanted.x, 0, card.width - RIGHT_ROOM - box.width),
    y: clamp(wanted.y, TOP_ROOM, card.height - box.height),
  };
}

/**
 * The width of a box being widened after the pointer moved (dx, dy) from the press: the width at
 * the press plus the sideways travel, between the floor and the cap. A mostly vertical move
 * changes nothing (null).
 */
export function widenedWidth(startWidth: number, dx: number, dy: number, cardWidth: number): number | null {
  if (Math.abs(dx) <= Math.abs(dy)) return null;
  return clamp(startWidth + dx, MIN_BOX_WIDTH, cardWidth * MAX_BOX_SHARE);
}

/** The first width of the calligraphy: the design's share of the card, never more than the cap. */
export function initialWidth(displaySize: string, cardWidth: number): number {
  const percent = Number.parseFloat(displaySize);
  const share = Number.isFinite(percent) && percent > 0 ? Math.min(percent / 100, MAX_BOX_SHARE) : MAX_BOX_SHARE;
  return Math.max(MIN_BOX_WIDTH, cardWidth * share);
}

/**
 * The text box as its text grows: as tall as its content while that fits the card, and moved up
 * when it would pass the card's bottom, but never above the top room.
 */
export function fitTextBox(top: number, contentHeight: number, cardHeight: number): { top: number; height: number } {
  const height = Math.min(contentHeight, cardHeight - TOP_ROOM);
  return { height, top: top + height > cardHeight ? Math.max(TOP_ROOM, cardHeight - height) : top };
}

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

/** The calligraphy box's inner margin: its drawing is this much narrower than the box on each side. */
export const BOX_PADDING = 10;
/** Free room between the drawing and the text below it when they start: the text's handle stands in it. */
export const START_GAP = TOP_ROOM + 6;
/** Room kept below the text when both start. */
const BOTTOM_ROOM = 8;

/**
 * Where the drawing and the text start: the drawing at its width at `top`, the text just below the
 * drawing's real height, so the greeting is never covered before the user moves anything. When both
 * do not fit the card's height, the drawing is narrowed, keeping its proportions, until they do (but
 * never below the smallest box). `box` is the calligraphy box as measured at its first width; a box
 * with no height (the drawing did not load) leaves the text at `fallbackTextTop`.
 */
export function startingPlaces(
  card: Size, box: Size, textHeight: number, top: number, fallbackTextTop: number,
): { drawingWidth: number; textTop: number } {
  const innerW = box.width - 2 * BOX_PADDING;
  const innerH = box.height - 2 * BOX_PADDING;
  if (innerW <= 0 || innerH <= 0) return { drawingWidth: box.width, textTop: Math.min(fallbackTextTop, Math.max(TOP_ROOM, card.height - textHeight)) };
  const ratio = innerH / innerW;
  const room = card.height - top - START_GAP - textHeight - BOTTOM_ROOM;
  let width = box.width;
  if (box.height > room) width = Math.max(MIN_BOX_WIDTH, 2 * BOX_PADDING + Math.max(0, room - 2 * BOX_PADDING) / ratio);
  width = Math.min(width, box.width);
  const height = 2 * BOX_PADDING + (width - 2 * BOX_PADDING) * ratio;
  return { drawingWidth: width, textTop: Math.min(top + height + START_GAP, Math.max(TOP_ROOM, card.height - textHeight)) };
}

/**
 * Where the places of the history strip lie and which of them are drawn. Place 0 (the newest tile)
 * is the tile alone; every older place is its tile and the plus sign after it, so each has a fixed
 * length and nothing needs measuring.
 */
export const STRIP_TILE_LENGTH = 42;
export const STRIP_PLUS_LENGTH = 18;
const PLACE_LENGTH = STRIP_TILE_LENGTH + STRIP_PLUS_LENGTH;

/** Where place `index` starts, from the strip's start (its right edge). */
export function placeOffset(index: number): number {
  return index === 0 ? 0 : index * PLACE_LENGTH - STRIP_PLUS_LENGTH;
}

/** The length of the strip's content with `count` tiles. */
export function stripLength(count: number): number {
  return count === 0 ? 0 : placeOffset(count - 1) + (count === 1 ? STRIP_TILE_LENGTH : PLACE_LENGTH);
}

/** The place under `offset`: the last one for an offset past the end. */
function placeAt(offset: number): number {
  return offset < STRIP_TILE_LENGTH ? 0 : Math.floor((offset + STRIP_PLUS_LENGTH) / PLACE_LENGTH);
}

/** Places first to last, as far as the hand reaches; none when `last` is below `first`. */
export interface StripWindow {
  readonly first: number;
  readonly last: number;
}

/** Drawn before the strip knows its length on screen: more than a phone's width in landscape. */
export const FIRST_DRAWN = 16;

/**
 * The places to draw for a strip scrolled to `offset` and `visible` long on screen: the ones in
 * view and a screen's length more on either side, so a swipe finds them drawn. The window drawn
 * before is kept while it still holds everything within half a screen of the view, so scrolling
 * mostly draws nothing new. It does not depend on the hand's length: a tile more or less draws
 * only that tile.
 */
export function stripWindow(before: StripWindow | undefined, offset: number, visible: number): StripWindow {
  if (visible <= 0) return before ?? { first: 0, last: FIRST_DRAWN - 1 };
  const within = (from: number, to: number) => ({ first: placeAt(Math.max(0, from)), last: placeAt(to) });
  const needed = within(offset - visible / 2, offset + visible * 1.5);
  if (before && before.first <= needed.first && before.last >= needed.last) return before;
  return within(offset - visible, offset + visible * 2);
}

/** The places of a window that a hand of `count` tiles has. */
export function drawnPlaces(window: StripWindow, count: number): StripWindow {
  return { first: window.first, last: Math.min(window.last, count - 1) };
}

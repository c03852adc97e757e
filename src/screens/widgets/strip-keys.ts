/** The hand with one lasting key per tile, so a tile that only changes its position keeps its view. */
export interface KeyedHand<T> {
  tiles: readonly T[];
  keys: readonly number[];
  /** The key the next new tile gets. */
  next: number;
}

export function keyedHand<T>(tiles: readonly T[]): KeyedHand<T> {
  return { tiles, keys: tiles.map((_, i) => i), next: tiles.length };
}

/** How a hand came from the one before it: a tile added at the front, or the one at `removedAt` taken out. */
export interface HandStep<T> {
  from: readonly T[];
  removedAt?: number;
}

/**
 * Carries the keys over to the next hand: a tile added at the front gets a new key and a removed
 * tile takes its key away; the others keep theirs. Of two equal neighbours either may be the one
 * removed, as both look alike. Any other change starts the keys afresh. A known `step` from the
 * previous hand spares comparing the two hands tile by tile, which a long hand would feel.
 */
export function followKeys<T>(prev: KeyedHand<T>, tiles: readonly T[], step?: HandStep<T>): KeyedHand<T> {
  const old = prev.tiles;
  if (tiles === old) return prev;
  if (step?.from === old) {
    const at = step.removedAt;
    if (at === undefined) return { tiles, keys: [prev.next, ...prev.keys], next: prev.next + 1 };
    return { tiles, keys: prev.keys.slice(0, at).concat(prev.keys.slice(at + 1)), next: prev.next };
  }
  if (tiles.length === old.length + 1 && sameFrom(tiles, 1, old, 0)) {
    return { tiles, keys: [prev.next, ...prev.keys], next: prev.next + 1 };
  }
  if (tiles.length === old.length - 1) {
    let i = 0;
    while (i < tiles.length && tiles[i] === old[i]) i++;
    if (sameFrom(tiles, i, old, i + 1)) {
      return { tiles, keys: [...prev.keys.slice(0, i), ...prev.keys.slice(i + 1)], next: prev.next };
    }
  }
  return { tiles, keys: tiles.map((_, i) => prev.next + i), next: prev.next + tiles.length };
}

function sameFrom<T>(a: readonly T[], from: number, b: readonly T[], bFrom: number): boolean {
  if (a.length - from !== b.length - bFrom) return false;
  for (let i = from; i < a.length; i++) if (a[i] !== b[i - from + bFrom]) return false;
  return true;
}

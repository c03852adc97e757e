/*
 * Checks how followKeys carries a hand's keys from one list of tiles to the next, so that a tile
 * that stays keeps its key. The first group walks fixed steps and compares the resulting numbers.
 * The second makes random steps and follows them twice, with and without a description of the
 * step, and expects equal hands.
 */
import * as fc from 'fast-check';

import { followKeys, keyedHand } from './strip-keys';

type Step = readonly string[];

/** The keys after walking a hand through its steps, from a hand of [a, b, c] keyed 0, 1, 2. */
function walk(...steps: Step[]) {
  let hand = keyedHand(['a', 'b', 'c']);
  for (const tiles of steps) hand = followKeys(hand, tiles);
  return hand.keys;
}

describe('strip keys', () => {
  // The starting hand has used 0, 1 and 2, so the first new tile gets 3, even after the hand was
  // emptied. A reorder or a replacement renews all the keys, hence [3, 4, 5].
  it.each<[string, Step[], number[]]>([
    ['a tile added at the front gets a new key', [['x', 'a', 'b', 'c']], [3, 0, 1, 2]],
    [
      'two added one after the other',
      [
        ['x', 'a', 'b', 'c'],
        ['y', 'x', 'a', 'b', 'c'],
      ],
      [4, 3, 0, 1, 2],
    ],
    ['the newest removed', [['b', 'c']], [1, 2]],
    ['a middle tile removed', [['a', 'c']], [0, 2]],
    ['the oldest removed', [['a', 'b']], [0, 1]],
    [
      'added after a removal, with no key used twice',
      [
        ['a', 'c'],
        ['z', 'a', 'c'],
      ],
      [3, 0, 2],
    ],
    ['cleared', [[]], []],
    ['filled again after Clear, with keys not used before', [[], ['a']], [3]],
    ['changed in another way: keys afresh', [['c', 'b', 'a']], [3, 4, 5]],
    ['the same length but one tile replaced', [['a', 'x', 'c']], [3, 4, 5]],
  ])('%s', (_, steps, keys) => {
    expect(walk(...steps)).toEqual(keys);
  });

  it('keeps one of two equal neighbours when the other goes, and all the rest', () => {
    let hand = keyedHand(['a', 'a', 'b']);
    hand = followKeys(hand, ['a', 'b']);
    expect(hand.keys).toHaveLength(2);
    // Either equal tile may be the one that went, so only the key of 'b' is certain.
    expect(hand.keys[1]).toBe(2);
  });

  it('answers the same hand with the same keys', () => {
    const hand = keyedHand(['a']);
    // toBe asks for the very same object, not an equal copy.
    expect(followKeys(hand, hand.tiles)).toBe(hand);
  });
});

describe('strip keys along a known step', () => {
  // Tiles that are all different, so comparing the hands tells exactly which tile went.
  const steps = fc.array(fc.oneof(fc.constant(-1), fc.nat({ max: 20 })), { maxLength: 30 });

  it('come out as comparing the hands tile by tile does', () => {
    fc.assert(
      fc.property(fc.nat({ max: 6 }), steps, (size, changes) => {
        // Counts the names ever given out, so a removed tile's name never returns: from size 2 the
        // first added tile is t2.
        let made = size;
        let tiles = Array.from({ length: size }, (_, i) => `t${i}`);
        let compared = keyedHand(tiles);
        // Both hands start equal, and each is then fed its own last result, so a difference would
        // carry on into later steps.
        let stepped = compared;
        for (const at of changes) {
          const from = tiles;
          // -1 adds a new tile at the front; any other number takes out the tile there.
          if (at < 0) tiles = [`t${made++}`, ...from];
          else if (at < from.length) tiles = from.filter((_, i) => i !== at);
          else continue;
          compared = followKeys(compared, tiles);
          stepped = followKeys(stepped, tiles, at < 0 ? { from } : { from, removedAt: at });
          expect(stepped).toEqual(compared);
        }
      }),
    );
  });

  it('are compared afresh when the step starts from another hand', () => {
    const hand = keyedHand(['a', 'b']);
    // The hand holds a and b, not just b, so the description does not fit and the tiles decide: x
    // gets 2 while a and b keep 0 and 1.
    expect(followKeys(hand, ['x', 'a', 'b'], { from: ['b'] }).keys).toEqual([2, 0, 1]);
  });
});

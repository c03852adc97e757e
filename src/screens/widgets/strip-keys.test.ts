import { followKeys, keyedHand } from './strip-keys';

type Step = readonly string[];

/** The keys after walking a hand through its steps, from a hand of [a, b, c] keyed 0, 1, 2. */
function walk(...steps: Step[]) {
  let hand = keyedHand(['a', 'b', 'c']);
  for (const tiles of steps) hand = followKeys(hand, tiles);
  return hand.keys;
}

describe('strip keys', () => {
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
    expect(hand.keys[1]).toBe(2);
  });

  it('answers the same hand with the same keys', () => {
    const hand = keyedHand(['a']);
    expect(followKeys(hand, hand.tiles)).toBe(hand);
  });
});

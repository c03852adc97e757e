/*
 * Checks HandStore against an in-memory session store: what it shows, what text it saves, whom it
 * notifies and what it logs. The first group lets each save run within the change that caused it;
 * the second holds saves back in a queue to show that several changes share one write. The last
 * group compares the running total with a full walk over the tiles and checks the step kept for
 * the latest hand.
 */
import * as fc from 'fast-check';

import { DominoType } from '../enums/domino-type';
import { handTotal } from '../global/global';
import { INT64_MAX, INT64_MIN } from '../global/int64';
import { MemorySessionStore } from '../../test-kit/memory-session-store';
import { HAND_KEY, HandStore } from './hand-store';

const { one, seven, blank } = DominoType;

/**
 * The hand is restored in the constructor, before `notified` subscribes, so the mock counts only
 * later changes. No saver is passed: the tests using this count on the default one saving at once.
 */
function start(stored?: string) {
  const store = new MemorySessionStore(stored === undefined ? {} : { [HAND_KEY]: stored });
  const log: string[] = [];
  const hand = new HandStore(store, (line) => log.push(line));
  const notified = jest.fn();
  hand.subscribe(notified);
  return { store, log, hand, notified };
}

describe('the hand store', () => {
  it('starts empty with nothing stored, and keeps every change for the session, newest first', () => {
    const { store, hand, log, notified } = start();
    expect(hand.tiles).toEqual([]);
    hand.add(seven);
    hand.add(seven);
    hand.add(blank);
    expect(hand.tiles).toEqual([blank, seven, seven]);
    expect(store.items.get(HAND_KEY)).toBe('077');
    // Index 1 is the newer of the two sevens, behind the blank.
    hand.removeAt(1);
    expect(store.items.get(HAND_KEY)).toBe('07');
    expect(notified).toHaveBeenCalledTimes(4);
    // A second store over the same session, as after a reload, comes back to the same hand.
    expect(new HandStore(store).tiles).toEqual([blank, seven]);
    hand.clear();
    // An empty hand removes its key instead of storing an empty text.
    expect(store.items.has(HAND_KEY)).toBe(false);
    expect(new HandStore(store).tiles).toEqual([]);
    expect(log).toEqual([]);
  });

  it('gives a new snapshot on each change and none for a change that changes nothing', () => {
    const { hand, notified } = start('1');
    // The identity of the array matters, not just its content: useSyncExternalStore takes a new
    // reference for a change and renders again. With one tile, index 1 is already just past the
    // end.
    const before = hand.getSnapshot();
    hand.removeAt(1);
    hand.removeAt(-1);
    hand.removeAt(0.5);
    expect(hand.getSnapshot()).toBe(before);
    hand.clear();
    expect(hand.getSnapshot()).not.toBe(before);
    hand.clear();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('restores every kind from its code, the points in hex and the blank as 0', () => {
    const { hand, log } = start('123456789abcdef0');
    expect(hand.tiles).toEqual(DominoType.values);
    expect(log).toEqual([]);
    // An empty text is still a valid hand, one of no tiles.
    expect(start('').hand.tiles).toEqual([]);
  });

  // Each character is looked up exactly as it stands, with no trimming or change of case, and one
  // unknown character drops the whole hand: "77g" does not come back as two sevens.
  it.each([
    ['a list of names', '["seven","blank"]'],
    ['an unknown code', '77g'],
    ['capital letters', '7F'],
    ['blanks between tiles', '7 7'],
    ['a sign', '-7'],
    ['a line break at the end', '77\n'],
    ['a letter beyond the digits', '\u0660'],
  ])('starts empty from %s, logs one line and leaves the stored text alone', (_, stored) => {
    const { store, hand, log } = start(stored);
    expect(hand.tiles).toEqual([]);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^hand: starting empty, the stored hand is not a list of tiles: /);
    expect(store.items.get(HAND_KEY)).toBe(stored);
    // The first change of the hand writes over it.
    hand.add(one);
    expect(store.items.get(HAND_KEY)).toBe('1');
  });

  it('starts empty with one log line when the session store cannot be read', () => {
    const store = new MemorySessionStore({ [HAND_KEY]: '1' });
    // Set before the store is built, since the constructor does the reading.
    store.failReads = new Error('storage is off');
    const log: string[] = [];
    const hand = new HandStore(store, (line) => log.push(line));
    expect(hand.tiles).toEqual([]);
    expect(log).toEqual(['hand could not be restored: storage is off']);
  });

  it('keeps counting in memory when saving fails, logging once until saving works again', () => {
    const { store, hand, log } = start();
    store.failWrites = new Error('quota exceeded');
    hand.add(one);
    hand.add(seven);
    // The Clear has to fail as well: a removal that worked would end the run of failures, and the
    // next add would log a second line.
    hand.clear();
    hand.add(blank);
    expect(hand.tiles).toEqual([blank]);
    expect(log).toEqual(['hand could not be saved: quota exceeded']);
    store.failWrites = undefined;
    // This save works and so resets the failure flag, which is why the failure after it is logged
    // again.
    hand.add(one);
    expect(store.items.get(HAND_KEY)).toBe('10');
    store.failWrites = new Error('quota exceeded');
    hand.add(one);
    expect(log).toHaveLength(2);
  });
});

describe('saving the hand off the path of a tap', () => {
  // Saves are queued here instead of run, so a test decides when the write happens and can look at
  // the store before it.
  function deferred(stored: Record<string, string> = {}) {
    const store = new MemorySessionStore(stored);
    const saves: (() => void)[] = [];
    const log: string[] = [];
    const hand = new HandStore(
      store,
      (line) => log.push(line),
      (save) => saves.push(save),
    );
    // The queue is emptied before its saves run, so none of them can run twice.
    const runSaves = () => saves.splice(0).forEach((save) => save());
    return { store, saves, log, hand, runSaves };
  }

  // The last column is the text expected in the store, undefined where the key is gone. In the
  // burst, one, seven and blank each go to the front of "1", giving "0711"; in the removal, "1"
  // grows to "71" and "171", then loses its front tile.
  it.each([
    // Each starts from a restored hand of one "1".
    ['one tile', (hand: HandStore) => hand.add(seven), '71'],
    ['a burst of changes', (hand: HandStore) => [one, seven, blank].forEach((k) => hand.add(k)), '0711'],
    [
      'changes ending in a removal',
      (hand: HandStore) => (hand.add(seven), hand.add(one), hand.removeAt(0)),
      '71',
    ],
    ['a Clear', (hand: HandStore) => (hand.add(seven), hand.clear()), undefined],
  ])('writes %s once, as the hand stands when the save runs', (_, change, written) => {
    const { store, saves, hand, runSaves } = deferred({ [HAND_KEY]: '1' });
    change(hand);
    // Shown at once, written later.
    expect(store.items.get(HAND_KEY)).toBe('1');
    // While a save is pending, further changes ask for none; the pending one reads the tiles only
    // when it runs.
    expect(saves).toHaveLength(1);
    runSaves();
    expect(store.items.get(HAND_KEY)).toBe(written);
    expect(new HandStore(store).tiles).toEqual(hand.tiles);
  });

  it('asks again for a save after the last one ran, and logs a failing one once', () => {
    const { store, saves, log, hand, runSaves } = deferred();
    store.failWrites = new Error('quota exceeded');
    hand.add(one);
    runSaves();
    hand.add(seven);
    // The pending mark is dropped before the write is tried, so a failed save does not block the
    // next request.
    expect(saves).toHaveLength(1);
    runSaves();
    expect(log).toEqual(['hand could not be saved: quota exceeded']);
    store.failWrites = undefined;
    hand.add(blank);
    runSaves();
    // Each save writes the whole hand, so the tiles whose own saves failed are stored too.
    expect(store.items.get(HAND_KEY)).toBe('071');
  });
});

describe('what the hand store keeps beside the tiles', () => {
  // Adds of any kind, removals at any place (some outside the hand), and Clears.
  const change = fc.oneof(
    fc.constantFrom(...DominoType.values).map((kind) => ({ add: kind })),
    fc.integer({ min: -1, max: 12 }).map((removeAt) => ({ removeAt })),
    fc.constant({ clear: true }),
  );
  // The large values push the sum past 64 bits: two blanks at 2^62 make 2^63, one more than
  // INT64_MAX, so both ways of totalling must stop at the same limit.
  const blankPoints = fc.constantFrom(0n, 50n, -7n, INT64_MAX, INT64_MIN, 2n ** 62n);

  it('totals every hand as the tiles add up, however it came about', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('', '0', '7f0', 'ff'),
        fc.array(change, { maxLength: 40 }),
        blankPoints,
        (stored, changes, points) => {
          const { hand } = start(stored);
          for (const c of changes) {
            if ('add' in c) hand.add(c.add);
            else if ('removeAt' in c) hand.removeAt(c.removeAt);
            else hand.clear();
            // Passing the store's own array makes totalOf use its running counts, while handTotal
            // walks the tiles. For "7f0" with the blank at 50 both give 7 + 15 + 50 = 72.
            expect(hand.totalOf(hand.tiles, points)).toBe(handTotal(hand.tiles, points));
          }
        },
      ),
    );
  });

  // A step is found by the identity of the array, so `first` and `second` are the very arrays the
  // store showed, not copies.
  it('names the step from the hand before for an add or a removal, and none for a Clear', () => {
    const { hand } = start('77');
    const first = hand.tiles;
    hand.add(one);
    expect(hand.stepTo(hand.tiles)).toEqual({ from: first });
    const second = hand.tiles;
    hand.removeAt(2);
    expect(hand.stepTo(hand.tiles)).toEqual({ from: second, removedAt: 2 });
    // Only the latest hand's step is kept, so no hand holds on to every hand before it.
    expect(hand.stepTo(second)).toBeUndefined();
    hand.clear();
    expect(hand.stepTo(hand.tiles)).toBeUndefined();
    // A hand from elsewhere is totalled from its tiles.
    expect(hand.totalOf([seven, blank], 50n)).toBe(57n);
  });
});

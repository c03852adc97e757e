import { DominoType } from '../enums/domino-type';
import { MemorySessionStore } from '../testing/memory-session-store';
import { HAND_KEY, HandStore } from './hand-store';

const { one, seven, blank } = DominoType;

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
    expect(store.items.get(HAND_KEY)).toBe('["blank","seven","seven"]');
    hand.removeAt(1);
    expect(store.items.get(HAND_KEY)).toBe('["blank","seven"]');
    expect(notified).toHaveBeenCalledTimes(4);
    // A second store over the same session, as after a reload, comes back to the same hand.
    expect(new HandStore(store).tiles).toEqual([blank, seven]);
    hand.clear();
    expect(store.items.has(HAND_KEY)).toBe(false);
    expect(new HandStore(store).tiles).toEqual([]);
    expect(log).toEqual([]);
  });

  it('gives a new snapshot on each change and none for a change that changes nothing', () => {
    const { hand, notified } = start('["one"]');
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

  it('restores every kind by name', () => {
    const names = DominoType.values.map((kind) => kind.name);
    expect(start(JSON.stringify(names)).hand.tiles).toEqual(DominoType.values);
  });

  it.each([
    ['not JSON', '["seven"'],
    ['an object', '{"tiles":["seven"]}'],
    ['a string', '"seven"'],
    ['a number', '7'],
    ['null', 'null'],
    ['an unknown kind', '["seven","zero"]'],
    ['a kind by number', '["seven",7]'],
    ['a nested list', '[["seven"]]'],
    ['empty text', ''],
  ])('starts empty from %s, logs one line and leaves the stored text alone', (_, stored) => {
    const { store, hand, log } = start(stored);
    expect(hand.tiles).toEqual([]);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^hand: starting empty, the stored hand is not a list of tiles: /);
    expect(store.items.get(HAND_KEY)).toBe(stored);
    // The first change of the hand writes over it.
    hand.add(one);
    expect(store.items.get(HAND_KEY)).toBe('["one"]');
  });

  it('starts empty with one log line when the session store cannot be read', () => {
    const store = new MemorySessionStore({ [HAND_KEY]: '["one"]' });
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
    hand.clear();
    hand.add(blank);
    expect(hand.tiles).toEqual([blank]);
    expect(log).toEqual(['hand could not be saved: quota exceeded']);
    store.failWrites = undefined;
    hand.add(one);
    expect(store.items.get(HAND_KEY)).toBe('["one","blank"]');
    store.failWrites = new Error('quota exceeded');
    hand.add(one);
    expect(log).toHaveLength(2);
  });
});

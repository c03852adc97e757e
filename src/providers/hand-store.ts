import { DominoType } from '../enums/domino-type';
import { describeError } from '../errors';
import { Global, handTotal } from '../global/global';
import { saturateInt64 } from '../global/int64';
import { saveLater } from '../platform/save-later';
import { sessionStore, type SessionStore } from '../platform/session-store';

type Listener = () => void;

/** How a hand came from the one before it: a tile added at the front, or the one at `removedAt` taken out. */
export interface HandStep {
  readonly from: readonly DominoType[];
  readonly removedAt?: number;
}

const NO_TILES: readonly DominoType[] = Object.freeze([]);

/**
 * Where the hand is kept for the session: one character per tile, newest first, the tile's points
 * as a hex digit ("1" to "f") and "0" for the blank, so "077" is a blank after two sevens. A tap on
 * a hand of 10,000 tiles writes 10,000 characters, a small part of a frame, and off the tap's path.
 */
export const HAND_KEY = 'hand';

const codeOf = new Map(
  DominoType.values.map((kind) => [kind, (Global.values.dominoValues.get(kind) ?? 0).toString(16)]),
);
const kindOf = new Map([...codeOf].map(([kind, code]) => [code, kind]));

/** The stored text of a hand. */
export function handText(tiles: readonly DominoType[]): string {
  let text = '';
  for (const kind of tiles) text += codeOf.get(kind)!;
  return text;
}

/** The kinds a stored hand names, or undefined when the text is not a hand. */
export function parseHand(text: string): DominoType[] | undefined {
  const tiles: DominoType[] = [];
  for (const code of text) {
    const kind = kindOf.get(code);
    if (!kind) return undefined;
    tiles.push(kind);
  }
  return tiles;
}

/**
 * The hand, newest tile first. It lives beside the settings at the root, so no page the router
 * mounts afresh can lose it, and is kept in the session store so that a reload of the web page
 * comes back to it.
 */
export class HandStore {
  private _tiles: readonly DominoType[];
  private readonly _listeners = new Set<Listener>();
  // Kept with every change, so a long hand's total takes no walk over its tiles.
  private _numbered = 0;
  private _blanks = 0;
  // How the hand came from the one before, for views that follow the tiles one by one. Only the
  // last step is kept: each step holds the hand before it, so a chain of them would hold them all.
  private _lastStep: { readonly tiles: readonly DominoType[]; readonly step: HandStep } | undefined;
  private _saveFailed = false;
  private _savePending = false;

  constructor(
    private readonly _store: SessionStore = sessionStore,
    private readonly _log: (line: string) => void = (line) => console.warn(line),
    /** When the hand is written: at once, or soon after a change (the web). */
    private readonly _saveLater: (save: () => void) => void = saveLater,
  ) {
    this._tiles = this._restore();
    this._count(this._tiles, 1);
  }

  get tiles(): readonly DominoType[] {
    return this._tiles;
  }

  add(kind: DominoType): void {
    const from = this._tiles;
    this._count([kind], 1);
    this._set([kind, ...from], { from });
  }

  /** Takes out the tile at `index` (0 = newest); the older ones move down a place. */
  removeAt(index: number): void {
    const from = this._tiles;
    if (!Number.isInteger(index) || index < 0 || index >= from.length) return;
    this._count([from[index]!], -1);
    this._set(from.slice(0, index).concat(from.slice(index + 1)), { from, removedAt: index });
  }

  clear(): void {
    if (this._tiles.length === 0) return;
    this._numbered = 0;
    this._blanks = 0;
    this._set([]);
  }

  /** The total of `tiles` (a snapshot of this store) with the blank worth `doubleZeroValue`. */
  totalOf(tiles: readonly DominoType[], doubleZeroValue: bigint): bigint {
    if (tiles !== this._tiles) return handTotal(tiles, doubleZeroValue);
    return saturateInt64(BigInt(this._numbered) + BigInt(this._blanks) * doubleZeroValue);
  }

  /** How `tiles`, the latest hand, came from the one before it, when by one tile added or taken out. */
  stepTo(tiles: readonly DominoType[]): HandStep | undefined {
    return this._lastStep?.tiles === tiles ? this._lastStep.step : undefined;
  }

  /** The hand as it stands; a new array after every change. */
  getSnapshot = (): readonly DominoType[] => this._tiles;

  /** A page rendered ahead of time knows no session: it shows an empty hand. */
  getServerSnapshot = (): readonly DominoType[] => NO_TILES;

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _restore(): readonly DominoType[] {
    let text: string | null;
    try {
      text = this._store.getItem(HAND_KEY);
    } catch (error) {
      this._log(`hand could not be restored: ${describeError(error)}`);
      return [];
    }
    if (text === null) return [];
    const tiles = parseHand(text);
    if (tiles) return tiles;
    // Left as it is: the next change of the hand writes over it.
    this._log(
      `hand: starting empty, the stored hand is not a list of tiles: ${JSON.stringify(text.slice(0, 40))}`,
    );
    return [];
  }

  private _count(tiles: readonly DominoType[], sign: 1 | -1): void {
    for (const kind of tiles) {
      const points = Global.values.dominoValues.get(kind);
      if (points === undefined) this._blanks += sign;
      else this._numbered += sign * points;
    }
  }

  private _set(tiles: readonly DominoType[], step?: HandStep): void {
    this._tiles = tiles;
    this._lastStep = step ? { tiles, step } : undefined;
    // Changes in quick succession are written once, as the hand stands then.
    if (!this._savePending) {
      this._savePending = true;
      this._saveLater(this._save);
    }
    for (const listener of [...this._listeners]) listener();
  }

  private readonly _save = (): void => {
    this._savePending = false;
    const tiles = this._tiles;
    try {
      if (tiles.length === 0) this._store.removeItem(HAND_KEY);
      else this._store.setItem(HAND_KEY, handText(tiles));
      this._saveFailed = false;
    } catch (error) {
      // The hand goes on in memory; one line until saving works again.
      if (!this._saveFailed) this._log(`hand could not be saved: ${describeError(error)}`);
      this._saveFailed = true;
    }
  };
}

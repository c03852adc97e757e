import { DominoType } from '../enums/domino-type';
import { describeError } from '../errors';
import { Global } from '../global/global';
import { saveLater } from '../platform/save-later';
import { sessionStore, type SessionStore } from '../platform/session-store';

type Listener = () => void;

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
  private _saveFailed = false;
  private _savePending = false;

  constructor(
    private readonly _store: SessionStore = sessionStore,
    private readonly _log: (line: string) => void = (line) => console.warn(line),
    /** When the hand is written: at once, or soon after a change (the web). */
    private readonly _saveLater: (save: () => void) => void = saveLater,
  ) {
    this._tiles = this._restore();
  }

  get tiles(): readonly DominoType[] {
    return this._tiles;
  }

  add(kind: DominoType): void {
    this._set([kind, ...this._tiles]);
  }

  /** Takes out the tile at `index` (0 = newest); the older ones move down a place. */
  removeAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this._tiles.length) return;
    this._set(this._tiles.filter((_, i) => i !== index));
  }

  clear(): void {
    if (this._tiles.length === 0) return;
    this._set([]);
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

  private _set(tiles: readonly DominoType[]): void {
    this._tiles = tiles;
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

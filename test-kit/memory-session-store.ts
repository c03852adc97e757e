import type { SessionStore } from '../src/platform/session-store-types';

/** A Map-backed session store that can be told to fail, like storage that is off or full. */
export class MemorySessionStore implements SessionStore {
  readonly items: Map<string, string>;
  failReads: Error | undefined;
  failWrites: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    this.items = new Map(Object.entries(initial));
  }

  getItem(key: string): string | null {
    if (this.failReads) throw this.failReads;
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw this.failWrites;
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    if (this.failWrites) throw this.failWrites;
    this.items.delete(key);
  }
}

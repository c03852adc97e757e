/*
 * Keeps string pairs in memory behind promises, for tests that need to control when storage
 * answers and whether it fails. Reads and writes both go through one helper, which runs them at
 * once or queues them between hold() and release().
 */
import type { KeyValueBackend } from '../src/platform/preferences';

/** A Map-backed key-value store that can be told to fail or to hold its answers back. */
export class MemoryBackend implements KeyValueBackend {
  readonly items: Map<string, string>;
  /**
   * Successful writes in call order, repeats included; the initial items are not listed.
   */
  readonly writes: [string, string][] = [];
  failReads: Error | undefined;
  failWrites: Error | undefined;
  private held: (() => void)[] | undefined;

  constructor(initial: Record<string, string> = {}) {
    this.items = new Map(Object.entries(initial));
  }

  /** Holds every answer until release() is called. */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    // Cleared before the queue runs, so a call made from now on is answered at once.
    this.held = undefined;
    for (const answer of held) answer();
  }

  private answer<T>(make: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      const run = () => {
        // A queued run happens outside the promise's executor, where a throw would escape from
        // release() and leave the promise pending.
        try {
          resolve(make());
        } catch (error) {
          reject(error);
        }
      };
      if (this.held) this.held.push(run);
      else run();
    });
  }

  multiGet(keys: readonly string[]) {
    return this.answer(() => {
      // Checked when the answer runs, so a failure set while calls are held still reaches them.
      if (this.failReads) throw this.failReads;
      return keys.map((key) => [key, this.items.get(key) ?? null] as const);
    });
  }

  setItem(key: string, value: string) {
    return this.answer(() => {
      if (this.failWrites) throw this.failWrites;
      this.writes.push([key, value]);
      this.items.set(key, value);
    });
  }
}

// The app's own system prompts still waiting for an answer. On Android a permission prompt is a
// screen of its own: the app goes to the background under it and comes back once it is answered,
// which is no switch away for the app's rules.
let waiting = 0;

export async function whilePromptWaits<T>(ask: () => Promise<T>): Promise<T> {
  waiting++;
  try {
    return await ask();
  } finally {
    waiting--;
  }
}

export const promptWaiting = (): boolean => waiting > 0;

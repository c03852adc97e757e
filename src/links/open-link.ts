import { describeError } from '../errors';
import type { Launcher } from '../platform/launcher-types';

/**
 * Asks the launcher whether it can open the address and, if so, opens it. Never rejects: a
 * failure is one line in the debug log, and an address it cannot open is dropped silently.
 */
export async function openLink(launcher: Launcher, url: string): Promise<void> {
  let canOpen: boolean;
  try {
    canOpen = await launcher.canOpen(url);
  } catch (error) {
    console.warn(`link could not be checked: ${describeError(error)}`);
    return;
  }
  if (!canOpen) return;
  try {
    await launcher.open(url);
  } catch (error) {
    console.warn(`link could not be opened: ${describeError(error)}`);
  }
}

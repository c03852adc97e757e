/**
 * Runs a save of the session off the path of a tap. A phone's session lives in memory, where a
 * save costs nothing, so it runs at once.
 */
export function saveLater(save: () => void): void {
  save();
}

/** The longest wait, from the first tap's release to the second tap's press, of a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * The platform's double-tap rule: the second press must come within DOUBLE_TAP_MS of the first
 * release. How long either press is held does not matter.
 */
export function isDoubleTap(firstReleaseAt: number, secondPressAt: number): boolean {
  const gap = secondPressAt - firstReleaseAt;
  return gap >= 0 && gap <= DOUBLE_TAP_MS;
}

export interface DoubleTapState {
  /** The release of the last tap that did not finish a double tap. */
  readonly lastReleaseAt: number;
  /** The press of the tap under way, if its press was seen. */
  readonly pressAt?: number;
}

export const NO_TAP: DoubleTapState = Object.freeze({ lastReleaseAt: -Infinity });

export function tapPressed(state: DoubleTapState, at: number): DoubleTapState {
  return { lastReleaseAt: state.lastReleaseAt, pressAt: at };
}

/**
 * A tap ends at `at`. A tap whose press was not seen (an accessibility action, say) counts as
 * pressed when it ended. A finished double tap starts the count afresh, so a third tap is a
 * first one again.
 */
export function tapReleased(state: DoubleTapState, at: number): { state: DoubleTapState; double: boolean } {
  const pressAt = state.pressAt ?? at;
  const double = isDoubleTap(state.lastReleaseAt, pressAt);
  return { state: double ? NO_TAP : { lastReleaseAt: at }, double };
}

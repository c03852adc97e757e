/** How many counted frames in a row a new total must hold before the badge shows it. */
export const STEADY_FRAMES = 3;

export interface SteadyCount {
  /** The total on the badge. */
  readonly shown: number;
  /** The latest total counted, and for how many counted frames in a row it has held. */
  readonly candidate: number;
  readonly streak: number;
}

export const steadyStart = (shown = 0): SteadyCount => ({ shown, candidate: shown, streak: 0 });

/** Takes in one counted frame's total: the badge changes only once a new total has held. */
export function nextSteadyCount(state: SteadyCount, total: number): SteadyCount {
  const streak = total === state.candidate ? state.streak + 1 : 1;
  const shown = streak >= STEADY_FRAMES ? total : state.shown;
  return { shown, candidate: total, streak };
}

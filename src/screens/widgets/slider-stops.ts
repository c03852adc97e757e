export interface Stops {
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
}

/** The value of stop k (0 to divisions); computed from the range so the ends are exact. */
export function stopValue({ min, max, divisions }: Stops, k: number): number {
  return min + ((max - min) * k) / divisions;
}

/** The stop nearest to a fraction of the track (clamped to 0..1). */
export function nearestStop(stops: Stops, fraction: number): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return Math.round(clamped * stops.divisions);
}

/** Where a value sits on the track, 0 to 1. */
export function fractionOf({ min, max }: Stops, value: number): number {
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/**
 * The stop a slider key leads to from stop `current`, kept within the ends: one stop for an
 * arrow, a tenth of the range (at least one stop) for Page Up and Page Down, the ends for Home
 * and End. Undefined for a key the slider does not take.
 */
export function keyStop(key: string, current: number, divisions: number): number | undefined {
  const page = Math.max(1, Math.round(divisions / 10));
  const moves: Partial<Record<string, number>> = {
    ArrowRight: current + 1,
    ArrowUp: current + 1,
    ArrowLeft: current - 1,
    ArrowDown: current - 1,
    PageUp: current + page,
    PageDown: current - page,
    Home: 0,
    End: divisions,
  };
  const target = moves[key];
  return target === undefined ? undefined : Math.min(divisions, Math.max(0, target));
}

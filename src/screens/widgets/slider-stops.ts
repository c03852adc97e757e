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

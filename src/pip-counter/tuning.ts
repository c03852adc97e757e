// The counter's tuning, set on the generated scenes (see docs/camera.md); in working pixels and
// grey levels.
export const WINDOW_RADIUS = 12;
export const THRESHOLD_OFFSET = 16;
export const MIN_AREA = 10;
export const MAX_RADIUS_SHARE = 0.04;
export const MAX_ELONGATION = 1.6;
export const MIN_FILL = 0.8;
export const MAX_FILL = 1.2;
export const MIN_CONTRAST = 40;
export const RING_SCALE = 1.8;
export const RING_SAMPLES = 12;
export const SIZE_TOLERANCE = 1.45;

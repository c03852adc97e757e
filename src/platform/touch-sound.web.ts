import type { TouchSound } from './touch-sound';

// Browsers have no system click.
export const touchSound = {
  play() {},
} satisfies TouchSound;

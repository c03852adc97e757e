import { FADE_MS, RIPPLE_MS } from './tap-surface-types';

// The web draws the ink with CSS animations of these names.
export const INK_GROW = 'bonetally-ink-grow';
export const INK_FADE = 'bonetally-ink-fade';
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The ripple's animation while the press lasts, and after it: it goes on growing as it fades. */
export const RIPPLE_GROWS = `${INK_GROW} ${RIPPLE_MS}ms ${EASE} forwards`;
export const RIPPLE_FADES = `${RIPPLE_GROWS}, ${INK_FADE} ${FADE_MS}ms linear forwards`;

/**
 * The style of a ripple from (x, y) on a surface of this size: a circle that covers all of it once
 * grown. It uses nothing but its arguments, so the benchmark's copy of the page runs it as it is.
 */
export function rippleStyle(
  x: number,
  y: number,
  width: number,
  height: number,
  color: string,
  animation: string,
) {
  const r = Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
  return {
    position: 'absolute',
    left: `${x - r}px`,
    top: `${y - r}px`,
    width: `${2 * r}px`,
    height: `${2 * r}px`,
    borderRadius: '50%',
    background: color,
    animation,
  };
}

// Right and down move to the next radio, left and up to the previous one.
const ARROW_STEPS: Partial<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The radio an arrow key moves the choice to in a group of `count`, from the checked one at
 * `checked` (-1 when none is), wrapping round; undefined for any other key.
 */
export function arrowTarget(key: string, checked: number, count: number): number | undefined {
  const step = ARROW_STEPS[key];
  if (step === undefined || count <= 0) return undefined;
  if (checked < 0 || checked >= count) return step > 0 ? 0 : count - 1;
  return (checked + step + count) % count;
}

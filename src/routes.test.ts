/*
 * Checks the lookup from route name to page and the stack options derived from the same table. The
 * slide is tested without a navigator: the card's interpolator is run on a hand-made progress
 * value and the resulting transform is read back.
 */
import { routeFor, stackOptionsFor, TRANSITION_MS } from './routes';

describe('route table', () => {
  it.each([
    ['/', 'index'],
    ['/settings', 'settings'],
    ['/camera', 'camera'],
  ])('serves %s', (name, screen) => {
    expect(routeFor(name)?.screen).toBe(screen);
  });

  // Near misses in case, slashes or query must not match. The last two names are found on any
  // plain object through its prototype, so they pass only while the lookup accepts own keys alone.
  it.each([
    undefined,
    '',
    '/Settings',
    '/CAMERA',
    'settings',
    '/settings/',
    '/camera?x=1',
    'toString',
    '__proto__',
  ])('has no page for %p', (name) => {
    expect(routeFor(name)).toBeUndefined();
  });
});

describe('page transitions', () => {
  const interpolate = (name: '/' | '/settings' | '/camera', progress: number) => {
    const options = stackOptionsFor(name);
    const at = {
      // Does the animated value's arithmetic on plain numbers: with outputRange [844, 0] and
      // progress 0.5 it gives 844 + (0 - 844) * 0.5 = 422.
      interpolate: ({ outputRange }: { outputRange: number[] }) =>
        outputRange[0]! + (outputRange[1]! - outputRange[0]!) * progress,
    };
    const style = options.cardStyleInterpolator!({
      current: { progress: at },
      layouts: { screen: { width: 390, height: 844 } },
    } as never);
    return (style.cardStyle as unknown as { transform: Record<string, number>[] }).transform[0];
  };

  it('slides the tally page in from the right and the others up from the bottom', () => {
    expect(interpolate('/', 0)).toEqual({ translateX: 390 });
    expect(interpolate('/', 1)).toEqual({ translateX: 0 });
    expect(interpolate('/settings', 0)).toEqual({ translateY: 844 });
    expect(interpolate('/settings', 0.5)).toEqual({ translateY: 422 });
    expect(interpolate('/camera', 0)).toEqual({ translateY: 844 });
    expect(interpolate('/camera', 1)).toEqual({ translateY: 0 });
  });

  // The web stack draws no transition unless one is asked for.
  it.each(['/', '/settings', '/camera'] as const)(
    'asks for the transition of %s on every platform',
    (name) => {
      expect(stackOptionsFor(name).animation).not.toBe('none');
      expect(stackOptionsFor(name).animation).toBeDefined();
    },
  );

  it('moves at constant speed for 300 ms both ways', () => {
    const { transitionSpec } = stackOptionsFor('/camera');
    for (const timing of [transitionSpec!.open, transitionSpec!.close]) {
      expect(timing).toMatchObject({ animation: 'timing', config: { duration: TRANSITION_MS } });
      const easing = (timing.config as { easing: (t: number) => number }).easing;
      // Sampled between the ends, because an eased curve can also start at 0 and finish at 1.
      expect([0.25, 0.5, 0.75].map(easing)).toEqual([0.25, 0.5, 0.75]);
    }
    expect(TRANSITION_MS).toBe(300);
  });
});

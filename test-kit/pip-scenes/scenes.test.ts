/*
 * Checks the random scenes the counter is measured on: that a seed repeats them, that the set
 * varies enough, and that totals follow from the tiles. The default set is built once and only
 * read by the tests. Nothing is rendered here.
 */
import { MAX_PIPS_A_HALF, PIP_LAYOUTS, SCENE_COUNT, randomScene, sceneSet, sceneTotal } from '.';

describe('the evaluation scenes', () => {
  const scenes = sceneSet();

  it('are the same for the same seed', () => {
    expect(randomScene(42)).toEqual(randomScene(42));
    expect(sceneSet(7, 3)).toEqual(sceneSet(7, 3));
    expect(randomScene(42)).not.toEqual(randomScene(43));
  });

  it('span what a camera meets over the set', () => {
    expect(scenes).toHaveLength(SCENE_COUNT);
    expect(SCENE_COUNT).toBeGreaterThanOrEqual(300);
    const counts = new Set(scenes.map((s) => s.tiles.length));
    // The default sort compares as text, which matches number order only for single digits.
    expect([...counts].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The limits sit below the generator's own chances, such as 0.2 against 0.4 for dark sets.
    const share = (test: (s: (typeof scenes)[number]) => boolean) =>
      scenes.filter(test).length / scenes.length;
    expect(share((s) => s.face[0] < 100)).toBeGreaterThan(0.2);
    expect(share((s) => new Set(s.pipColours.slice(1).map(String)).size > 1)).toBeGreaterThan(0.2);
    expect(share((s) => s.glare !== null)).toBeGreaterThan(0.2);
    expect(share((s) => s.card !== null)).toBeGreaterThan(0.1);
    expect(share((s) => s.blur > 0)).toBeGreaterThan(0.5);
    expect(share((s) => Math.abs(s.perspective[0]) + Math.abs(s.perspective[1]) > 0.1)).toBeGreaterThan(0.5);
    expect(scenes.every((s) => s.width === 1280 && s.height === 720)).toBe(true);
  });

  it('know their totals from their tiles', () => {
    // A layout's index must equal its number of pips, or drawn tiles would disagree with
    // sceneTotal.
    expect(PIP_LAYOUTS.map((places) => places.length)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const scene of scenes) {
      for (const tile of scene.tiles) {
        for (const half of tile.halves) expect(half).toBeLessThanOrEqual(MAX_PIPS_A_HALF);
      }
    }
    const scene = { ...scenes[0]!, tiles: [{ x: 0, y: 0, angle: 0, size: 100, halves: [6, 4] as const }] };
    expect(sceneTotal(scene)).toBe(10);
  });
});

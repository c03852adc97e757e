// Where things on the table appear in the frame.
import { PIP_LAYOUTS, PIP_RADIUS, type ScenePlan } from './scene-plan';

const { cos, max, min, sin } = Math;

/** The corners of a rectangle turned by an angle, grown by a margin on every side. */
export function corners(
  x: number,
  y: number,
  w: number,
  h: number,
  angle: number,
  margin: number,
): [number, number][] {
  const c = cos(angle);
  const s = sin(angle);
  const hw = w / 2 + margin;
  const hh = h / 2 + margin;
  return [
    [-hw, -hh],
    [hw, -hh],
    [hw, hh],
    [-hw, hh],
  ].map(([u, v]) => [x + u! * c - v! * s, y + u! * s + v! * c]);
}

/** Whether two convex quadrilaterals overlap (separating axis test). */
export function overlap(a: [number, number][], b: [number, number][]): boolean {
  for (const poly of [a, b]) {
    for (let i = 0; i < 4; i++) {
      const [x0, y0] = poly[i]!;
      const [x1, y1] = poly[(i + 1) % 4]!;
      const nx = y0 - y1;
      const ny = x1 - x0;
      const project = (p: [number, number][]) => p.map(([x, y]) => x * nx + y * ny);
      const pa = project(a);
      const pb = project(b);
      if (max(...pa) < min(...pb) || max(...pb) < min(...pa)) return false;
    }
  }
  return true;
}

/** Where a point of the table appears in the frame, under the scene's perspective. */
export function tableToFrame(
  scene: Pick<ScenePlan, 'width' | 'height' | 'perspective'>,
  x: number,
  y: number,
): [number, number] {
  const cx = scene.width / 2;
  const cy = scene.height / 2;
  const ex = x - cx;
  const ey = y - cy;
  const s = 1 / (1 - (scene.perspective[0] * ex) / scene.width - (scene.perspective[1] * ey) / scene.height);
  return [cx + ex * s, cy + ey * s];
}

/** Where each pip of a scene lies in its frame, with its radius there (roughly). */
export function pipCentres(scene: ScenePlan): { x: number; y: number; r: number }[] {
  const out: { x: number; y: number; r: number }[] = [];
  for (const tile of scene.tiles) {
    const c = cos(tile.angle);
    const s = sin(tile.angle);
    tile.halves.forEach((count, half) => {
      for (const [px, py] of PIP_LAYOUTS[count]!) {
        const u = (half === 0 ? -0.5 : 0.5) * tile.size + px * tile.size;
        const v = py * tile.size;
        const [x, y] = tableToFrame(scene, tile.x + u * c - v * s, tile.y + u * s + v * c);
        out.push({ x, y, r: PIP_RADIUS * tile.size });
      }
    });
  }
  return out;
}

// The pip counter's figures: how often it finds the exact total of a drawn scene, how far off it is
// on average, and how long it takes a frame. Runs in Node (the same engine as Chromium), apart from
// the browser parts of the benchmark, and by itself with `npx tsx bench/pip-count.ts`.
import { countPips, WORKING_SIZE, type LumaPlane } from '../src/pip-counter/count-pips';
import {
  FRAME_HEIGHT,
  FRAME_WIDTH,
  SCENE_COUNT,
  SCENE_SEED,
  renderScene,
  sceneSet,
  sceneTotal,
  toLuma,
} from '../test-kit/pip-scenes';
import { summarize, type Summary } from './stats';

export const MIN_EXACT_RATE = 0.95;
export const MAX_MEAN_ERROR = 0.3;
export const MAX_FRAME_MS = 8;
const TIMED_RUNS = Number(process.env.BENCH_PIP_RUNS ?? 5);

export interface PipCountFigures {
  seed: number;
  scenes: number;
  frame: { width: number; height: number };
  working: { width: number; height: number };
  exact: number;
  exactRate: number;
  meanAbsoluteError: number;
  /** Scenes whose count was off: index in the set, true total, count found. */
  misses: { scene: number; total: number; found: number }[];
  /** Per frame of the camera's size, scaling down included, and per frame already at the working size. */
  msPerFrame: Summary;
  msPerWorkingFrame: Summary;
  targets: { name: string; figure: string; met: boolean }[];
}

/** Half the plane in each direction, as the web hands the counter a frame already drawn small. */
function halve(plane: LumaPlane): LumaPlane {
  const width = plane.width >> 1;
  const height = plane.height >> 1;
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = 2 * y * plane.stride + 2 * x;
      const d = plane.data;
      data[y * width + x] =
        (d[at]! + d[at + 1]! + d[at + plane.stride]! + d[at + plane.stride + 1]! + 2) >> 2;
    }
  }
  return { width, height, stride: width, data };
}

function time(plane: LumaPlane, runs: number): number[] {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    countPips(plane);
    times.push(performance.now() - start);
  }
  return times;
}

export function measurePipCounting(
  count = SCENE_COUNT,
  progress: (done: number, of: number) => void = () => {},
): PipCountFigures {
  const scenes = sceneSet(SCENE_SEED, count);
  const misses: PipCountFigures['misses'] = [];
  let exact = 0;
  let error = 0;
  const full: number[] = [];
  const working: number[] = [];
  scenes.forEach((scene, index) => {
    const plane = toLuma(renderScene(scene));
    const small = halve(plane);
    // The first frames also warm the engine up; they are counted but not timed.
    if (index === 0) time(plane, 20);
    const found = countPips(plane).total;
    const total = sceneTotal(scene);
    if (found === total) exact++;
    else misses.push({ scene: index, total, found });
    error += Math.abs(found - total);
    full.push(...time(plane, TIMED_RUNS));
    working.push(...time(small, TIMED_RUNS));
    if ((index + 1) % 50 === 0) progress(index + 1, scenes.length);
  });
  const exactRate = exact / scenes.length;
  const meanAbsoluteError = error / scenes.length;
  const msPerFrame = summarize(full);
  const msPerWorkingFrame = summarize(working);
  const scale = Math.min(1, WORKING_SIZE / Math.max(FRAME_WIDTH, FRAME_HEIGHT));
  return {
    seed: SCENE_SEED,
    scenes: scenes.length,
    frame: { width: FRAME_WIDTH, height: FRAME_HEIGHT },
    working: { width: Math.round(FRAME_WIDTH * scale), height: Math.round(FRAME_HEIGHT * scale) },
    exact,
    exactRate,
    meanAbsoluteError,
    misses,
    msPerFrame,
    msPerWorkingFrame,
    targets: [
      {
        name: `pip count exact on at least ${MIN_EXACT_RATE * 100} % of scenes`,
        figure: `${(exactRate * 100).toFixed(1)} %`,
        met: exactRate >= MIN_EXACT_RATE,
      },
      {
        name: `pip count mean absolute error at most ${MAX_MEAN_ERROR}`,
        figure: meanAbsoluteError.toFixed(3),
        met: meanAbsoluteError <= MAX_MEAN_ERROR,
      },
      {
        name: `pip count median ms per ${FRAME_WIDTH}x${FRAME_HEIGHT} frame at most ${MAX_FRAME_MS}`,
        figure: `${msPerFrame.median.toFixed(2)} ms`,
        met: msPerFrame.median <= MAX_FRAME_MS,
      },
    ],
  };
}

export function formatPipCounting(f: PipCountFigures): string {
  const ms = (s: Summary) => `median ${s.median.toFixed(2)} ms, p95 ${s.p95.toFixed(2)} ms (${s.n} runs)`;
  const lines = [
    `Pip counting: ${f.scenes} drawn scenes from seed 0x${f.seed.toString(16)}, ` +
      `${f.frame.width}x${f.frame.height}, counted at ${f.working.width}x${f.working.height}`,
    `exact total: ${f.exact} of ${f.scenes} (${(f.exactRate * 100).toFixed(1)} %), ` +
      `mean absolute error ${f.meanAbsoluteError.toFixed(3)} pips`,
    `per ${f.frame.width}x${f.frame.height} frame: ${ms(f.msPerFrame)}`,
    `per ${f.working.width}x${f.working.height} frame: ${ms(f.msPerWorkingFrame)}`,
  ];
  if (f.misses.length > 0) {
    lines.push(`off: ${f.misses.map((m) => `scene ${m.scene} ${m.found} for ${m.total}`).join(', ')}`);
  }
  for (const t of f.targets) lines.push(`${t.met ? 'met   ' : 'MISSED'}  ${t.name}: ${t.figure}`);
  return lines.join('\n');
}

if (require.main === module) {
  const figures = measurePipCounting(Number(process.env.BENCH_PIP_SCENES ?? SCENE_COUNT), (done, of) =>
    process.stderr.write(`pip counting: ${done} of ${of} scenes\n`),
  );
  console.log(formatPipCounting(figures));
}

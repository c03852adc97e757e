// Drawn scenes of domino tiles with known pip totals, as a camera would see them: the data the
// pip counter is measured and tested on. The modules' helpers for one another stay out of this list.
export { renderScene } from './draw-scene';
export { toLuma, toY4m } from './formats';
export { LIGHT_INKS, randomScene, sceneSet } from './random-scenes';
export {
  FRAME_HEIGHT,
  FRAME_WIDTH,
  MAX_PIPS_A_HALF,
  PIP_LAYOUTS,
  SCENE_COUNT,
  SCENE_SEED,
  plainScene,
  sceneTotal,
  type CardPlan,
  type Rgb,
  type RgbImage,
  type ScenePlan,
  type TilePlan,
} from './scene-plan';
export { seededRandom } from './seeded-random';
export { pipCentres, tableToFrame } from './table-geometry';

// Writes scenes of the pip counter's evaluation set as PNG files, to look at:
//   npx tsx scripts/render-pip-scenes.ts OUT_DIR [FIRST] [COUNT] [--marks]
// With --marks each found pip is ringed (green) and the file name gives the true and found totals.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { countPips } from '../src/pip-counter/count-pips';
import { renderScene, sceneSet, sceneTotal, toLuma, type RgbImage } from '../test-kit/pip-scenes';

// The project's one PNG writer, shared with the picture scripts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pngFromScanlines } = require('./png') as {
  pngFromScanlines: (width: number, height: number, raw: Buffer, opaque?: boolean) => Buffer;
};

/** An RGB image as a PNG file: each scanline led by its filter byte (none). */
export function encodePng(image: RgbImage): Buffer {
  const { width, height, rgb } = image;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  return pngFromScanlines(width, height, raw, true);
}

function ring(image: RgbImage, x: number, y: number, r: number) {
  for (let a = 0; a < 360; a += 2) {
    const px = Math.round(x + (r + 2) * Math.cos((a * Math.PI) / 180));
    const py = Math.round(y + (r + 2) * Math.sin((a * Math.PI) / 180));
    if (px < 0 || py < 0 || px >= image.width || py >= image.height) continue;
    image.rgb.set([0, 255, 0], (py * image.width + px) * 3);
  }
}

function main() {
  const [out, first = '0', count = '10'] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  if (!out) throw new Error('usage: render-pip-scenes.ts OUT_DIR [FIRST] [COUNT] [--marks]');
  const marks = process.argv.includes('--marks');
  mkdirSync(out, { recursive: true });
  const scenes = sceneSet().slice(Number(first), Number(first) + Number(count));
  scenes.forEach((scene, i) => {
    const image = renderScene(scene);
    let name = `scene-${Number(first) + i}`;
    if (marks) {
      const { pips, total } = countPips(toLuma(image));
      for (const pip of pips) ring(image, pip.x, pip.y, pip.r);
      name += `-true${sceneTotal(scene)}-found${total}`;
    }
    writeFileSync(join(out, `${name}.png`), encodePng(image));
  });
}

if (require.main === module) main();

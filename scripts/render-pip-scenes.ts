// Writes scenes of the pip counter's evaluation set as PNG files, to look at:
//   npx tsx scripts/render-pip-scenes.ts OUT_DIR [FIRST] [COUNT] [--marks]
// With --marks each found pip is ringed (green) and the file name gives the true and found totals.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { countPips } from '../src/pip-counter/count-pips';
import { renderScene, sceneSet, sceneTotal, toLuma, type RgbImage } from '../test-kit/pip-scenes';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(image: RgbImage): Buffer {
  const { width, height, rgb } = image;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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

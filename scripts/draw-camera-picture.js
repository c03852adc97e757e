// Draws assets/images/camera.png, the picture of the permission dialog: a grey camera body with a
// viewfinder bump, a flash, and a blue lens. Plain Node: the PNG is written by scripts/png.js.
const fs = require('node:fs');
const path = require('node:path');
const { Buffer } = require('node:buffer');

const { pngFromScanlines } = require('./png');

const W = 260;
const H = 200;
const SAMPLES = 4; // per axis, for smooth edges

const BODY = [0x42, 0x42, 0x42];
const RING = [0xe0, 0xe0, 0xe0];
const LENS = [0x1e, 0x88, 0xe5];
const GLINT = [0xff, 0xff, 0xff];
const FLASH = [0xff, 0xca, 0x28];

function roundedRect(x, y, left, top, right, bottom, r) {
  const cx = Math.min(Math.max(x, left + r), right - r);
  const cy = Math.min(Math.max(y, top + r), bottom - r);
  return x >= left && x <= right && y >= top && y <= bottom && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}
const circle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// The colour at a point, topmost shape first; null is transparent.
function colourAt(x, y) {
  if (circle(x, y, 146, 106, 12)) return GLINT;
  if (circle(x, y, 130, 122, 34)) return LENS;
  if (circle(x, y, 130, 122, 50)) return RING;
  if (roundedRect(x, y, 196, 62, 226, 80, 5)) return FLASH;
  if (roundedRect(x, y, 10, 46, 250, 190, 26)) return BODY;
  if (roundedRect(x, y, 80, 18, 180, 60, 12)) return BODY;
  return null;
}

const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) {
  raw[y * (W * 4 + 1)] = 0; // no filter
  for (let x = 0; x < W; x++) {
    const sum = [0, 0, 0];
    let covered = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const c = colourAt(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
        if (!c) continue;
        covered++;
        for (let i = 0; i < 3; i++) sum[i] += c[i];
      }
    }
    const at = y * (W * 4 + 1) + 1 + x * 4;
    for (let i = 0; i < 3; i++) raw[at + i] = covered ? Math.round(sum[i] / covered) : 0;
    raw[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
  }
}

const png = pngFromScanlines(W, H, raw);
const out = path.join(__dirname, '..', 'assets', 'images', 'camera.png');
fs.writeFileSync(out, png);
console.log(`wrote ${path.relative(process.cwd(), out)} (${W}x${H}, ${png.length} bytes)`);

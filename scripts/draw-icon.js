#!/usr/bin/env node
// Draws the app icon, an upright domino tile (three over five) on the default accent, and every
// picture made from it: the phone icons, Android's adaptive layers, the splash picture, the favicon
// and the web app icons. Run with `node scripts/draw-icon.js` after changing the drawing; the files
// are committed. Plain Node: shapes are measured by signed distance and the PNGs encoded with zlib.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { Buffer } = require('node:buffer');

const { pngFromScanlines } = require('./png');

// The app's own colours: blue 200 (the default accent), the tile face, dark grey, and the pip
// colours of the tile kinds three and five.
const COLORS = {
  background: [0x90, 0xca, 0xf9],
  face: [0xff, 0xff, 0xff],
  ink: [0x42, 0x42, 0x42],
  three: [0xe2, 0x3c, 0x32],
  five: [0x34, 0x6a, 0x98],
  mono: [0xff, 0xff, 0xff],
};

// The tile in its own units: 1 high, half as wide, centred on the origin.
const TILE = { width: 0.5, height: 1, radius: 0.075, rim: 0.03 };
const DIVIDER = { halfLength: 0.18, halfThickness: 0.012 };
const PIP = 0.047;
const SPREAD = 0.125;
const cells = (list, cy) => list.map(([c, r]) => ({ x: c * SPREAD, y: cy + r * SPREAD }));
const PIPS = [
  ...cells(
    [
      [-1, -1],
      [0, 0],
      [1, 1],
    ],
    -0.25,
  ).map((p) => ({ ...p, color: 'three' })),
  ...cells(
    [
      [-1, -1],
      [1, -1],
      [0, 0],
      [-1, 1],
      [1, 1],
    ],
    0.25,
  ).map((p) => ({ ...p, color: 'five' })),
];

// Half the diagonal of the tile, in tile units: what must fit in a safe circle.
const TILE_REACH = Math.sqrt((TILE.width / 2) ** 2 + (TILE.height / 2) ** 2);

// How each picture places the tile: its height as a share of the picture, and what lies behind.
// Android keeps an adaptive layer's inner circle of 2/3 of its side; a maskable web icon, 4/5.
const PICTURES = [
  { file: 'assets/icon.png', size: 1024, tile: 0.78, background: 'background', opaque: true },
  { file: 'assets/favicon.png', size: 48, tile: 0.86, background: 'background', opaque: true },
  { file: 'assets/adaptive-icon-foreground.png', size: 1024, tile: 0.58, safe: 1 / 3 },
  {
    file: 'assets/adaptive-icon-background.png',
    size: 1024,
    tile: 0,
    background: 'background',
    opaque: true,
  },
  { file: 'assets/adaptive-icon-monochrome.png', size: 1024, tile: 0.58, safe: 1 / 3, mono: true },
  { file: 'assets/splash-icon.png', size: 1024, tile: 0.96 },
  { file: 'public/icons/icon-192.png', size: 192, tile: 0.78, background: 'background', opaque: true },
  { file: 'public/icons/icon-512.png', size: 512, tile: 0.78, background: 'background', opaque: true },
  {
    file: 'public/icons/maskable-512.png',
    size: 512,
    tile: 0.68,
    safe: 2 / 5,
    background: 'background',
    opaque: true,
  },
  {
    file: 'public/icons/apple-touch-icon.png',
    size: 180,
    tile: 0.78,
    background: 'background',
    opaque: true,
  },
];

function roundedBox(x, y, halfW, halfH, r) {
  const qx = Math.abs(x) - halfW + r;
  const qy = Math.abs(y) - halfH + r;
  const ox = Math.max(qx, 0);
  const oy = Math.max(qy, 0);
  return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r;
}

// Signed distances, in tile units, from a point to each part of the tile (negative inside).
function tileParts(x, y) {
  const outer = roundedBox(x, y, TILE.width / 2, TILE.height / 2, TILE.radius);
  const inner = roundedBox(
    x,
    y,
    TILE.width / 2 - TILE.rim,
    TILE.height / 2 - TILE.rim,
    TILE.radius - TILE.rim,
  );
  const divider = roundedBox(x, y, DIVIDER.halfLength, DIVIDER.halfThickness, DIVIDER.halfThickness);
  let pip = Infinity;
  let pipColor = 'three';
  for (const p of PIPS) {
    const d = Math.sqrt((x - p.x) ** 2 + (y - p.y) ** 2) - PIP;
    if (d < pip) {
      pip = d;
      pipColor = p.color;
    }
  }
  return { outer, inner, divider, pip, pipColor };
}

// Coverage of a pixel by a shape from its distance in pixels: a one-pixel ramp at the edge.
const cover = (d) => Math.min(Math.max(0.5 - d, 0), 1);
const mix = (under, over, a) => under.map((c, i) => c + (over[i] - c) * a);

/** The picture's pixels as RGBA bytes, row by row. */
function drawPicture(picture) {
  const { size, tile } = picture;
  const pixels = Buffer.alloc(size * size * 4);
  const scale = tile * size; // pixels per tile unit
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let rgb = picture.background ? COLORS[picture.background] : COLORS.face;
      let alpha = picture.background ? 1 : 0;
      const x = (px + 0.5 - size / 2) / scale;
      const y = (py + 0.5 - size / 2) / scale;
      // Past the tile's box by more than a pixel, nothing of it shows.
      const near = Math.abs(x) <= TILE.width / 2 + 1 / scale && Math.abs(y) <= TILE.height / 2 + 1 / scale;
      if (tile > 0 && near) {
        const parts = tileParts(x, y);
        const outer = cover(parts.outer * scale);
        if (picture.mono) {
          // One colour: the tile's silhouette with its divider and pips cut out.
          const holes = Math.max(cover(parts.divider * scale), cover(parts.pip * scale));
          rgb = COLORS.mono;
          alpha = outer * (1 - holes);
        } else if (outer > 0) {
          let colour = mix(COLORS.ink, COLORS.face, cover(parts.inner * scale));
          colour = mix(colour, COLORS.ink, cover(parts.divider * scale));
          colour = mix(colour, COLORS[parts.pipColor], cover(parts.pip * scale));
          const a = alpha + outer * (1 - alpha);
          rgb = alpha === 0 ? colour : mix(rgb, colour, outer);
          alpha = a;
        }
      }
      const at = (py * size + px) * 4;
      for (let i = 0; i < 3; i++) pixels[at + i] = Math.round(rgb[i]);
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

/** A PNG of RGBA pixels; RGB only when asked, as an iOS icon must have no alpha channel. */
function encodePng(size, pixels, opaque) {
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((size * channels + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * channels + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      for (let i = 0; i < channels; i++) raw[row + 1 + x * channels + i] = pixels[(y * size + x) * 4 + i];
    }
  }
  return pngFromScanlines(size, size, raw, opaque);
}

/** Reads back a PNG this script wrote: its size, whether it has alpha, and RGBA pixels. */
function decodePng(png) {
  let at = 8;
  let size = 0;
  let colorType = 0;
  const data = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      size = body.readUInt32BE(0);
      if (body.readUInt32BE(4) !== size || body[8] !== 8) throw new Error('not a square 8-bit PNG');
      colorType = body[9];
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  const channels = colorType === 6 ? 4 : 3;
  const raw = zlib.inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    const row = y * (size * channels + 1);
    if (raw[row] !== 0) throw new Error('unexpected PNG row filter');
    for (let x = 0; x < size; x++) {
      const out = (y * size + x) * 4;
      for (let i = 0; i < channels; i++) pixels[out + i] = raw[row + 1 + x * channels + i];
      if (channels === 3) pixels[out + 3] = 255;
    }
  }
  return { size, hasAlpha: channels === 4, pixels };
}

module.exports = { COLORS, PICTURES, TILE_REACH, drawPicture, encodePng, decodePng };

if (require.main === module) {
  const root = path.join(__dirname, '..');
  for (const picture of PICTURES) {
    const file = path.join(root, picture.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, encodePng(picture.size, drawPicture(picture), picture.opaque));
  }
  console.log(`drew ${PICTURES.length} pictures of the app icon`);
}

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Picture = {
  file: string;
  size: number;
  tile: number;
  safe?: number;
  background?: string;
  opaque?: boolean;
  mono?: boolean;
};

/* eslint-disable @typescript-eslint/no-require-imports */
const { COLORS, PICTURES, drawPicture, decodePng } = require('./draw-icon.js') as {
  COLORS: Record<string, number[]>;
  PICTURES: Picture[];
  drawPicture(picture: Picture): Buffer;
  decodePng(png: Buffer): { size: number; hasAlpha: boolean; pixels: Buffer };
};
const { ICONS, TOUCH_ICON } = require('./finish-web-build.js') as {
  ICONS: { src: string; sizes: string }[];
  TOUCH_ICON: string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = join(__dirname, '..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const read = (file: string) => decodePng(readFileSync(join(root, file)));
const byFile = new Map(PICTURES.map((p) => [p.file, p]));

/** Every pixel whose centre lies farther than `radius` (a share of the side) from the middle. */
function* outside(size: number, radius: number) {
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > radius * size) yield (y * size + x) * 4;
    }
  }
}

describe('the app icon pictures', () => {
  it.each(PICTURES.map((p) => [p.file, p] as const))(
    '%s is what the script draws, at its size',
    (file, picture) => {
      const { size, hasAlpha, pixels } = read(file);
      expect({ size, hasAlpha }).toEqual({ size: picture.size, hasAlpha: !picture.opaque });
      expect(pixels.equals(drawPicture(picture))).toBe(true);
    },
  );

  it('are every picture the app config names, and no other picture lies beside them', () => {
    const { ios, android } = appJson;
    const splash = appJson.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];
    const named = [
      appJson.icon,
      ios.icon,
      android.adaptiveIcon.foregroundImage,
      android.adaptiveIcon.backgroundImage,
      android.adaptiveIcon.monochromeImage,
      appJson.web.favicon,
      splash.image,
      splash.dark.image,
    ].map((f: string) => f.replace(/^\.\//, ''));
    const drawn = PICTURES.map((p) => p.file).filter((f) => f.startsWith('assets/'));
    expect([...new Set(named)].sort()).toEqual(drawn.sort());
    const lying = readdirSync(join(root, 'assets')).filter((f) => f.endsWith('.png'));
    expect(lying.map((f) => `assets/${f}`).sort()).toEqual(drawn.sort());
  });

  it('give the web app every icon its manifest and pages name, at the stated size', () => {
    const web = [...ICONS, { src: TOUCH_ICON, sizes: '180x180' }];
    for (const { src, sizes } of web) {
      const picture = byFile.get(`public${src}`);
      expect(picture && `${picture.size}x${picture.size}`).toBe(sizes);
    }
    expect(PICTURES.filter((p) => p.file.startsWith('public/'))).toHaveLength(web.length);
  });

  // Launchers crop the adaptive layers and maskable icons to a shape of their choice; what lies
  // outside the guaranteed circle may be cut away, so the tile must not reach it.
  it.each([
    ['assets/adaptive-icon-foreground.png', 1 / 3],
    ['assets/adaptive-icon-monochrome.png', 1 / 3],
    ['public/icons/maskable-512.png', 2 / 5],
  ])('%s keeps the tile inside its safe circle', (file, radius) => {
    const picture = byFile.get(file)!;
    const { size, pixels } = read(file);
    const background = picture.background ? COLORS[picture.background]! : undefined;
    // A pixel of the tile differs from the background colour, or is not transparent.
    const isTile = (at: number) =>
      background ? background.some((c, i) => pixels[at + i] !== c) : pixels[at + 3] !== 0;
    let reaching = 0;
    for (const at of outside(size, radius)) if (isTile(at)) reaching++;
    let tile = 0;
    for (let at = 0; at < pixels.length; at += 4) if (isTile(at)) tile++;
    expect(reaching).toBe(0);
    // The tile fills a fair part of the circle rather than shrinking to a dot.
    expect(tile / (size * size)).toBeGreaterThan(0.1);
  });

  it('the monochrome layer is one colour, the tile with its pips and divider cut out', () => {
    const { pixels } = read('assets/adaptive-icon-monochrome.png');
    const colours = new Set<string>();
    let holes = 0;
    const { size } = byFile.get('assets/adaptive-icon-monochrome.png')!;
    for (let at = 0; at < pixels.length; at += 4) {
      if (pixels[at + 3]! > 0) colours.add([...pixels.subarray(at, at + 3)].join());
    }
    // Down the middle column: tile, then the holes of the middle pips and the divider.
    const column = size / 2;
    let inTile = false;
    for (let y = 0; y < size; y++) {
      const alpha = pixels[(y * size + column) * 4 + 3]!;
      if (alpha === 255) inTile = true;
      else if (inTile && alpha === 0) {
        holes++;
        inTile = false;
      }
    }
    expect([...colours]).toEqual([COLORS.mono!.join()]);
    // The middle pip of the three, the divider, the middle pip of the five, then below the tile.
    expect(holes).toBe(4);
  });
});

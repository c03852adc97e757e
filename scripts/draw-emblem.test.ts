/*
 * Ties theme, script and packaged pictures together: the script's copy of each colour must equal
 * the theme's, and each file must equal a fresh drawing, its final newline included.
 */
import { readFileSync } from 'node:fs';

import { onSurface } from '../src/theme/themes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COLOURS, emblem, fileOf } = require('./draw-emblem.js') as {
  COLOURS: Record<'light' | 'dark', string>;
  emblem(colour: string): string;
  fileOf(theme: string): string;
};

/**
 * The mask drops the alpha byte, so 0xFF1D1B20 gives #1D1B20; padding keeps leading zeros.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

describe('the toolkit emblem pictures', () => {
  it.each(['light', 'dark'] as const)(
    '%s: drawn in that theme’s default icon colour, and the packaged file is up to date',
    (theme) => {
      expect(COLOURS[theme]).toBe(hex(onSurface[theme]));
      const svg = readFileSync(fileOf(theme), 'utf8');
      expect(svg).toBe(emblem(COLOURS[theme]));
      // Three orbits and a nucleus, nothing else in another colour.
      expect(svg.match(/<ellipse /g)).toHaveLength(3);
      expect(svg.match(/<circle /g)).toHaveLength(1);
      // Stroke and fill both name the colour; the set folds them into one.
      expect(new Set(svg.match(/#[0-9A-F]{6}/g))).toEqual(new Set([COLOURS[theme]]));
    },
  );
});

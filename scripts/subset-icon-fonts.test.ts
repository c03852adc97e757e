/*
 * Holds the cut-down fonts on disk against the icon package's whole fonts and the glyph lists in
 * the subsetting script. The font checks run once for each file in that script's table. The other
 * tests cover which paths get a replacement font and what a wrong glyph name does.
 */
import { readFileSync } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fonts = require('./subset-icon-fonts.js') as {
  ICON_FONTS: Record<string, unknown>;
  codePointsOf(file: string): number[];
  mappedCodePoints(font: Buffer): number[];
  subset(file: string): Promise<Buffer>;
  subsetFile(file: string): string;
  subsetFor(file: string): string | undefined;
  wholeFont(file: string): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fontFamily } = require('./license-entries.js') as { fontFamily(file: string): string };

const files = Object.keys(fonts.ICON_FONTS);

describe('the cut-down icon fonts', () => {
  it.each(files)(
    '%s: holds just the glyphs named, under the whole font’s family, and is up to date',
    async (file) => {
      const packaged = readFileSync(fonts.subsetFile(file));
      expect(fonts.mappedCodePoints(packaged)).toEqual([...fonts.codePointsOf(file)].sort((a, b) => a - b));
      // The whole font maps many more, so the reader does not just echo what it was asked.
      expect(fonts.mappedCodePoints(readFileSync(fonts.wholeFont(file))).length).toBeGreaterThan(400);
      // The licence list knows a font by its family.
      expect(fontFamily(fonts.subsetFile(file))).toBe(fontFamily(fonts.wholeFont(file)));
      // Cuts the font down again and compares the bytes, so a change in outlines, names or the
      // subsetter's output fails even when the code points still match.
      expect(Buffer.compare(await fonts.subset(file), packaged)).toBe(0);
      expect(packaged.length).toBeLessThan(4096);
    },
  );

  it('stands in for the icon package’s own files only', () => {
    const [file] = files;
    expect(fonts.subsetFor(fonts.wholeFont(file!))).toBe(fonts.subsetFile(file!));
    expect(fonts.subsetFor(fonts.subsetFile(file!))).toBeUndefined();
    // This name is not in the table, while the next path has a listed name but lies outside the
    // icon package's folder.
    expect(fonts.subsetFor(fonts.wholeFont('Zocial.ttf'))).toBeUndefined();
    expect(fonts.subsetFor(`/elsewhere/${file}`)).toBeUndefined();
  });

  it('stops on a glyph name the icon set does not have', () => {
    const entry = fonts.ICON_FONTS['MaterialIcons.ttf'] as { glyphs: string[] };
    entry.glyphs.push('no-such-glyph');
    try {
      expect(() => fonts.codePointsOf('MaterialIcons.ttf')).toThrow(/no glyph named no-such-glyph/);
    } finally {
      // The pushed name sits in the very array the script reads, so leaving it there would break
      // any later use of this font.
      entry.glyphs.pop();
    }
  });
});

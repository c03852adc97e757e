// Writes assets/fonts/icons/: each icon font the app uses, cut down to the glyphs it shows. The
// whole fonts weigh about a megabyte together for a dozen glyphs; the bundler takes these in their
// place (metro.config.js), under the same family names, so the icons are drawn as before.
const fs = require('node:fs');
const path = require('node:path');

const { tableOffset } = require('./font-tables');

const root = path.join(__dirname, '..');
const VENDOR = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const OUT = path.join(root, 'assets/fonts/icons');

// The glyphs of each font that the app names, by the glyph map the font's icon set reads.
const ICON_FONTS = {
  'MaterialIcons.ttf': { glyphMap: 'MaterialIcons.json', glyphs: ['add', 'lock'] },
  'FontAwesome6_Solid.ttf': {
    glyphMap: 'FontAwesome6Free.json',
    glyphs: ['screwdriver-wrench', 'file-lines', 'circle-info'],
  },
  'FontAwesome6_Regular.ttf': {
    glyphMap: 'FontAwesome6Free.json',
    glyphs: ['envelope', 'file-lines', 'circle-check'],
  },
  'FontAwesome6_Brands.ttf': { glyphMap: 'FontAwesome6Free.json', glyphs: ['twitter', 'github'] },
};

/** The code points of a font's glyphs, by the icon set's glyph map. */
function codePointsOf(file) {
  const { glyphMap, glyphs } = ICON_FONTS[file];
  const map = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', glyphMap), 'utf8'));
  return glyphs.map((name) => {
    if (typeof map[name] !== 'number') throw new Error(`${file} has no glyph named ${name}`);
    return map[name];
  });
}

/** The whole font as the icon package ships it. */
const wholeFont = (file) => path.join(VENDOR, 'Fonts', file);
/** The cut-down font the bundler takes instead. */
const subsetFile = (file) => path.join(OUT, file);

/** The font cut down to the glyphs the app names, with its names and metrics kept. */
async function subset(file) {
  const subsetFont = require('subset-font');
  const text = String.fromCodePoint(...codePointsOf(file));
  // The typographic family (16, 17) too: the licence list knows a font by it.
  return subsetFont(fs.readFileSync(wholeFont(file)), text, {
    targetFormat: 'truetype',
    preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 13, 14, 16, 17],
  });
}

/** The code points a TrueType font maps to a glyph, from its Unicode cmap (format 4 or 12). */
function mappedCodePoints(font) {
  const cmap = tableOffset(font, 'cmap');
  if (cmap === undefined) throw new Error('the font has no cmap');
  const subtables = [];
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + 8 * i;
    const platform = font.readUInt16BE(at);
    if (platform === 0 || platform === 3) subtables.push(cmap + font.readUInt32BE(at + 4));
  }
  const points = new Set();
  for (const table of subtables) {
    const format = font.readUInt16BE(table);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const at = table + 16 + 12 * g;
        const [first, last, glyph] = [
          font.readUInt32BE(at),
          font.readUInt32BE(at + 4),
          font.readUInt32BE(at + 8),
        ];
        for (let c = first; c <= last; c++) if (glyph + c - first !== 0) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const [first, last] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
        const delta = font.readInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        for (let c = first; c <= last && c !== 0xffff; c++) {
          // With an offset, the glyph comes from an array after the offsets; 0 there is no glyph.
          const listed = offset === 0 ? c : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - first));
          const glyph = offset !== 0 && listed === 0 ? 0 : (listed + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    }
  }
  return [...points].sort((a, b) => a - b);
}

/** The cut-down font to bundle for this file of the icon package, if the app has one. */
function subsetFor(filePath) {
  const file = path.basename(filePath);
  return ICON_FONTS[file] && path.resolve(filePath) === wholeFont(file) ? subsetFile(file) : undefined;
}

module.exports = { ICON_FONTS, codePointsOf, mappedCodePoints, subset, subsetFile, subsetFor, wholeFont };

if (require.main === module) {
  (async () => {
    fs.mkdirSync(OUT, { recursive: true });
    for (const file of Object.keys(ICON_FONTS)) fs.writeFileSync(subsetFile(file), await subset(file));
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

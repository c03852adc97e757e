/*
 * Checks the committed licence list against what the script collects from an export of the app.
 * One export is made before the tests and both share its folder: the first test compares the whole
 * collected list with the committed JSON, the second compares only the typefaces, using family
 * names read from the exported font files. A name missing on either side fails.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './build';

interface Entry {
  name: string;
  platforms: string[];
  typeface?: boolean;
}
interface List {
  packages: Entry[];
  texts: string[];
}

/* eslint-disable @typescript-eslint/no-require-imports */
const script = require('../scripts/generate-licenses') as {
  exportBuilds(): string;
  collect(from: string): List;
  fontFamily(file: string): string;
  PLATFORMS: string[];
};
/* eslint-enable @typescript-eslint/no-require-imports */

const committed = JSON.parse(readFileSync(join(root, 'src', 'generated', 'licenses.json'), 'utf8')) as List;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** The families of the font files an export writes for each platform, read from the files. */
function shippedFonts(build: string): Record<string, string[]> {
  const metadata = JSON.parse(readFileSync(join(build, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  // Several font files can share a family, so the set keeps each name once; sorting makes the
  // later comparison independent of file order.
  const families = (files: string[]) => [...new Set(files.map(script.fontFamily))].sort();
  const phone = (platform: string) =>
    families(
      metadata.fileMetadata[platform]!.assets.filter((a) => a.ext === 'ttf' || a.ext === 'otf').map((a) =>
        join(build, a.path),
      ),
    );
  // The web export keeps the fonts under assets/ by their own names.
  const web = families(filesUnder(join(build, 'assets')).filter((f) => /\.(ttf|otf)$/i.test(f)));
  return { android: phone('android'), ios: phone('ios'), web };
}

describe('the licence list', () => {
  let build = '';
  beforeAll(() => {
    build = script.exportBuilds();
  }, 600_000);

  it('is what the iOS, Android and web builds contain, no more and no less', () => {
    expect(script.collect(build)).toEqual(committed);
  });

  it('names, for each platform, every typeface whose font the build writes, and no other', () => {
    // Names are sorted as in `shippedFonts` but not deduplicated: two typeface entries of one name
    // for the same platform would fail the comparison.
    const listed = Object.fromEntries(
      script.PLATFORMS.map((platform) => [
        platform,
        committed.packages
          .filter((p) => p.typeface && p.platforms.includes(platform))
          .map((p) => p.name)
          .sort(),
      ]),
    );
    const fonts = shippedFonts(build);
    expect(listed).toEqual(fonts);
    // Two empty lists would also be equal, so these names make sure that the search for web fonts
    // found something.
    expect(fonts.web).toEqual(expect.arrayContaining(['Quicksand', 'Font Awesome 6 Free', 'Material Icons']));
  });
});

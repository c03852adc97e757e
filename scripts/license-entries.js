// The licence list's entries for what one export holds: one per package name and version, and one
// per typeface family, each pointing at a shared, normalised licence text.
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');

const { tableOffset } = require('./font-tables');
const { readBuild, readJson, root, PLATFORMS } = require('./license-builds');
const { typefaceLicense } = require('./typefaces');

const LICENSE_FILE = /^(licen[cs]e|copying)(\.|-|$)/i;

function licenseOf(pkg) {
  const field = pkg.license ?? pkg.licenses;
  if (typeof field === 'string') return field;
  if (Array.isArray(field)) {
    const types = field.map((l) => (typeof l === 'string' ? l : l?.type)).filter(Boolean);
    return types.length > 1 ? `(${types.join(' OR ')})` : (types[0] ?? 'UNKNOWN');
  }
  if (field && typeof field.type === 'string') return field.type;
  return 'UNKNOWN';
}

function normalizeText(text) {
  // Same text, same entry: line endings and trailing blanks do not make a new licence.
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+$/gm, '')
    .trim();
}

function licenseTextOf(dir) {
  const file = fs
    .readdirSync(dir)
    .filter((f) => LICENSE_FILE.test(f) && fs.statSync(path.join(dir, f)).isFile())
    .sort()[0];
  return file ? normalizeText(fs.readFileSync(path.join(dir, file), 'utf8')) : undefined;
}

/**
 * The font's family name from its name table: the typographic family (name ID 16) when it has
 * one, so that every weight of a typeface is one entry, else the family (name ID 1); the Windows
 * entry is preferred.
 */
function fontFamily(file) {
  const b = fs.readFileSync(file);
  const name = tableOffset(b, 'name');
  if (name === undefined) throw new Error(`${file} has no name table`);
  const count = b.readUInt16BE(name + 2);
  const strings = name + b.readUInt16BE(name + 4);
  const found = [];
  for (let i = 0; i < count; i++) {
    const r = name + 6 + 12 * i;
    const [platformId, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((o) => b.readUInt16BE(r + o));
    if (nameId !== 1 && nameId !== 16) continue;
    const raw = Buffer.from(b.subarray(strings + offset, strings + offset + length));
    const text = platformId === 1 ? raw.toString('latin1') : raw.swap16().toString('utf16le');
    found.push({ rank: (nameId === 16 ? 0 : 2) + (platformId === 3 ? 0 : 1), text });
  }
  const best = found.sort((x, y) => x.rank - y.rank)[0];
  if (!best) throw new Error(`${file} names no family`);
  return best.text;
}

function sortByName(a, b) {
  if (a.name !== b.name) return a.name < b.name ? -1 : 1;
  return a.version < b.version ? -1 : a.version > b.version ? 1 : 0;
}

/** The licence list for what one export holds. */
function collectFrom(buildDir) {
  const build = readBuild(buildDir);
  const texts = [];
  const textIndex = new Map();
  const textRef = (text) => {
    if (text === undefined) return null;
    if (!textIndex.has(text)) {
      textIndex.set(text, texts.length);
      texts.push(text);
    }
    return textIndex.get(text);
  };

  // One entry per package name and version, wherever it is installed.
  const packages = new Map();
  const note = (dir, platform, field) => {
    const pkg = readJson(path.join(root, dir, 'package.json'));
    const key = `${pkg.name}@${pkg.version}`;
    let entry = packages.get(key);
    if (!entry) {
      entry = {
        name: pkg.name,
        version: pkg.version ?? '',
        license: licenseOf(pkg),
        dir,
        platforms: [],
        native: [],
      };
      packages.set(key, entry);
    }
    if (!entry[field].includes(platform)) entry[field].push(platform);
  };
  const typefaces = new Map();
  for (const platform of PLATFORMS) {
    const { dirs, fonts, native } = build[platform];
    for (const dir of dirs) note(dir, platform, 'platforms');
    for (const dir of native ?? []) note(dir, platform, 'native');
    for (const font of fonts) {
      const family = fontFamily(path.join(root, font));
      const known = typefaceLicense(family, path.join(root, font));
      const entry = typefaces.get(family) ?? { ...known, name: family, platforms: [] };
      if (!entry.platforms.includes(platform)) entry.platforms.push(platform);
      typefaces.set(family, entry);
    }
  }

  const entries = [...packages.values()].sort(sortByName).map((p) => ({
    name: p.name,
    version: p.version,
    license: p.license,
    text: textRef(licenseTextOf(path.join(root, p.dir))),
    platforms: p.platforms.sort(),
    native: p.native.sort(),
  }));
  const faces = [...typefaces.values()].sort(sortByName).map((t) => ({
    name: t.name,
    version: '',
    license: t.license,
    text: textRef(normalizeText(t.text)),
    platforms: t.platforms.sort(),
    typeface: true,
  }));
  return { packages: [...entries, ...faces].sort(sortByName), texts };
}

module.exports = { collectFrom, fontFamily, licenseOf };

#!/usr/bin/env node
// Writes the licence list of what the app ships, read from the builds themselves: every package
// whose code or assets reach the iOS, Android or web bundle (the bundles' source maps name each
// module's file), every package whose native code the phone builds compile (autolinking), and
// every typeface the bundles carry. `--check` only compares with the committed file.
// The exports are made into dist-licenses; `--from DIR` reads one made with
// `expo export -p ios -p android -p web --source-maps` instead.
const { execFileSync } = require('child_process');
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');

const { typefaceLicense } = require('./typefaces');

const root = path.resolve(__dirname, '..');
const outFile = path.join(root, 'src', 'generated', 'licenses.json');
const LICENSE_FILE = /^(licen[cs]e|copying)(\.|-|$)/i;
const FONT_FILE = /\.(ttf|otf)$/i;
const PLATFORMS = ['android', 'ios', 'web'];
const PHONES = ['android', 'ios'];

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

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
 * The folder of the package a bundled file belongs to, relative to the project ("node_modules/a",
 * "node_modules/x/node_modules/@s/b"), or undefined for the app's own files and generated modules.
 */
function packageDirOfSource(source) {
  const file = source.replace(/\\/g, '/').replace(/^\/+/, '');
  const at = file.lastIndexOf('node_modules/');
  if (at < 0 || (at > 0 && file[at - 1] !== '/')) return undefined;
  const rest = file.slice(at + 'node_modules/'.length).split('/');
  const parts = rest[0]?.startsWith('@') ? rest.slice(0, 2) : rest.slice(0, 1);
  if (parts.length === 0 || parts.some((p) => !p) || rest.length <= parts.length) return undefined;
  return file.slice(0, at) + 'node_modules/' + parts.join('/');
}

/** The files named by every source map of one platform's bundles in an export. */
function bundledSources(buildDir, platform) {
  const dir = path.join(buildDir, '_expo', 'static', 'js', platform);
  const maps = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.map')) : [];
  if (maps.length === 0)
    throw new Error(`no ${platform} source maps in ${buildDir}: export with --source-maps`);
  const sources = new Set();
  for (const map of maps) {
    for (const source of readJson(path.join(dir, map)).sources ?? []) {
      if (typeof source !== 'string') continue;
      const local =
        path.isAbsolute(source) && source.startsWith(root + path.sep) ? source.slice(root.length) : source;
      sources.add(local.replace(/\\/g, '/'));
    }
  }
  return [...sources];
}

/** The folders, relative to the project, of the packages the phone build of `platform` compiles. */
function nativePackageDirs(platform) {
  const run = (args) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
        cwd: root,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
        maxBuffer: 64 * 1024 * 1024,
      }),
    );
  const expoModules = run(['resolve', '--platform', platform === 'ios' ? 'apple' : platform]);
  const rnConfig = run(['react-native-config', '--platform', platform]);
  const dirs = new Set();
  const add = (dir) => dir && dirs.add(path.relative(root, fs.realpathSync(dir)).replace(/\\/g, '/'));
  for (const mod of expoModules.modules ?? []) {
    const sourceDir = mod.projects?.[0]?.sourceDir ?? mod.pods?.[0]?.podspecDir;
    add(sourceDir ? findPackageDir(sourceDir) : resolvePackageDir(mod.packageName));
  }
  for (const dep of Object.values(rnConfig.dependencies ?? {})) {
    if (dep.platforms && Object.values(dep.platforms).some(Boolean)) add(dep.root);
  }
  // The framework's own native core.
  add(rnConfig.reactNativePath);
  return dirs;
}

function findPackageDir(dir) {
  for (let d = dir; d !== path.dirname(d); d = path.dirname(d)) {
    if (fs.existsSync(path.join(d, 'package.json'))) return d;
  }
  return undefined;
}

function resolvePackageDir(name) {
  const file = path.join(root, 'node_modules', name, 'package.json');
  return fs.existsSync(file) ? path.dirname(file) : undefined;
}

/**
 * The font's family name from its name table: the typographic family (name ID 16) when it has
 * one, so that every weight of a typeface is one entry, else the family (name ID 1); the Windows
 * entry is preferred.
 */
function fontFamily(file) {
  const b = fs.readFileSync(file);
  const tables = b.readUInt16BE(4);
  let name;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (b.toString('latin1', record, record + 4) === 'name') name = b.readUInt32BE(record + 8);
  }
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

/** What one export holds, per platform: package folders, font files, and compiled native code. */
function readBuild(buildDir) {
  const perPlatform = {};
  for (const platform of PLATFORMS) {
    const sources = bundledSources(buildDir, platform);
    const dirs = new Set(sources.map(packageDirOfSource).filter(Boolean));
    const fonts = new Set(sources.filter((s) => FONT_FILE.test(s)).map((s) => s.replace(/^\/+/, '')));
    perPlatform[platform] = { dirs, fonts };
  }
  for (const platform of PHONES) perPlatform[platform].native = nativePackageDirs(platform);
  return perPlatform;
}

/** Where the exports read for the list are kept, so tests can read the same builds. */
const buildDir = path.join(root, 'dist-licenses');

/**
 * Exports the three platforms with source maps into dist-licenses, unless REUSE_LICENSE_BUILD=1
 * and an export is already there.
 */
function exportBuilds() {
  const maps = (p) => path.join(buildDir, '_expo', 'static', 'js', p);
  if (process.env.REUSE_LICENSE_BUILD === '1' && PLATFORMS.every((p) => fs.existsSync(maps(p)))) {
    return buildDir;
  }
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '-p',
      'ios',
      '-p',
      'android',
      '-p',
      'web',
      '--source-maps',
      '--clear',
      '--output-dir',
      buildDir,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  return buildDir;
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

function collect(from) {
  return collectFrom(from ?? exportBuilds());
}

function render(list) {
  return JSON.stringify(list) + '\n';
}

function main(argv) {
  const from = argv.includes('--from') ? path.resolve(argv[argv.indexOf('--from') + 1]) : undefined;
  const next = render(collect(from));
  if (argv.includes('--check')) {
    const current = fs.existsSync(outFile) ? fs.readFileSync(outFile, 'utf8') : '';
    if (current !== next) {
      console.error('src/generated/licenses.json is out of date: run `npm run licenses`');
      return 1;
    }
    console.log('src/generated/licenses.json is current');
    return 0;
  }
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, next);
  const { packages, texts } = JSON.parse(next);
  console.log(`wrote ${packages.length} entries and ${texts.length} licence texts`);
  return 0;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));

module.exports = { collect, exportBuilds, fontFamily, licenseOf, packageDirOfSource, PLATFORMS };

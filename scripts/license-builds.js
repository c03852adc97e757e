// What the builds contain, for the licence list: the packages each platform's bundles draw on (the
// source maps name each module's file), the packages whose native code the phone builds compile
// (autolinking), and the font files the bundles carry; and the export they are read from.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const FONT_FILE = /\.(ttf|otf)$/i;
const PLATFORMS = ['android', 'ios', 'web'];
const PHONES = ['android', 'ios'];

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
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

module.exports = { exportBuilds, packageDirOfSource, readBuild, readJson, root, PLATFORMS };

#!/usr/bin/env node
// Writes the licence list of every npm package the app ships: the production dependencies of
// package.json and theirs, as installed. `--check` only compares with the committed file.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const outFile = path.join(root, 'src', 'generated', 'licenses.json');
const LICENSE_FILE = /^(licen[cs]e|copying)(\.|-|$)/i;

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The folder a package name resolves to from `fromDir`, as Node looks it up. */
function resolvePackage(name, fromDir) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name, 'package.json');
    if (fs.existsSync(candidate)) return path.dirname(fs.realpathSync(candidate));
    if (dir === root || dir === path.dirname(dir)) return undefined;
  }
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

function licenseTextOf(dir) {
  const file = fs
    .readdirSync(dir)
    .filter((f) => LICENSE_FILE.test(f) && fs.statSync(path.join(dir, f)).isFile())
    .sort()[0];
  if (!file) return undefined;
  // Same text, same entry: line endings and trailing blanks do not make a new licence.
  return fs
    .readFileSync(path.join(dir, file), 'utf8')
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+$/gm, '')
    .trim();
}

/** Dependencies that end up in the app; platform-only binaries and optional peers do not. */
function runtimeDependencies(pkg) {
  const optionalPeers = new Set(
    Object.entries(pkg.peerDependenciesMeta ?? {})
      .filter(([, meta]) => meta?.optional)
      .map(([name]) => name),
  );
  return [
    ...Object.keys(pkg.dependencies ?? {}),
    ...Object.keys(pkg.optionalDependencies ?? {}),
    ...Object.keys(pkg.peerDependencies ?? {}).filter((name) => !optionalPeers.has(name)),
  ];
}

function collect() {
  const app = readJson(path.join(root, 'package.json'));
  const seen = new Map();
  const queue = Object.keys(app.dependencies ?? {}).map((name) => [name, root]);
  while (queue.length > 0) {
    const [name, fromDir] = queue.shift();
    const dir = resolvePackage(name, fromDir);
    // A missing optional dependency or peer is simply not shipped.
    if (!dir || seen.has(dir)) continue;
    const pkg = readJson(path.join(dir, 'package.json'));
    // Binaries for one system only would make the list differ between machines.
    if (pkg.os || pkg.cpu) continue;
    seen.set(dir, { name: pkg.name ?? name, version: pkg.version ?? '', license: licenseOf(pkg), dir });
    for (const dep of runtimeDependencies(pkg)) queue.push([dep, dir]);
  }
  const texts = [];
  const textIndex = new Map();
  const packages = [...seen.values()]
    .sort((a, b) => (a.name === b.name ? (a.version < b.version ? -1 : 1) : a.name < b.name ? -1 : 1))
    .filter((p, i, all) => i === 0 || p.name !== all[i - 1].name || p.version !== all[i - 1].version)
    .map(({ name, version, license, dir }) => {
      const text = licenseTextOf(dir);
      let index = null;
      if (text !== undefined) {
        if (!textIndex.has(text)) {
          textIndex.set(text, texts.length);
          texts.push(text);
        }
        index = textIndex.get(text);
      }
      return { name, version, license, text: index };
    });
  return { packages, texts };
}

function render(list) {
  return JSON.stringify(list) + '\n';
}

function main(argv) {
  const next = render(collect());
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
  console.log(`wrote ${packages.length} packages and ${texts.length} licence texts`);
  return 0;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));

module.exports = { collect, licenseOf, runtimeDependencies };

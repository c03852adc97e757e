#!/usr/bin/env node
// Writes the licence list of what the app ships, read from the builds themselves: every package
// whose code or assets reach the iOS, Android or web bundle (the bundles' source maps name each
// module's file), every package whose native code the phone builds compile (autolinking), and
// every typeface the bundles carry. `--check` only compares with the committed file.
// The exports are made into dist-licenses; `--from DIR` reads one made with
// `expo export -p ios -p android -p web --source-maps` instead.
const fs = require('fs');
const path = require('path');

const { exportBuilds, packageDirOfSource, root, PLATFORMS } = require('./license-builds');
const { collectFrom, fontFamily, licenseOf } = require('./license-entries');

const outFile = path.join(root, 'src', 'generated', 'licenses.json');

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

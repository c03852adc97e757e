// The licences of the typefaces a bundle may carry, by the family name in the font file. Which
// typefaces ship is read from the builds; this only says under which terms each one comes. A
// family missing here stops the licence list, so a new font cannot ship without its licence.
const fs = require('fs');
const path = require('path');

const FONT_AWESOME_FREE = {
  license: 'OFL-1.1 AND CC-BY-4.0',
  text: [
    'Font Awesome Free, by Fonticons, Inc. (https://fontawesome.com).',
    'Copyright (c) Font Awesome.',
    '',
    'The fonts are licensed under the SIL Open Font License, Version 1.1',
    '(https://scripts.sil.org/OFL); the icons under the Creative Commons Attribution 4.0',
    'International license (https://creativecommons.org/licenses/by/4.0/).',
    'See https://fontawesome.com/license/free.',
  ].join('\n'),
};

const MATERIAL_ICONS = {
  license: 'Apache-2.0',
  text: [
    'Material Icons, by Google (https://fonts.google.com/icons).',
    'Copyright 2018 Google, Inc. All Rights Reserved.',
    '',
    'Licensed under the Apache License, Version 2.0',
    '(https://www.apache.org/licenses/LICENSE-2.0).',
  ].join('\n'),
};

const KNOWN = {
  'Font Awesome 6 Free': FONT_AWESOME_FREE,
  'Font Awesome 6 Brands': FONT_AWESOME_FREE,
  'Material Icons': MATERIAL_ICONS,
};

// Google Fonts packages carry the typeface's own licence text beside the package.
const FONT_LICENSE_FILE = 'LICENSE_FONT';

function packageDirOf(file) {
  for (let d = path.dirname(file); d !== path.dirname(d); d = path.dirname(d)) {
    if (fs.existsSync(path.join(d, 'package.json'))) return d;
  }
  return undefined;
}

/** The licence of a typeface: the table's, or the font package's own typeface licence file. */
function typefaceLicense(family, fontFile) {
  if (KNOWN[family]) return KNOWN[family];
  const dir = packageDirOf(fontFile);
  const licenseFile = dir && path.join(dir, FONT_LICENSE_FILE);
  if (licenseFile && fs.existsSync(licenseFile)) {
    const text = fs.readFileSync(licenseFile, 'utf8');
    const license = /SIL OPEN FONT LICENSE Version 1\.1/i.test(text)
      ? 'OFL-1.1'
      : /Apache License\s+Version 2\.0/i.test(text)
        ? 'Apache-2.0'
        : undefined;
    if (license) return { license, text };
  }
  throw new Error(
    `the licence of the typeface "${family}" (${fontFile}) is not known: add it to scripts/typefaces.js`,
  );
}

module.exports = { typefaceLicense };

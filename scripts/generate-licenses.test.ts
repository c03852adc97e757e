/*
 * Tests the committed licence list as data and the helpers that build it on sample input, without
 * exporting the app. The list is read from src/generated/licenses.json, so its tests tell whether
 * that file still fits package.json and the installed React. The helper tests cover reading a
 * licence field, finding a source file's package and reading a font's family, the last on real
 * font files in node_modules.
 */
import fs from 'fs';
import path from 'path';
import React from 'react';

import appPackage from '../package.json';

/**
 * One row of the list. The text field is an index into the shared texts array, or null when the
 * row has no text.
 */
interface Entry {
  name: string;
  version: string;
  license: string;
  text: number | null;
  platforms: string[];
  native?: string[];
  typeface?: boolean;
}

/* eslint-disable @typescript-eslint/no-require-imports */
const script = require('./generate-licenses') as {
  fontFamily(file: string): string;
  licenseOf(pkg: object): string;
  packageDirOfSource(source: string): string | undefined;
};
const { typefaceLicense } = require('./typefaces') as {
  typefaceLicense(family: string, file: string): { license: string; text: string };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.join(__dirname, '..');
const committed = JSON.parse(
  fs.readFileSync(path.join(root, 'src', 'generated', 'licenses.json'), 'utf8'),
) as { packages: Entry[]; texts: string[] };

describe('licence list', () => {
  const names = new Set(committed.packages.map((p) => p.name));

  it('holds every production dependency, which all ship, and none of the build or test tools', () => {
    for (const name of Object.keys(appPackage.dependencies)) expect(names).toContain(name);
    for (const name of [
      'jest',
      'eslint',
      'typescript',
      'playwright-core',
      'license-kit',
      'react-native-svg',
      '@babel/core',
      'metro',
      'tsx',
    ]) {
      expect(names).not.toContain(name);
    }
  });

  it('points every entry at a real, unshared text, and says where it ships', () => {
    // A set drops duplicates, so equal sizes mean that no text is stored twice.
    expect(new Set(committed.texts).size).toBe(committed.texts.length);
    for (const p of committed.packages) {
      // An index past the end gives undefined, which is not a string and so fails.
      if (p.text !== null) expect(committed.texts[p.text]).toEqual(expect.any(String));
      // Either list alone may be empty: a package can reach the phone builds through native code
      // without any file in a bundle.
      expect(p.platforms.length + (p.native?.length ?? 0)).toBeGreaterThan(0);
    }
    const react = committed.packages.find((p) => p.name === 'react');
    // The version comes from the installed React, so upgrading it without regenerating the list
    // fails here.
    expect(react).toMatchObject({
      license: 'MIT',
      version: React.version,
      platforms: ['android', 'ios', 'web'],
    });
    expect(committed.texts[react!.text!]).toMatch(/Permission is hereby granted/);
  });

  it('names the typefaces the app draws with, with their licences', () => {
    const faces = Object.fromEntries(
      committed.packages.filter((p) => p.typeface).map((p) => [p.name, p.license]),
    );
    expect(faces).toMatchObject({
      Quicksand: 'OFL-1.1',
      'Font Awesome 6 Free': expect.stringContaining('OFL-1.1'),
      'Font Awesome 6 Brands': expect.stringContaining('OFL-1.1'),
      'Material Icons': 'Apache-2.0',
    });
    const quicksand = committed.packages.find((p) => p.name === 'Quicksand')!;
    expect(committed.texts[quicksand.text!]).toMatch(/SIL OPEN FONT LICENSE Version 1\.1/);
  });

  // Covers the shapes a package.json may use: a string, an object with a type, and the older
  // licenses array, whose several entries are joined as a choice. A package that states nothing
  // reads as UNKNOWN.
  it.each([
    [{ license: 'MIT' }, 'MIT'],
    [{ license: { type: 'ISC' } }, 'ISC'],
    [{ licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] }, '(MIT OR Apache-2.0)'],
    [{ licenses: ['BSD-3-Clause'] }, 'BSD-3-Clause'],
    [{}, 'UNKNOWN'],
  ])('reads the licence of %j as %s', (pkg, expected) => {
    expect(script.licenseOf(pkg)).toBe(expected);
  });

  // The last node_modules folder in the path decides, so a nested package is not taken for its
  // parent. A scope with no package after it yields undefined, as does not_node_modules, where the
  // match does not begin a folder name.
  it.each([
    ['/node_modules/react/index.js', 'node_modules/react'],
    ['/node_modules/@expo/vector-icons/build/Icons.js', 'node_modules/@expo/vector-icons'],
    [
      '/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js',
      'node_modules/expo/node_modules/@expo/cli',
    ],
    ['node_modules/a/node_modules/b/lib/x.js', 'node_modules/a/node_modules/b'],
    ['/src/screens/home-screen.tsx', undefined],
    ['/assets/pips/one_colored.svg', undefined],
    ['__prelude__', undefined],
    ['\u0000polyfill:external-require', undefined],
    ['/node_modules/@scope', undefined],
    ['/not_node_modules/x/y.js', undefined],
  ])('takes the package of %s to be %p', (source, dir) => {
    expect(script.packageDirOfSource(source)).toBe(dir);
  });

  const icons = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
  // Two weights of Quicksand give the same family, while the two Font Awesome 6 files give
  // different ones.
  it.each([
    ['node_modules/@expo-google-fonts/quicksand/700Bold/Quicksand_700Bold.ttf', 'Quicksand'],
    ['node_modules/@expo-google-fonts/quicksand/300Light/Quicksand_300Light.ttf', 'Quicksand'],
    [`${icons}/FontAwesome6_Solid.ttf`, 'Font Awesome 6 Free'],
    [`${icons}/FontAwesome6_Brands.ttf`, 'Font Awesome 6 Brands'],
    [`${icons}/MaterialIcons.ttf`, 'Material Icons'],
  ])('reads the family of %s as %s', (file, family) => {
    expect(script.fontFamily(path.join(root, file))).toBe(family);
  });

  // The family itself must still be readable here; the error comes from looking up its licence, so
  // a new typeface cannot enter the list without one.
  it('stops on a typeface whose licence it does not know', () => {
    const file = path.join(root, icons, 'Zocial.ttf');
    expect(() => typefaceLicense(script.fontFamily(file), file)).toThrow(/is not known/);
  });
});

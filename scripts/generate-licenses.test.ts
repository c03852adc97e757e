import fs from 'fs';
import path from 'path';
import React from 'react';

import appPackage from '../package.json';

interface Entry {
  name: string;
  version: string;
  license: string;
  text: number | null;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const script = require('./generate-licenses') as {
  collect(): { packages: Entry[]; texts: string[] };
  licenseOf(pkg: object): string;
  runtimeDependencies(pkg: object): string[];
};

describe('licence list', () => {
  const list = script.collect();
  const names = new Set(list.packages.map((p) => p.name));

  it('is what the committed file holds', () => {
    const committed = fs.readFileSync(
      path.join(__dirname, '..', 'src', 'generated', 'licenses.json'),
      'utf8',
    );
    expect(JSON.parse(committed)).toEqual(list);
  });

  it('holds every production dependency and none of the test tools', () => {
    for (const name of Object.keys(appPackage.dependencies)) expect(names).toContain(name);
    for (const name of ['jest', 'eslint', 'typescript', 'playwright-core', 'license-kit']) {
      expect(names).not.toContain(name);
    }
  });

  it('points every entry at a real, unshared text', () => {
    expect(new Set(list.texts).size).toBe(list.texts.length);
    for (const p of list.packages) {
      if (p.text !== null) expect(list.texts[p.text]).toEqual(expect.any(String));
    }
    const react = list.packages.find((p) => p.name === 'react');
    expect(react).toMatchObject({ license: 'MIT', version: React.version });
    expect(list.texts[react!.text!]).toMatch(/Permission is hereby granted/);
  });

  it.each([
    [{ license: 'MIT' }, 'MIT'],
    [{ license: { type: 'ISC' } }, 'ISC'],
    [{ licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] }, '(MIT OR Apache-2.0)'],
    [{ licenses: ['BSD-3-Clause'] }, 'BSD-3-Clause'],
    [{}, 'UNKNOWN'],
  ])('reads the licence of %j as %s', (pkg, expected) => {
    expect(script.licenseOf(pkg)).toBe(expected);
  });

  it('follows dependencies and required peers but not optional peers', () => {
    const pkg = {
      dependencies: { a: '1' },
      optionalDependencies: { b: '1' },
      peerDependencies: { c: '1', d: '1' },
      peerDependenciesMeta: { d: { optional: true } },
    };
    expect(script.runtimeDependencies(pkg)).toEqual(['a', 'b', 'c']);
  });
});

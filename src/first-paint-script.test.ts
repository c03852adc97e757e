import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { HAND_KEY } from './providers/hand-store';
import { SETTINGS_KEYS } from './providers/settings-provider';

// The page's early script, run as the browser runs it, before the pre-rendered page is painted.
const source = readFileSync(join(__dirname, '..', 'public', 'first-paint.js'), 'utf8');

function storage(items: Record<string, string>, fails: boolean) {
  return {
    getItem: (key: string) => {
      if (fails) throw new Error('storage is off');
      return Object.prototype.hasOwnProperty.call(items, key) ? items[key]! : null;
    },
  };
}

function mark(
  pathname: string,
  local: Record<string, string> = {},
  session: Record<string, string> = {},
  fails = false,
) {
  const attributes = new Map<string, string>();
  runInNewContext(source, {
    location: { pathname },
    localStorage: storage(local, fails),
    sessionStorage: storage(session, false),
    document: {
      documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
    },
  });
  return Object.fromEntries(attributes);
}

describe('the early script of the web page', () => {
  it('lets the pre-rendered tally screen show at "/" with nothing stored and no hand', () => {
    expect(mark('/')).toEqual({ 'data-first-paint': 'ready' });
    // Other keys of the same origin are not the app's.
    expect(mark('/', { unrelated: '1' })).toEqual({ 'data-first-paint': 'ready' });
  });

  it.each(SETTINGS_KEYS.map((key) => [key]))('hides it when %s is stored, even as a bad value', (key) => {
    expect(mark('/', { [key]: 'not json' })).toEqual({ 'data-first-paint': 'later' });
  });

  it.each([
    ['a hand in the session', '/', {}, { [HAND_KEY]: '77' }, false],
    ['an empty stored hand', '/', {}, { [HAND_KEY]: '' }, false],
    ['storage turned off', '/', {}, {}, true],
    ['the options page', '/settings', {}, {}, false],
    ['the camera page', '/camera', {}, {}, false],
    ['an address outside the route table', '/no/such/page', {}, {}, false],
    ['a near match of "/"', '/index', {}, {}, false],
  ])('hides it for %s', (_, pathname, local, session, fails) => {
    expect(mark(pathname, local, session, fails)).toEqual({ 'data-first-paint': 'later' });
  });
});

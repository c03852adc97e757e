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

type Listener = (e: FakeEvent) => void;
type FakeEvent = Record<string, unknown> & { type: string; eventPhase?: number };

/** An element of the page; `surface` is the key or button it belongs to, if any. */
class FakeElement {
  surface: FakeElement | null;
  constructor(
    readonly testID: string | null,
    surface?: FakeElement,
  ) {
    this.surface = surface ?? (testID ? this : null);
  }
  closest() {
    return this.surface;
  }
  getAttribute(name: string) {
    return name === 'data-testid' ? this.testID : null;
  }
  getBoundingClientRect() {
    return { left: 0, top: 0, right: 100, bottom: 100 };
  }
}

function run(
  pathname: string,
  local: Record<string, string> = {},
  session: Record<string, string> = {},
  fails = false,
) {
  const attributes = new Map<string, string>();
  const listeners = new Map<string, Listener>();
  const window: { __takeEarlyTaps?: (deliver: (surface: string) => void) => string[] } = {};
  runInNewContext(source, {
    location: { pathname },
    localStorage: storage(local, fails),
    sessionStorage: storage(session, false),
    window,
    Element: FakeElement,
    Event: { NONE: 0, CAPTURING_PHASE: 1, AT_TARGET: 2, BUBBLING_PHASE: 3 },
    document: {
      documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
      addEventListener: (type: string, listener: Listener, capture: boolean) => {
        expect(capture).toBe(true);
        listeners.set(type, listener);
      },
    },
  });
  const fire = (e: FakeEvent) => listeners.get(e.type)?.(e);
  return { attributes: Object.fromEntries(attributes), listeners, take: window.__takeEarlyTaps, fire };
}

const mark = (...args: Parameters<typeof run>) => run(...args).attributes;

const seven = new FakeElement('key-seven');
const three = new FakeElement('key-three');
const clear = new FakeElement('clear-button');
const sevenPicture = new FakeElement(null, seven);
const total = new FakeElement(null);

/** A finger or the mouse pressing `target` at (x, y) and letting go at the same place. */
const press = (target: FakeElement, pointerId = 1, pointerType = 'touch', button = 0, x = 50, y = 50) =>
  ({ type: 'pointerdown', target, pointerId, pointerType, button, clientX: x, clientY: y }) as FakeEvent;
const release = (pointerId = 1, x = 50, y = 50) =>
  ({ type: 'pointerup', pointerId, clientX: x, clientY: y }) as FakeEvent;
const move = (pointerId: number, x: number, y: number) =>
  ({ type: 'pointermove', pointerId, clientX: x, clientY: y }) as FakeEvent;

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
    const page = run(pathname, local, session, fails);
    expect(page.attributes).toEqual({ 'data-first-paint': 'later' });
    // No tally screen shows, so no tap is kept for it.
    expect([page.listeners.size, page.take]).toEqual([0, undefined]);
  });

  describe('before the app listens', () => {
    it('keeps the taps on the keys and "Clear" by the rules of the keys, in their order', () => {
      const page = run('/');
      const tap = (target: FakeElement, pointerId = 1, type = 'touch', button = 0) => {
        page.fire(press(target, pointerId, type, button));
        page.fire(release(pointerId));
      };
      tap(seven);
      tap(sevenPicture, 2);
      tap(clear, 3, 'mouse');
      // Not taps: a press that slides off, one the browser takes over, a right click, and a tap
      // beside the keys.
      page.fire(press(three, 4));
      page.fire(move(4, 50, 150));
      page.fire(release(4, 50, 50));
      page.fire(press(three, 5));
      page.fire({ type: 'pointercancel', pointerId: 5 });
      page.fire(release(5));
      tap(three, 6, 'mouse', 2);
      tap(total, 7);
      // A click a pointer made was counted at its release; one with none is the keyboard's.
      page.fire({ type: 'click', target: seven, detail: 1 });
      page.fire({ type: 'click', target: three, detail: 0 });
      page.fire({ type: 'click', target: total, detail: 0 });
      const later: string[] = [];
      expect(page.take!((surface) => later.push(surface))).toEqual([
        'key-seven',
        'key-seven',
        'clear-button',
        'key-three',
      ]);
      // Once taken, they are not handed over again, and the app's keys count what comes next.
      expect(page.take!(() => {})).toEqual([]);
      tap(seven, 8);
      page.fire({ type: 'click', target: three, detail: 0 });
      expect(later).toEqual([]);
    });

    it('hands over at its release a press held as the app takes over, unless the app saw it begin', () => {
      const page = run('/');
      page.fire(press(seven, 1));
      // The app takes over within this press's own way down to the key: its key counts it.
      const seen = press(three, 2);
      seen.eventPhase = 1;
      page.fire(seen);
      const later: string[] = [];
      expect(page.take!((surface) => later.push(surface))).toEqual([]);
      seen.eventPhase = 0;
      page.fire(release(2));
      page.fire(release(1));
      expect(later).toEqual(['key-seven']);
    });
  });
});

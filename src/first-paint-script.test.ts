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

type Listener = (e: object) => void;
type FakeEvent = { type: 'click'; target: FakeElement; detail: number; eventPhase: number };

/** An element of the page; `surface` is the key or button it belongs to, if any. */
class FakeElement {
  readonly surface: FakeElement | null;
  isConnected = true;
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
}

function run(
  pathname: string,
  local: Record<string, string> = {},
  session: Record<string, string> = {},
  fails = false,
) {
  const attributes = new Map<string, string>();
  const listeners = new Map<string, Listener>();
  const window: { __takeEarlyTaps?: () => string[] } = {};
  runInNewContext(source, {
    location: { pathname },
    localStorage: storage(local, fails),
    sessionStorage: storage(session, false),
    window,
    Element: FakeElement,
    Event: { NONE: 0, CAPTURING_PHASE: 1, AT_TARGET: 2, BUBBLING_PHASE: 3 },
    document: {
      documentElement: {
        setAttribute: (name: string, value: string) => attributes.set(name, value),
        removeAttribute: (name: string) => attributes.delete(name),
      },
      // A page with no total to show the kept taps on: the browser test shows that part.
      querySelector: () => null,
      addEventListener: (type: string, listener: Listener, capture: boolean) => {
        expect(capture).toBe(true);
        listeners.set(type, listener);
      },
    },
  });
  /**
   * A click on `target`: detail 0 is the keyboard's or a screen reader's, 1 a pointer's. `within`
   * runs while the click is still on its way down to the target, as the app may take over then.
   */
  const click = (target: FakeElement, detail = 1, within?: () => void) => {
    const event: FakeEvent = { type: 'click', target, detail, eventPhase: 1 };
    listeners.get('click')?.(event);
    within?.();
    event.eventPhase = 0;
  };
  const key = (type: 'keydown' | 'keyup', repeat: boolean) => listeners.get(type)?.({ repeat });
  const mouse = (type: 'mousedown' | 'mouseup', target: FakeElement, button = 0, within?: () => void) => {
    const event = { type, target, button, detail: 1, eventPhase: 1 };
    listeners.get(type)?.(event);
    within?.();
    event.eventPhase = 0;
  };
  return {
    attributes: Object.fromEntries(attributes),
    attributesNow: () => Object.fromEntries(attributes),
    listeners,
    take: window.__takeEarlyTaps,
    click,
    key,
    mouse,
  };
}

const mark = (...args: Parameters<typeof run>) => run(...args).attributes;

const seven = new FakeElement('key-seven');
const three = new FakeElement('key-three');
const clear = new FakeElement('clear-button');
const sevenPicture = new FakeElement(null, seven);
const total = new FakeElement(null);

describe('the early script of the web page', () => {
  // The total and the blank's number are drawn fitted by the page's style until the app fits them.
  const READY = { 'data-first-paint': 'ready', 'data-fit-total': '', 'data-fit-blank': '' };

  it('lets the pre-rendered tally screen show at "/" with nothing stored and no hand', () => {
    expect(mark('/')).toEqual(READY);
    // Other keys of the same origin are not the app's.
    expect(mark('/', { unrelated: '1' })).toEqual(READY);
  });

  it('leaves the fitting to the app once it takes over, at once where it has no such text', () => {
    const page = run('/');
    page.take!();
    expect(page.attributesNow()).toEqual({ 'data-first-paint': 'ready' });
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
    it('keeps the clicks on the keys and "Clear", in their order, until the app takes them', () => {
      const page = run('/');
      page.click(seven);
      page.click(sevenPicture);
      page.click(clear);
      page.click(three, 0);
      page.click(total);
      // Enter held down on a key: its repeated clicks are one press.
      page.key('keydown', false);
      page.click(seven, 0);
      page.key('keydown', true);
      page.click(seven, 0);
      page.key('keyup', false);
      expect(page.take!()).toEqual(['key-seven', 'key-seven', 'clear-button', 'key-three', 'key-seven']);
      // Taken once; from now on the app's keys count what comes.
      page.click(seven);
      page.click(three, 0);
      expect(page.take!()).toEqual([]);
    });

    // The browser drops a tap's click when the page changed under it, as the app's taking over
    // does, and still sends the tap's mouse press and release.
    it.each([
      ['with its click', seven, sevenPicture, 0, seven, ['key-seven']],
      ['with no click', seven, sevenPicture, 0, null, ['key-seven']],
      ['slid off to another key', seven, three, 0, total, []],
      ["of the mouse's other button", seven, seven, 2, null, []],
    ] as const)(
      'keeps a press and release on one key once, %s',
      (_, pressed, released, button, clicked, kept) => {
        const page = run('/');
        page.mouse('mousedown', pressed, button);
        page.mouse('mouseup', released, button);
        if (clicked) page.click(clicked);
        expect(page.take!()).toEqual(kept);
      },
    );

    it.each([
      ["a pointer's click, which the app leaves to the page", 1, ['key-three']],
      ["a keyboard's click, which the app's key counts itself", 0, []],
    ])('keeps, when the app takes over within it, %s', (_, detail, kept) => {
      const page = run('/');
      let taken: string[] = [];
      page.click(three, detail, () => (taken = page.take!()));
      expect(taken).toEqual(kept);
    });

    // The app's key counts a release it did not see begin, unless the app drew the page afresh:
    // the release is then on its way to a key that is gone.
    it.each([
      ['the page it took over', true, []],
      ['a page it drew afresh', false, ['key-three']],
    ])('keeps a release when the app takes over within it, on %s: %j', (_, connected, kept) => {
      const page = run('/');
      const key = new FakeElement('key-three');
      let taken: string[] = ['none taken'];
      page.mouse('mousedown', key);
      page.mouse('mouseup', key, 0, () => {
        key.isConnected = connected;
        taken = page.take!();
      });
      expect(taken).toEqual(kept);
    });
  });
});

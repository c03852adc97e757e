/*
 * Runs public/page-start.js in its own VM context against a hand-made browser and checks when it
 * tells a waiting worker to take over. startPage supplies the globals and hands back the parts a
 * test steers: the test changes the page's state, then calls tick to run the oldest queued timer.
 * Delays are ignored, so no real time is waited for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// The page's head script, run with a returning visitor's page whose worker has a new version waiting.
const source = readFileSync(join(__dirname, '..', 'public', 'page-start.js'), 'utf8');

type Listener = () => void;

function startPage({ readyState = 'loading' } = {}) {
  const timers: Listener[] = [];
  // Holds one listener for each name, a later one replacing the earlier. The window's names carry
  // a prefix, so a worker event of the same name stays apart.
  const listeners = new Map<string, Listener>();
  const waiting = { state: 'installed', postMessage: jest.fn(), addEventListener: jest.fn() };
  const page = {
    requests: 4,
    images: [{ complete: false }],
    fonts: { status: 'loading' },
  };
  const reload = jest.fn();
  runInNewContext(source, {
    localStorage: { getItem: () => null },
    location: { reload },
    document: {
      documentElement: { style: {} },
      querySelector: () => null,
      readyState,
      // A getter, because the tests replace the images array. The fonts object is handed over
      // once, so its status must be changed in place.
      get images() {
        return page.images;
      },
      fonts: page.fonts,
    },
    performance: { getEntriesByType: () => Array.from({ length: page.requests }) },
    setTimeout: (fn: Listener) => timers.push(fn),
    window: { addEventListener: (name: string, fn: Listener) => listeners.set(`window ${name}`, fn) },
    navigator: {
      serviceWorker: {
        controller: {},
        addEventListener: (name: string, fn: Listener) => listeners.set(name, fn),
        register: () => Promise.resolve(),
        getRegistration: () =>
          Promise.resolve({
            waiting,
            installing: null,
            addEventListener: jest.fn(),
            removeEventListener: jest.fn(),
            update: () => Promise.resolve(),
          }),
      },
    },
    console,
  });
  // setImmediate fires after the pending promise callbacks, so chains of resolved promises have
  // run by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    page,
    waiting,
    reload,
    fire: (name: string) => listeners.get(name)!(),
    async tick() {
      // Throws when nothing is queued, so a tick also proves that the script has set another
      // timer.
      timers.shift()!();
      await settle();
    },
    settle,
  };
}

describe('the page-start script with a new version waiting', () => {
  it('asks it to take over only once the page has loaded, its pictures and typefaces are in and no request is new', async () => {
    const start = startPage();
    await start.settle();
    start.fire('window load');
    await start.settle();
    expect(start.waiting.postMessage).not.toHaveBeenCalled();

    // Still loading a picture and a typeface.
    await start.tick();
    expect(start.waiting.postMessage).not.toHaveBeenCalled();
    start.page.images = [{ complete: true }];
    start.page.fonts.status = 'loaded';
    // The app's own render asks for more.
    start.page.requests = 7;
    await start.tick();
    expect(start.waiting.postMessage).not.toHaveBeenCalled();

    // The request count has stayed at 7 since the last look.
    await start.tick();
    expect(start.waiting.postMessage).toHaveBeenCalledTimes(1);
    expect(start.waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });

    // The new version runs at once, and only once.
    start.fire('controllerchange');
    start.fire('controllerchange');
    expect(start.reload).toHaveBeenCalledTimes(1);
  });

  it('hands over after a few seconds on a page that keeps asking for more', async () => {
    const start = startPage({ readyState: 'complete' });
    start.page.images = [{ complete: true }];
    start.page.fonts.status = 'loaded';
    await start.settle();
    // Starts at 1, so the 4 to 6 seconds allowed below mean 20 to 30 looks, or 19 to 29 ticks.
    let looks = 1;
    // The cap of 100 ends the loop if the message is never posted, and the call count below then
    // fails.
    while (start.waiting.postMessage.mock.calls.length === 0 && looks < 100) {
      start.page.requests += 1;
      await start.tick();
      looks += 1;
    }
    expect(start.waiting.postMessage).toHaveBeenCalledTimes(1);
    // Looked at every 200 ms.
    expect(looks * 0.2).toBeGreaterThanOrEqual(4);
    expect(looks * 0.2).toBeLessThanOrEqual(6);
  });
});

import { appHasTakenOver, PHONE } from '../harness';
import { startFirefox, type BiDi, type FirefoxSession } from './firefox';

export interface OpenOptions {
  path?: string;
  /** Raw values put in localStorage before the app starts. */
  storage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** A script run in the page before any of its own, as the source of a function. */
  preload?: string;
}

interface RemoteResult {
  type: 'success' | 'exception';
  result?: { type: string; value?: unknown };
  exceptionDetails?: { text: string };
}

/** One tab of a profile of its own, with what a test asks of it. */
export class FirefoxPage {
  constructor(
    private readonly bidi: BiDi,
    readonly context: string,
  ) {}

  /** Runs a function in the page and gives back its answer, which must be plain data. */
  async evaluate<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T> {
    const expression = `(async () => JSON.stringify((await (${fn.toString()})(...${JSON.stringify(args)})) ?? null))()`;
    const answer = await this.bidi.send<RemoteResult>('script.evaluate', {
      expression,
      target: { context: this.context },
      awaitPromise: true,
      resultOwnership: 'none',
    });
    if (answer.type === 'exception') throw new Error(`in the page: ${answer.exceptionDetails?.text}`);
    return JSON.parse(String(answer.result?.value)) as T;
  }

  /** Waits until the function answers true in the page. */
  async waitFor<A extends unknown[]>(fn: (...args: A) => boolean, ...args: A): Promise<void> {
    const until = Date.now() + 15000;
    while (!(await this.evaluate(fn, ...args))) {
      if (Date.now() > until) throw new Error(`timed out waiting for ${fn.name || fn.toString()}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  textOf(testId: string): Promise<string> {
    return this.evaluate(
      (id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).innerText,
      testId,
    );
  }

  /** A mouse click in the middle of the element, as a player's. */
  async click(testId: string): Promise<void> {
    const { x, y } = await this.evaluate((id) => {
      const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    }, testId);
    await this.bidi.send('input.performActions', {
      context: this.context,
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', x, y },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
  }
}

/**
 * One Firefox per test file, and a fresh profile (a user context) per opened app. After each
 * test, any console error or warning, or any error on the page, fails it.
 */
export function useFirefox() {
  let session: FirefoxSession | undefined;
  let opened: { userContext: string; problems: string[] }[] = [];
  const problemsOf = new Map<string, string[]>();

  beforeAll(async () => {
    session = await startFirefox();
    await session.bidi.send('session.subscribe', { events: ['log.entryAdded'] });
    session.bidi.on('log.entryAdded', (entry) => {
      const { level, type, text, source } = entry as {
        level: string;
        type: string;
        text: string;
        source: { context?: string };
      };
      if (level !== 'error' && level !== 'warn') return;
      problemsOf
        .get(source.context ?? '')
        ?.push(`${type === 'javascript' ? 'page error' : `console ${level}`}: ${text}`);
    });
  }, 60000);

  afterAll(async () => {
    await session?.stop();
  });

  afterEach(async () => {
    const problems = opened.flatMap((o) => o.problems);
    await Promise.all(
      opened.map((o) => session?.bidi.send('browser.removeUserContext', { userContext: o.userContext })),
    );
    opened = [];
    problemsOf.clear();
    expect(problems).toEqual([]);
  });

  async function open(options: OpenOptions = {}): Promise<FirefoxPage> {
    if (!session) throw new Error('Firefox not started');
    const base = process.env.WEB_APP_URL;
    if (!base) throw new Error('WEB_APP_URL not set: run through jest with the firefox project');
    const { bidi } = session;
    const { userContext } = await bidi.send<{ userContext: string }>('browser.createUserContext');
    const problems: string[] = [];
    opened.push({ userContext, problems });
    const seed = `() => {
      if (location.origin !== ${JSON.stringify(new URL(base).origin)} || sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(${JSON.stringify(options.storage ?? {})})) localStorage.setItem(key, value);
    }`;
    for (const script of [seed, options.preload].filter(Boolean)) {
      await bidi.send('script.addPreloadScript', {
        functionDeclaration: script,
        userContexts: [userContext],
      });
    }
    const { context } = await bidi.send<{ context: string }>('browsingContext.create', {
      type: 'tab',
      userContext,
    });
    problemsOf.set(context, problems);
    await bidi.send('browsingContext.setViewport', {
      context,
      viewport: options.viewport ?? PHONE,
      devicePixelRatio: 2,
    });
    await bidi.send('browsingContext.navigate', {
      context,
      url: base + (options.path ?? '/'),
      wait: 'complete',
    });
    const page = new FirefoxPage(bidi, context);
    // The tally screen is in the page before the app runs: wait until the app has taken it over.
    await page.waitFor(appHasTakenOver, '[data-testid="home-screen"]');
    return page;
  }

  return { open };
}

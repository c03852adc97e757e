import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import type { Browser } from 'webdriverio';

import { stopProcess } from '../processes';

export const PHONE = { width: 390, height: 844 };

/** The MiniBrowser that ships with WebKitGTK, from MINIBROWSER_PATH or the usual library folders. */
export function miniBrowserPath(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const candidates = ['x86_64-linux-gnu', 'aarch64-linux-gnu', ''].flatMap((arch) =>
    ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0'].map((lib) =>
      ['/usr/lib', arch, lib, 'MiniBrowser'].filter(Boolean).join('/'),
    ),
  );
  const found = candidates.find((path) => existsSync(path));
  if (!found) throw new Error('MiniBrowser not found: install webkit2gtk-driver or set MINIBROWSER_PATH');
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** A virtual X display of its own; Xvfb picks a free display number and reports it when ready. */
function startDisplay(): Promise<{ xvfb: ChildProcess; display: string }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((resolve, reject) => {
    xvfb.once('error', (error) => reject(new Error(`Xvfb could not start (install xvfb): ${error.message}`)));
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped at start-up with code ${code}`)));
    xvfb.stdout!.once('data', (data: Buffer) => resolve({ xvfb, display: `:${String(data).trim()}` }));
  });
}

async function waitForDriver(url: string, driver: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped with code ${driver.exitCode}`);
    try {
      const response = await fetch(`${url}/status`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('WebKitWebDriver did not answer');
}

/**
 * Sizes the window so that the page is exactly this size; without a toolbar, page and window are one.
 * A fresh full-screen window can still be settling when asked, and then keeps its old size, so the
 * request is made again until the page has the size or a few seconds have passed.
 */
export async function setViewport(browser: Browser, size: { width: number; height: number }) {
  const pageSize = () => browser.execute(() => [innerWidth, innerHeight]);
  let viewport = await pageSize();
  const deadline = Date.now() + 5000;
  while (viewport[0] !== size.width || viewport[1] !== size.height) {
    if (Date.now() > deadline) {
      throw new Error(`the page is ${viewport.join(' x ')}, not ${size.width} x ${size.height}`);
    }
    await browser.setWindowSize(size.width, size.height);
    for (let look = 0; look < 5; look++) {
      viewport = await pageSize();
      if (viewport[0] === size.width && viewport[1] === size.height) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export interface WebKitSession {
  browser: Browser;
  stop(): Promise<void>;
}

/**
 * Starts a display, WebKitWebDriver and one MiniBrowser session whose page is a phone's 390 x 844.
 * `remote` comes from the caller, which loads the WebDriver client outside the test sandbox.
 */
export async function startWebKit(remote: typeof import('webdriverio').remote): Promise<WebKitSession> {
  let xvfb: ChildProcess | undefined;
  let driver: ChildProcess | undefined;
  let browser: Browser | undefined;
  // A test worker that is ended outright still takes its display and driver with it.
  const onExit = () => {
    driver?.kill('SIGKILL');
    xvfb?.kill('SIGKILL');
  };
  process.once('exit', onExit);
  const stop = async () => {
    await browser?.deleteSession().catch(() => undefined);
    await stopProcess(driver);
    await stopProcess(xvfb);
    process.off('exit', onExit);
  };
  try {
    const screen = await startDisplay();
    xvfb = screen.xvfb;
    const port = await freePort();
    driver = spawn('WebKitWebDriver', [`--port=${port}`, '--host=local'], {
      env: { ...process.env, DISPLAY: screen.display },
      stdio: 'ignore',
    });
    const started = driver;
    await new Promise<void>((resolve, reject) => {
      started.once('error', (error) =>
        reject(new Error(`WebKitWebDriver could not start (install webkit2gtk-driver): ${error.message}`)),
      );
      started.once('spawn', resolve);
    });
    await waitForDriver(`http://127.0.0.1:${port}`, driver);
    browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'error',
      connectionRetryCount: 0,
      capabilities: {
        // Full screen hides the browser's toolbar, whose width would set a floor under the page's.
        'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation', '--full-screen'] },
      } as WebdriverIO.Capabilities,
    });
    await setViewport(browser, PHONE);
    return { browser, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

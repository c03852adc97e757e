#!/usr/bin/env node
// Measures how fast a tap reaches the screen on the tally screen of the exported web app, with an
// empty hand and with a hand of 10,000 tiles, in Chromium at a phone's size.
//
//   node bench/tally.js            uses dist-web when it is there, else exports it first
//   BENCH_REBUILD=1 node bench/tally.js
//
// Prints one row per command and hand size and writes the figures to bench-results/tally.json.
const { execFileSync } = require('node:child_process');
const { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, sep } = require('node:path');
const { chromium } = require('playwright-core');

const root = join(__dirname, '..');
const webBuild = join(root, 'dist-web');
const BIG_HAND = 10000;
const SAMPLES = 30;

function exportWebBuild() {
  // An index.html already in dist-web is enough to skip the export, whatever its age: after a
  // change to the app, the old build is measured unless BENCH_REBUILD is exactly '1'.
  if (process.env.BENCH_REBUILD !== '1' && existsSync(join(webBuild, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webBuild, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.svg': 'image/svg+xml', '.ttf': 'font/ttf' };

function serve() {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url || '/', 'http://localhost').pathname);
    let file = normalize(join(webBuild, pathname));
    if (!file.startsWith(webBuild + sep)) file = join(webBuild, 'index.html');
    // A path that is missing or names a directory gets index.html with status 200, so "/" and
    // client-side routes load the app. A misspelt asset name is therefore answered with HTML too,
    // not with a 404.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(webBuild, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] || 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which main can read from server.address() only once
  // listening has begun.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // `which` exits with an error for a name it cannot find, and execFileSync turns that into an
    // exception, so the catch leads on to the next name.
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// Runs in the page: presses like a finger would, and times a press to the frame that shows it.
const installTimers = () => {
  const byId = (id) => document.querySelector(`[data-testid="${id}"]`);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const channel = new MessageChannel();
  const queue = [];
  channel.port1.onmessage = () => queue.shift()();
  // A channel message is delivered as a task of its own, so turn() resolves after the current task
  // and its microtasks. Messages arrive in the order sent, which pairs each with the resolver at
  // the head of the queue; push returns the new length, at least 1, so the post always follows.
  const turn = () => new Promise((resolve) => queue.push(resolve) && channel.port2.postMessage(0));

  function press(el) {
    const r = el.getBoundingClientRect();
    const at = { bubbles: true, cancelable: true, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2 };
    const pointer = { ...at, pointerId: 1, pointerType: 'touch', isPrimary: true };
    el.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
    el.dispatchEvent(new PointerEvent('pointerup', pointer));
    el.dispatchEvent(new MouseEvent('click', at));
  }

  /**
   * From a press: the milliseconds of script work it caused (up to the next task), and the
   * milliseconds and frames to the first frame whose page shows the new total.
   */
  async function timePress(id) {
    await frame();
    // The loop below knows the result by a changed total, so the old one is read before the press.
    // A press that leaves the total alone ends in the error after 600 frames.
    const before = byId('total').textContent;
    const t0 = performance.now();
    press(byId(id));
    await turn();
    const work = performance.now() - t0;
    for (let frames = 1; ; frames++) {
      // This is the frame's start time, and frame callbacks run before painting, so `ms` ends
      // where the frame with the new total begins.
      const now = await frame();
      if (byId('total').textContent !== before) return { work, ms: now - t0, frames };
      if (frames > 600) throw new Error(`pressing ${id} changed nothing`);
    }
  }

  async function fill(count) {
    const key = byId('key-seven');
    for (let i = 0; i < count; i++) {
      press(key);
      await turn();
      if (i % 250 === 0) await frame();
    }
    await frame();
    return byId('total').textContent;
  }

  const stripTilesInDom = () =>
    [...document.querySelectorAll('[data-testid^="strip-tile-"]')].filter((el) =>
      /^strip-tile-\d+$/.test(el.getAttribute('data-testid')),
    ).length;

  // Each page.evaluate call runs on its own, so later calls can reach these functions only through
  // the window, and a reload would lose them.
  window.__bench = { timePress, fill, stripTilesInDom };
};

function quantiles(values) {
  const sorted = [...values].sort((a, b) => a - b);
  // Picks a rank without interpolating: 30 samples give index 15 for the median and 28 for p95,
  // and a lone sample gives index 0 for both. An empty list would make toFixed throw.
  const at = (q) => +sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(2);
  return { median: at(0.5), p95: at(0.95) };
}

function summarise(samples) {
  const work = quantiles(samples.map((s) => s.work));
  const screen = quantiles(samples.map((s) => s.ms));
  return {
    samples: samples.length,
    workMedianMs: work.median,
    workP95Ms: work.p95,
    toScreenMedianMs: screen.median,
    toScreenP95Ms: screen.p95,
    maxFrames: Math.max(...samples.map((s) => s.frames)),
  };
}

async function measure(page, command, hand, id, samples) {
  const runs = [];
  for (let i = 0; i < samples; i++) runs.push(await page.evaluate((t) => window.__bench.timePress(t), id));
  return { command, hand, ...summarise(runs) };
}

async function main() {
  exportWebBuild();
  const server = await serve();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForSelector('[data-testid="key-seven"]');
    await page.evaluate(installTimers);

    const rows = [];
    // Empty hand: add one, take it off again.
    const add0 = [];
    const remove1 = [];
    // Adding and removing in turn puts the hand back to empty after each pair, so every add starts
    // from 0 tiles and every remove from 1.
    for (let i = 0; i < SAMPLES; i++) {
      add0.push(await page.evaluate(() => window.__bench.timePress('key-seven')));
      remove1.push(await page.evaluate(() => window.__bench.timePress('strip-tile-0')));
    }
    rows.push({ command: 'add', hand: 0, ...summarise(add0) });
    rows.push({ command: 'remove', hand: 1, ...summarise(remove1) });
    // The loop left the hand empty, and timing a clear needs a tile whose removal changes the
    // total.
    await page.evaluate(() => window.__bench.timePress('key-seven'));
    rows.push(await measure(page, 'clear', 1, 'clear-button', 1));

    const filled = await page.evaluate((n) => window.__bench.fill(n), BIG_HAND);
    if (filled !== String(7 * BIG_HAND)) throw new Error(`hand not filled: total ${filled}`);
    const inDom = await page.evaluate(() => window.__bench.stripTilesInDom());
    // The order fits the labels: 30 adds take the hand from 10,000 to 10,030, 30 removes bring it
    // back to 10,000, and the clear, which empties it, comes last with a single sample.
    rows.push(await measure(page, 'add', BIG_HAND, 'key-seven', SAMPLES));
    rows.push(await measure(page, 'remove', BIG_HAND + SAMPLES, 'strip-tile-0', SAMPLES));
    rows.push(await measure(page, 'clear', BIG_HAND, 'clear-button', 1));

    console.log(`strip tiles in the page with ${BIG_HAND} in the hand: ${inDom}`);
    console.table(rows);
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(
      join(root, 'bench-results', 'tally.json'),
      JSON.stringify({ stripTilesInDom: inDom, rows }, null, 2),
    );
  } finally {
    // The browser goes first because server.close() waits for connections that are still in use.
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

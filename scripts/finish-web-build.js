#!/usr/bin/env node
// Turns the output of `expo export -p web` into an installable, offline web app: writes the web
// app manifest, puts the content policy, manifest, theme colour, touch icon and the page-start
// script in the head of every HTML page, names its typefaces as every browser reads them back, and
// generates the offline worker that precaches the build.
// Usage: node scripts/finish-web-build.js [folder]   (default dist-web). Safe to run again.
const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');

const root = path.join(__dirname, '..');

const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];
const TOUCH_ICON = '/icons/apple-touch-icon.png';
const PAGE_START = '/page-start.js';
const WORKER = 'sw.js';

/** The manifest, from the app config: no orientation lock, so the web app turns with the device. */
function webManifest(expo) {
  const web = expo.web ?? {};
  return {
    id: '/',
    name: web.name ?? expo.name,
    short_name: web.shortName ?? expo.name,
    lang: web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: web.backgroundColor,
    theme_color: web.themeColor,
    icons: ICONS,
  };
}

const scriptHash = (source) =>
  `'sha256-${crypto.createHash('sha256').update(source, 'utf8').digest('base64')}'`;

/**
 * The content policy of a page. Scripts come from the site only; a page that an export writes with
 * inline scripts gets exactly those allowed by their hashes. Styles may be inline, as the UI writes
 * them at run time; the camera preview plays blob: and mediastream: sources.
 */
function contentPolicy(inlineScripts = []) {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map(scriptHash)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    "media-src 'self' blob: mediastream:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

// What this script puts in a head; removed first, so a second run replaces rather than repeats.
const OWN_TAGS = [
  /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/gi,
  /\s*<meta name="theme-color"[^>]*>/gi,
  /\s*<link rel="manifest"[^>]*>/gi,
  /\s*<link rel="apple-touch-icon"[^>]*>/gi,
  new RegExp(`\\s*<script src="${PAGE_START}"></script>`, 'g'),
];

const inlineScriptsOf = (html) =>
  [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]).filter(Boolean);

// Names a font face may not go by unquoted: the CSS-wide keywords and the generic families.
const NOT_A_FAMILY_NAME = new Set([
  ...['inherit', 'initial', 'unset', 'revert', 'revert-layer', 'default'],
  ...['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui', 'math', 'emoji', 'fangsong'],
  ...['ui-serif', 'ui-sans-serif', 'ui-monospace', 'ui-rounded'],
]);

/**
 * The page's typefaces named bare rather than quoted. The font loader takes a face as loaded when
 * the page has a rule whose family reads back as its name, and Firefox reads a quoted name back
 * with its quotes: the app then took every face as missing, drew the icons empty and so broke the
 * take-over of the page drawn ahead of time, and added each face to the page again, which made
 * the text fall back to another typeface while the browser loaded them once more.
 */
function bareFontFamilies(html) {
  return html.replace(/(@font-face\s*\{\s*font-family:\s*)"([A-Za-z_][\w-]*)"/g, (rule, head, name) =>
    NOT_A_FAMILY_NAME.has(name.toLowerCase()) ? rule : head + name,
  );
}

/** The page with the app's head tags: the policy first, so it covers everything after it. */
function finishPage(html, expo) {
  let page = bareFontFamilies(html);
  for (const tag of OWN_TAGS) page = page.replace(tag, '');
  // The app sets the router's hydration flag itself, from what the first paint showed, so the
  // export's inline copy of it goes and the policy allows scripts from the site alone.
  page = page.replace(/<script type="module">globalThis\.__EXPO_ROUTER_HYDRATE__=true;?<\/script>/g, '');
  const head = page.match(/<head[^>]*>/i);
  if (!head) throw new Error('page has no <head>');
  const charset = page.match(/<meta charset=[^>]*>/i);
  const policyAt = charset ? charset.index + charset[0].length : head.index + head[0].length;
  const policy = `\n    <meta http-equiv="Content-Security-Policy" content="${contentPolicy(inlineScriptsOf(page))}" />`;
  page = page.slice(0, policyAt) + policy + page.slice(policyAt);
  const tags = [
    `<meta name="theme-color" content="${expo.web.themeColor}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<link rel="apple-touch-icon" href="${TOUCH_ICON}" />`,
    // Blocking on purpose: it sets the page colour before the first paint.
    `<script src="${PAGE_START}"></script>`,
  ];
  return page.replace(/\s*<\/head>/i, `\n    ${tags.join('\n    ')}\n  </head>`);
}

function htmlFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile() || !entry.name.endsWith('.html')) return [];
    return [path.join(entry.parentPath ?? entry.path, entry.name)];
  });
}

/** Generates the worker that precaches the whole build and answers every page from it. */
async function writeWorker(dir) {
  const { generateSW } = require('workbox-build');
  return generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: [WORKER, 'metadata.json', '**/*.map'],
    swDest: path.join(dir, WORKER),
    // A pre-rendered route is found by its clean URL; any other page starts from the main one.
    navigateFallback: '/index.html',
    // A new worker waits; the page-start script hands over to it at the next start.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // Content-hashed names need no revision of their own.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  });
}

async function finishWebBuild(dir) {
  const expo = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir} holds no exported web build`);
  for (const icon of [...ICONS.map((i) => i.src), TOUCH_ICON, PAGE_START]) {
    if (!fs.existsSync(path.join(dir, icon)))
      throw new Error(`the build lacks ${icon}: is public/ exported?`);
  }
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify(webManifest(expo), null, 2) + '\n');
  const pages = htmlFiles(dir);
  for (const file of pages) fs.writeFileSync(file, finishPage(fs.readFileSync(file, 'utf8'), expo));
  const { count, size, warnings } = await writeWorker(dir);
  for (const warning of warnings) console.warn(`offline worker: ${warning}`);
  return { pages: pages.length, precached: count, bytes: size };
}

module.exports = { webManifest, contentPolicy, finishPage, finishWebBuild, ICONS, TOUCH_ICON };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? path.join(root, 'dist-web'));
  finishWebBuild(dir).then(
    ({ pages, precached, bytes }) =>
      console.log(
        `finished ${pages} page(s); the offline worker precaches ${precached} files, ${bytes} bytes`,
      ),
    (error) => {
      console.error(`finish-web-build: ${error.message}`);
      process.exit(1);
    },
  );
}

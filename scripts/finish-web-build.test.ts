/*
 * Runs the page finisher and the manifest builder on small HTML strings and a minimal app config,
 * without an export on disk. The pages differ in what the finisher must cope with: an old theme
 * colour, an inline script, quoted typefaces or no head at all. Several tests feed the result back
 * in, since finishing a finished page must change nothing.
 */
import { createHash } from 'node:crypto';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { finishPage, webManifest } = require('./finish-web-build.js') as {
  finishPage(html: string, expo: object): string;
  webManifest(expo: object): Record<string, unknown>;
};

const expo = { name: 'Bonetally', web: { themeColor: '#F3F4F8', backgroundColor: '#F3F4F8', lang: 'en-US' } };

/**
 * Already carries a theme colour other than the config's, so the finisher has to replace a tag and
 * not just add one. Its one script has a src, so the policy needs no hash.
 */
const single = `<!DOCTYPE html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <title>Bonetally</title>
  <meta name="theme-color" content="#ffffff"></head>
  <body><div id="root"></div><script src="/_expo/static/js/web/entry-0123.js" defer></script></body>
</html>`;

/**
 * Kept apart from the page because the policy hash covers exactly the text between the script
 * tags; one changed space would give another hash.
 */
const inline = 'window.__state = {"route":"/settings"};';
const prerendered = `<!DOCTYPE html><html><head><meta charset="utf-8"/><title>x</title></head>
<body><div id="root"><div>pre-rendered</div></div><script>${inline}</script><script src="/entry.js" defer></script></body></html>`;

const count = (html: string, pattern: RegExp) => html.match(pattern)?.length ?? 0;
const policyOf = (html: string) => html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)![1]!;

describe('finishing an exported page', () => {
  it.each([
    ['one index page', single],
    ['a pre-rendered page', prerendered],
  ])('%s gets each head tag once, also when finished twice', (_name, html) => {
    const once = finishPage(html, expo);
    // The finisher strips its own tags before adding them, and the whitespace in front of them
    // too, so even the spacing must come out the same.
    expect(finishPage(once, expo)).toBe(once);
    for (const tag of [
      /http-equiv="Content-Security-Policy"/g,
      /<meta name="theme-color" content="#F3F4F8" \/>/g,
      /<link rel="manifest" href="\/manifest.webmanifest" \/>/g,
      /<link rel="apple-touch-icon"/g,
      /<script src="\/page-start.js"><\/script>/g,
    ]) {
      expect(count(once, tag)).toBe(1);
    }
    // Matches the tag whatever its colour, so a leftover #ffffff tag would make this two.
    expect(count(once, /name="theme-color"/g)).toBe(1);
    // The page-start script runs before the app's own scripts, and the policy covers both.
    expect(once.indexOf('/page-start.js')).toBeLessThan(once.indexOf('<body'));
    // The policy goes right after the charset tag, which in both pages stands before the title.
    expect(once.indexOf('Content-Security-Policy')).toBeLessThan(once.indexOf('<title>'));
  });

  it.each([
    ['no inline script', single, "script-src 'self'"],
    [
      'an inline script',
      prerendered,
      `script-src 'self' 'sha256-${createHash('sha256').update(inline).digest('base64')}'`,
    ],
  ])('allows scripts from the site and, with %s, only that script', (_name, html, scripts) => {
    const directives = policyOf(finishPage(html, expo)).split('; ');
    expect(directives.filter((d) => d.startsWith('script-src'))).toEqual([scripts]);
    // Covers the whole policy, so a wildcard or a remote host in any directive fails, not just one
    // among the scripts.
    expect(directives.join('; ')).not.toMatch(/unsafe-eval|\*|https?:/);
    expect(directives).toEqual(expect.arrayContaining(["object-src 'none'", "base-uri 'none'"]));
  });

  it('names the typefaces bare where a name may go unquoted, which every browser reads back as written', () => {
    const names = [
      '"Quicksand_400Regular"',
      '"FontAwesome6Free-Solid"',
      '"Two Words"',
      '"serif"',
      '"Inherit"',
      '"9lives"',
    ];
    const faces = names.map((name) => `@font-face{font-family:${name};src:url("/f.ttf");font-display:auto}`);
    const html = `<html><head><style id="expo-generated-fonts">${faces.join('')}</style></head><body></body></html>`;
    const once = finishPage(html, expo);
    // The first two names lose their quotes. The others keep them: a space, a generic family, a
    // CSS-wide keyword in another case, and a leading digit.
    expect([...once.matchAll(/font-family:([^;]*);/g)].map((m) => m[1])).toEqual([
      'Quicksand_400Regular',
      'FontAwesome6Free-Solid',
      ...names.slice(2),
    ]);
    expect(once).toContain('src:url("/f.ttf")');
    expect(finishPage(once, expo)).toBe(once);
  });

  it('refuses a page without a head', () => {
    expect(() => finishPage('<html><body></body></html>', expo)).toThrow('page has no <head>');
  });
});

describe('the web app manifest', () => {
  it('takes its names and colours from the app config and locks no orientation', () => {
    // The web section has no name of its own, so the name falls back to the app's, while the short
    // name comes from the web section.
    const manifest = webManifest({
      ...expo,
      web: { ...expo.web, shortName: 'Tally' },
      orientation: 'portrait',
    });
    expect(manifest).toMatchObject({
      name: 'Bonetally',
      short_name: 'Tally',
      start_url: '/',
      display: 'standalone',
      theme_color: '#F3F4F8',
      background_color: '#F3F4F8',
    });
    expect(manifest).not.toHaveProperty('orientation');
  });
});

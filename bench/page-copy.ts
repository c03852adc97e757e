import type { Browser } from 'playwright-core';

import { INK_FADE, RIPPLE_FADES, RIPPLE_GROWS, rippleStyle } from '../src/screens/widgets/ink-ripple';
import { FADE_MS, HIGHLIGHT_MS } from '../src/screens/widgets/tap-surface-types';
import { STRIP_PLUS_LENGTH, STRIP_TILE_LENGTH } from '../src/screens/widgets/strip-window';
import { addTiles } from './latency';
import { newSession, openApp, type AppSession } from './session';

/** What a copy's key tap draws beside the total's change: the key's ink, the strip's change. */
export interface CopyDraws {
  ink: boolean;
  strip: boolean;
}

/**
 * The copies measured: the whole key tap, and each part of it alone beside the total, so the
 * drawing's share splits into its parts.
 */
export const COPY_PAGES = {
  copy: { ink: true, strip: true },
  'copy-total': { ink: false, strip: false },
  'copy-ink': { ink: true, strip: false },
  'copy-strip': { ink: false, strip: true },
} as const satisfies Record<string, CopyDraws>;

export type CopyKind = keyof typeof COPY_PAGES;

/** How the app draws a key tap, handed to the copy's own script. */
interface TapLook extends CopyDraws {
  fadeMs: number;
  highlightMs: number;
  grows: string;
  fades: string;
  fade: string;
  placeLength: number;
}

const LOOK: Omit<TapLook, keyof CopyDraws> = {
  fadeMs: FADE_MS,
  highlightMs: HIGHLIGHT_MS,
  grows: RIPPLE_GROWS,
  fades: RIPPLE_FADES,
  fade: INK_FADE,
  placeLength: STRIP_TILE_LENGTH + STRIP_PLUS_LENGTH,
};

/** In the page: its elements and every style rule in force, with no script. */
function pageWithoutScripts(): string {
  let css = '';
  for (const sheet of [...document.styleSheets]) {
    for (const rule of [...sheet.cssRules]) css += `${rule.cssText}\n`;
  }
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  // The content policy would stop the copy's own script.
  copy
    .querySelectorAll('script, style, link[rel="stylesheet"], link[rel="manifest"], meta[http-equiv]')
    .forEach((e) => e.remove());
  const style = document.createElement('style');
  style.textContent = css;
  copy.querySelector('head')!.appendChild(style);
  return `<!doctype html>${copy.outerHTML}`;
}

/**
 * The copy's script: on a finger's tap of the "7" key, what the app changes in the page and no
 * more. The key's ripple and highlight start at the press; at the release they fade, the total
 * grows by 7, and the strip gains a newest place (its old newest gains the plus sign) and loses
 * the place at the far end of its drawn window. The ripple is placed by the app's own function, whose
 * source the page is handed. With `look.ink` or `look.strip` off, that part is left undrawn.
 */
function plainKeyTap(look: TapLook, styleOfRipple: typeof rippleStyle): void {
  const key = document.querySelector<HTMLElement>('[data-testid="key-seven"]')!;
  const inkLayer = key.firstElementChild as HTMLElement;
  const highlight = inkLayer.firstElementChild as HTMLElement;
  const total = document.querySelector('[data-testid="total"]')!;
  const list = document.querySelector('[data-testid="history-list"]')!.firstElementChild as HTMLElement;
  const places = () => [...list.children].filter((c) => c.getAttribute('data-testid') === 'strip-place');
  const plus = places()[1]!.lastElementChild!.cloneNode(true);
  let sum = Number(total.textContent);
  let ripple: HTMLElement | undefined;
  const cancel = (e: Event) => e.preventDefault();
  key.addEventListener('touchstart', cancel, { passive: false });
  key.addEventListener('touchend', cancel, { passive: false });
  key.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    if (!look.ink) return;
    const rect = key.getBoundingClientRect();
    const x = e.clientX - rect.left;
    const y = e.clientY - rect.top;
    highlight.style.transition = `opacity ${look.highlightMs}ms linear`;
    highlight.style.opacity = '1';
    ripple = document.createElement('div');
    Object.assign(
      ripple.style,
      styleOfRipple(x, y, rect.width, rect.height, highlight.style.background, look.grows),
    );
    inkLayer.appendChild(ripple);
  });
  key.addEventListener('pointerup', () => {
    const fading = ripple;
    ripple = undefined;
    if (fading) {
      fading.style.animation = look.fades;
      fading.addEventListener('animationend', (e) => {
        if (e.animationName === look.fade) fading.remove();
      });
    }
    if (look.ink) {
      highlight.style.transition = `opacity ${look.fadeMs}ms linear`;
      highlight.style.opacity = '0';
    }
    sum += 7;
    total.textContent = String(sum);
    if (!look.strip) return;
    const shown = places();
    const newest = shown[0]!;
    const added = newest.cloneNode(true);
    newest.appendChild(plus.cloneNode(true));
    list.insertBefore(added, newest);
    shown[shown.length - 1]!.remove();
    list.style.width = `${parseFloat(list.style.width) + look.placeLength}px`;
  });
}

/**
 * Copies of the app's page as it stands with a hand of `tiles` tiles, one for each of `kinds`: its
 * elements and style rules as the app drew them, with no app. Each copy's own few lines of script
 * make its part of a key tap's changes, so its latency is what drawing them costs the browser,
 * whichever script makes them.
 */
export async function openPageCopies(
  browser: Browser,
  url: string,
  tiles: number,
  kinds: readonly CopyKind[],
): Promise<Map<CopyKind, AppSession>> {
  const app = await newSession(browser);
  await openApp(app, url);
  await addTiles(app.page, 0, tiles, true);
  // The pictures of the new places load before the page is copied.
  await app.page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const page = await app.page.evaluate(pageWithoutScripts);
  await app.close();
  const copies = new Map<CopyKind, AppSession>();
  for (const kind of kinds) {
    const look: TapLook = { ...LOOK, ...COPY_PAGES[kind] };
    const html = page.replace(
      '</body>',
      () =>
        `<script>(${plainKeyTap.toString()})(${JSON.stringify(look)}, ${rippleStyle.toString()})</script></body>`,
    );
    const copy = await newSession(browser);
    const copyUrl = new URL(`/page-copy/${kind}`, url).href;
    await copy.page.route(copyUrl, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await copy.page.goto(copyUrl);
    await copy.page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await copy.page.evaluate(() => document.fonts.ready);
    copies.set(kind, copy);
  }
  return copies;
}

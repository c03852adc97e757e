import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { paletteTextPairs } from '../src/theme/contrast';
import { settled as pageStill } from './app-pages';

// Injected from the installed package: the page fetches nothing for the scan.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const palettePairs = new Set(paletteTextPairs().map((p) => `${hex(p.text)} on ${hex(p.background)}`));

interface AxeNode {
  target: string[];
  failureSummary?: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/**
 * Waits until no CSS animation or transition that comes to an end is running, and no script-driven
 * one either (a dialog's slide and fade writes the styles at each frame), so colours are the
 * settled ones; a spinner's endless turn is left to run.
 */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await pageStill(page);
}

/**
 * The serious and critical axe-core violations on the page, one line per element. A contrast
 * failure between two colours that the palette itself sets is not counted.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: unknown }> } })
      .axe;
    return (await axe.run(document)).violations;
  });
  return (violations as AxeViolation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((node) => {
          if (v.id !== 'color-contrast') return true;
          const data = node.any[0]?.data;
          return !palettePairs.has(`${data?.fgColor} on ${data?.bgColor}`);
        })
        .map((node) => `${v.id}: ${node.target.join(' ')} (${node.failureSummary ?? ''})`),
    );
}

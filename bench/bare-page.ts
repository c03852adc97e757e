import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../e2e/build';

/**
 * A page with nothing but a total, a key that adds to it and a "Clear" label, measured by the same probe in the
 * same run: what the browser and the harness cost before the app does anything.
 */
const html = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;font-family:sans-serif">
<div data-testid="total" style="font-size:92px;text-align:right;height:200px">0</div>
<div data-testid="key-seven" style="height:120px;background:#eee">7</div>
<div data-testid="clear-button" style="height:60px"><div>Clear</div></div>
<script>
  let total = 0;
  document.querySelector('[data-testid="key-seven"]').addEventListener('click', () => {
    total += 7;
    document.querySelector('[data-testid="total"]').textContent = String(total);
  });
</script>
</body>
</html>
`;

export function writeBarePage(): string {
  const dir = join(root, 'bench-results', 'bare-page');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  return dir;
}

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(__dirname, '..');
export const webBuild = join(root, 'dist-web');

/** Exports the web build, unless REUSE_WEB_BUILD=1 and one is already there. */
export function exportWebBuild(): string {
  if (process.env.REUSE_WEB_BUILD === '1' && existsSync(join(webBuild, 'index.html'))) {
    return webBuild;
  }
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webBuild, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return webBuild;
}

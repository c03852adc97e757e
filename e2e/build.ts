import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(__dirname, '..');
export const webBuild = join(root, 'dist-web');

/**
 * Builds the web app as it ships (`npm run build:web`: the export, then its finishing step),
 * unless REUSE_WEB_BUILD=1 and a finished build is already there.
 */
export function exportWebBuild(): string {
  if (process.env.REUSE_WEB_BUILD === '1' && existsSync(join(webBuild, 'sw.js'))) {
    return webBuild;
  }
  execFileSync('npm', ['run', '--silent', 'build:web'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return webBuild;
}

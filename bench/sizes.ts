/*
 * Measures the built JavaScript on disk, raw and gzipped, for the web, iOS and Android. The native
 * export has to run before measureSizes, which only reads what is there and builds nothing.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { root } from '../e2e/build';

/**
 * Sizes are in bytes, summed over the files.
 */
export interface BundleSize {
  files: number;
  raw: number;
  gzip: number;
}

export interface Sizes {
  webJs: BundleSize;
  ios: BundleSize;
  android: BundleSize;
}

/**
 * Searches subfolders too. `match` gets the bare file name, not the path, and a missing folder
 * gives an empty list, so its size is reported as zero.
 */
function filesUnder(dir: string, match: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, match);
    return match(name) ? [path] : [];
  });
}

function sizeOf(files: string[]): BundleSize {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    // Each file is compressed on its own, as separate downloads would be, so the sum exceeds that
    // of one joint archive.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

export const nativeBuild = join(root, 'dist-native');

/** Exports the iOS and Android bundles, unless REUSE_NATIVE_BUILD=1 and they are already there. */
export function exportNativeBuild(): string {
  // Only this folder's presence is tested, so a reused build may be older than the sources.
  const bundles = join(nativeBuild, '_expo', 'static', 'js');
  if (process.env.REUSE_NATIVE_BUILD === '1' && existsSync(bundles)) return nativeBuild;
  // Blocks until the export ends and throws if it fails, which stops the bench before anything is
  // measured.
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'ios', '-p', 'android', '--output-dir', nativeBuild, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  return nativeBuild;
}

const isBundle = (name: string) => name.endsWith('.hbc') || name.endsWith('.js');

export function measureSizes(webBuild: string, nativeDir: string): Sizes {
  const js = join(nativeDir, '_expo', 'static', 'js');
  return {
    webJs: sizeOf(filesUnder(webBuild, (name) => name.endsWith('.js'))),
    ios: sizeOf(filesUnder(join(js, 'ios'), isBundle)),
    android: sizeOf(filesUnder(join(js, 'android'), isBundle)),
  };
}

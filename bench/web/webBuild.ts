// The web build for the benches: `expo export` against the bench's server,
// cached under node_modules/.cache and keyed on everything that goes into the
// bundle, so that a second bench run does not build again.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join, relative } from 'node:path';

export const REPO_ROOT = join(__dirname, '..', '..');
const CACHE_DIR = join(REPO_ROOT, 'node_modules', '.cache', 'selarin-web-bench');

/** Folders and files whose content ends up in the web bundle. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'sheet',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'config/local.json',
];

// Tests never reach the bundle: changing one should not cost a rebuild.
const NOT_BUNDLED = /\.test\.tsx?$/;

export interface BuildSettings {
  /** The server's address without a trailing slash: the app talks to `<url>/v1/` and `<url>/share/`. */
  url: string;
  apiKey: string;
  shareKey: string;
}

/** WEB_BENCH_NO_MINIFY=1 keeps the bundle's names, for a readable profile. */
const minify = process.env.WEB_BENCH_NO_MINIFY !== '1';

function buildEnvironment(settings: BuildSettings): Record<string, string> {
  return {
    EXPO_PUBLIC_API_URL: `${settings.url}/v1/`,
    EXPO_PUBLIC_API_URL_SHARE: `${settings.url}/share/`,
    EXPO_PUBLIC_API_KEY: settings.apiKey,
    EXPO_PUBLIC_SHARE_KEY: settings.shareKey,
    // The app's search and other operations, callable from the benches' pages.
    EXPO_PUBLIC_BENCH_PROBE: '1',
  };
}

function inputFiles(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && !NOT_BUNDLED.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** A digest of the build inputs (paths and contents) and of the build settings. */
export function buildKey(settings: BuildSettings): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ node: process.version, env: buildEnvironment(settings), minify }));
  for (const input of BUILD_INPUTS) {
    for (const file of inputFiles(join(REPO_ROOT, input))) {
      hash.update(relative(REPO_ROOT, file));
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex').slice(0, 16);
}

function exportWeb(outputDir: string, tmpDir: string, settings: BuildSettings): Promise<void> {
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
    const child = spawn('npx', minify ? args : [...args, '--no-minify'], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        ...buildEnvironment(settings),
        EXPO_OFFLINE: '1',
        // Metro caches the inlined app config under the temporary folder:
        // a fresh one keeps another build's server address out of the bundle.
        TMPDIR: tmpDir,
      },
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString('utf8');
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`the web build failed (${code}):\n${errors.slice(-4000)}`));
    });
  });
}

export interface WebBuild {
  dir: string;
  /** False when the cached build of the same inputs was used. */
  built: boolean;
  ms: number;
}

/**
 * The web build for these settings: the cached one when the inputs have not
 * changed, else a new one (which replaces the older cached builds).
 */
export async function webBuild(settings: BuildSettings, scratchDir: string): Promise<WebBuild> {
  const started = performance.now();
  const dir = join(CACHE_DIR, buildKey(settings));
  if (existsSync(join(dir, 'index.html'))) {
    return { dir, built: false, ms: performance.now() - started };
  }
  // Built beside the cache entry and renamed into place once complete, so an
  // interrupted build never passes for a finished one.
  mkdirSync(CACHE_DIR, { recursive: true });
  const outputDir = join(CACHE_DIR, `partial-${process.pid}`);
  const tmpDir = join(scratchDir, 'metro-tmp');
  mkdirSync(tmpDir, { recursive: true });
  try {
    await exportWeb(outputDir, tmpDir, settings);
    for (const older of readdirSync(CACHE_DIR)) {
      if (!older.startsWith('partial-'))
        rmSync(join(CACHE_DIR, older), { recursive: true, force: true });
    }
    renameSync(outputDir, dir);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
  return { dir, built: true, ms: performance.now() - started };
}

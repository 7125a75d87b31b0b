// `npm start` builds the web app only when what the build is made from has
// changed since the build in place: the app's sources and assets, the build
// configuration, the locked packages and the EXPO_PUBLIC_* settings it inlines.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

/** Files and folders (relative to the repository) that the web build reads. */
export const WEB_BUILD_INPUTS = [
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
  'config',
  'contract',
  'src',
  'assets',
  'public',
  'scripts/offlineWebApp.ts',
];

// Tests are not part of the bundle; editing one needs no new build.
const NOT_BUNDLED = /\.test\.tsx?$|(^|\/)\.DS_Store$/;

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/** A digest of everything the web build is made from, with `env`'s EXPO_PUBLIC_* settings. */
export function webBuildStamp(root: string, env: Record<string, string | undefined>): string {
  const hash = createHash('sha256');
  const settings = Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => a.localeCompare(b));
  for (const [name, value] of settings) hash.update(`setting ${name}=${value}\0`);
  for (const input of WEB_BUILD_INPUTS) {
    for (const file of filesUnder(join(root, input))) {
      const name = relative(root, file).split(sep).join('/');
      if (NOT_BUNDLED.test(name)) continue;
      hash.update(`file ${name}\0`);
      hash.update(readFileSync(file));
      hash.update('\0');
    }
  }
  return hash.digest('hex');
}

/** Where the stamps of the builds in place are kept, by output folder (outside what is served). */
export function stampFile(root: string): string {
  return join(root, 'node_modules', '.cache', 'selarin', 'web-build-stamps.json');
}

/** The stamps kept so far; none when the file is missing or damaged (the next build writes it anew). */
function readStamps(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    if (error instanceof SyntaxError) return {};
    throw error;
  }
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, string>) : {};
}

/** Whether `webDir` holds a build made from exactly the inputs that `stamp` digests. */
export function isBuildCurrent(root: string, webDir: string, stamp: string): boolean {
  return existsSync(join(webDir, 'index.html')) && readStamps(stampFile(root))[webDir] === stamp;
}

export function recordBuild(root: string, webDir: string, stamp: string): void {
  const file = stampFile(root);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ ...readStamps(file), [webDir]: stamp }, null, 2));
}

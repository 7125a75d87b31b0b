// `npm start`: builds the web app, then serves the catalogue, the share API
// and the web app on one port.
//
//   PORT, SELARIN_DATA_DIR (default server/data), SELARIN_PUBLIC_URL and the
//   other SELARIN_* settings of the server apply. The web app finds the APIs
//   beside the address it is loaded from, so one build serves every port: it
//   is made only when its inputs or settings changed since the build in
//   place, in a folder of its own that then takes the place of the old one
//   whole. --rebuild-web makes it anyway, --skip-web-build serves what is there.
import { spawnSync } from 'node:child_process';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const { loadSettings, SettingsError } = await tsImport(
  '../server/src/settings.ts',
  import.meta.url,
);
const { serve } = await tsImport('../server/src/main.ts', import.meta.url);
const { isBuildCurrent, recordBuild, webBuildStamp } = await tsImport(
  './webBuildStamp.ts',
  import.meta.url,
);
const { makeOfflineWebApp } = await tsImport('./offlineWebApp.ts', import.meta.url);

let settings;
try {
  settings = loadSettings();
} catch (error) {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
}

// The keys are the server's; no address is built in (see above).
const buildEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_KEY: settings.apiKey,
  EXPO_PUBLIC_SHARE_KEY: settings.shareKey,
};

/** Puts `replacement` in the place of `folder` (if there), then drops the old one. */
function replaceFolder(folder, replacement) {
  const old = `${folder}.old-${process.pid}`;
  if (existsSync(folder)) renameSync(folder, old);
  renameSync(replacement, folder);
  rmSync(old, { recursive: true, force: true });
}

/** Exports the web build into `folder` and makes it work offline; one line of report. */
async function buildWebApp(folder) {
  const building = `${folder}.building-${process.pid}`;
  rmSync(building, { recursive: true, force: true });
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', building],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: buildEnv, maxBuffer: 64 << 20 },
  );
  const output = build.stdout?.toString() ?? '';
  if (build.status !== 0) {
    process.stdout.write(output);
    rmSync(building, { recursive: true, force: true });
    console.error('The web build failed; nothing was started.');
    process.exit(build.status ?? 1);
  }
  const offline = await makeOfflineWebApp(building);
  replaceFolder(folder, building);
  const assets = /Assets \((\d+)\)/.exec(output)?.[1] ?? '?';
  const inside = relative(process.cwd(), folder);
  const shown = inside === '' || inside.startsWith('..') ? folder : inside;
  console.log(
    `Built the web app: ${assets} assets, ${offline.count} files kept for offline use, in ${shown}`,
  );
}

if (!process.argv.includes('--skip-web-build')) {
  const stamp = webBuildStamp(root, buildEnv);
  if (!process.argv.includes('--rebuild-web') && isBuildCurrent(root, settings.webDir, stamp)) {
    console.log(`The web app in ${settings.webDir} is up to date (--rebuild-web builds it anew).`);
  } else {
    console.log(`Building the web app into ${settings.webDir} …`);
    await buildWebApp(settings.webDir);
    recordBuild(root, settings.webDir, stamp);
  }
}

try {
  await serve(settings);
} catch (error) {
  console.error(error);
  process.exit(1);
}
console.log(`\nSelarin is running at ${settings.publicUrl}/`);
console.log(`  catalogue API ${settings.publicUrl}/v1/  ·  share API ${settings.publicUrl}/share/`);
console.log(`  store ${settings.dataDir}  ·  press Ctrl+C to stop\n`);

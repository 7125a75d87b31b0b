// `npm start`: builds the web app against this machine's server settings, then
// serves the catalogue, the share API and the web app on one port.
//
//   PORT, SELARIN_DATA_DIR (default server/data), SELARIN_PUBLIC_URL and the
//   other SELARIN_* settings of the server apply. The web build is made only
//   when its inputs or settings changed since the build in place;
//   --rebuild-web makes it anyway, --skip-web-build serves what is there.
import { spawnSync } from 'node:child_process';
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

let settings;
try {
  settings = loadSettings();
} catch (error) {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
}

const buildEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_URL: `${settings.publicUrl}/v1/`,
  EXPO_PUBLIC_API_URL_SHARE: `${settings.publicUrl}/share/`,
  EXPO_PUBLIC_API_KEY: settings.apiKey,
  EXPO_PUBLIC_SHARE_KEY: settings.shareKey,
};

if (!process.argv.includes('--skip-web-build')) {
  const stamp = webBuildStamp(root, buildEnv);
  if (!process.argv.includes('--rebuild-web') && isBuildCurrent(root, settings.webDir, stamp)) {
    console.log(`The web app in ${settings.webDir} is up to date (--rebuild-web builds it anew).`);
  } else {
    console.log(`Building the web app into ${settings.webDir} …`);
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', settings.webDir],
      { cwd: root, stdio: 'inherit', env: buildEnv },
    );
    if (build.status !== 0) {
      console.error('The web build failed; nothing was started.');
      process.exit(build.status ?? 1);
    }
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

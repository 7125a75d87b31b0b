import { join, resolve } from 'node:path';

/** The repository's root folder (server/src → ../..). */
export const REPO_ROOT = resolve(__dirname, '..', '..');

/** The demo catalogue that ships with the server. */
export const DEMO_DIR = join(REPO_ROOT, 'server', 'demo');

/** Where the local server keeps its store unless told otherwise. */
export const DEFAULT_DATA_DIR = join(REPO_ROOT, 'server', 'data');

/** The web build of the app (`expo export --platform web`). */
export const DEFAULT_WEB_DIR = join(REPO_ROOT, 'dist');

/** Local defaults shared with the app's own local build. */
export const LOCAL_CONFIG_FILE = join(REPO_ROOT, 'config', 'local.json');

/** The one SQLite file of a data folder. */
export const STORE_FILE_NAME = 'selarin-server.sqlite';

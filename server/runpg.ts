/*
 * Starts a temporary PostgreSQL, runs Node through tsx with the given arguments against it, then
 * stops the database.
 */
import { startThrowawayPostgres } from './test/support/throwawayPostgres';
import { spawnSync } from 'node:child_process';
(async () => {
  const pg = await startThrowawayPostgres();
  try {
    spawnSync(process.execPath, ['--import', 'tsx', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, SELARIN_TEST_DATABASE_URL: pg.url },
    });
  } finally {
    pg.stop();
  }
})();

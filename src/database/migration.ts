import { ignoreFailure } from '../base/ignoreFailure';
import type { StorageKey } from '../base/constants';
import { getPreference, setPreference } from '../base/preferences';
import type { Connection } from './connection';

/**
 * One copy of tables left by earlier versions of the app. `copy` copies in one
 * transaction, or does nothing when the old tables do not exist. The flag is
 * written only after that, so a copy that fails midway leaves no trace and is
 * tried again at the next start; the failure itself is swallowed, since the
 * screen that triggers the migration must load either way.
 */
export async function migrateOnce(flag: StorageKey, copy: () => Promise<void>): Promise<void> {
  const attempt = async (): Promise<void> => {
    if ((await getPreference(flag)) !== null) return;
    await copy();
    await setPreference(flag, 'true');
  };
  await attempt().catch(ignoreFailure);
}

export async function tableExists(connection: Connection, name: string): Promise<boolean> {
  const row = await connection.getFirstAsync<{ found: number }>(
    'SELECT 1 AS found FROM sqlite_master WHERE type = ? AND name = ?',
    ['table', name],
  );
  return row !== null;
}

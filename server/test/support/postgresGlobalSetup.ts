// Jest's global setup of the Node tests: one throwaway PostgreSQL cluster for
// the whole run (each test server makes a database of its own on it), unless
// SELARIN_TEST_DATABASE_URL names a server to use instead.
import { startThrowawayPostgres, type ThrowawayPostgres } from './throwawayPostgres';

declare global {
  var selarinTestPostgres: ThrowawayPostgres | undefined;
}

export default async function startTestPostgres(): Promise<void> {
  if (process.env.SELARIN_TEST_DATABASE_URL) return;
  const cluster = await startThrowawayPostgres();
  globalThis.selarinTestPostgres = cluster;
  // The test workers start after this and inherit it.
  process.env.SELARIN_TEST_DATABASE_URL = cluster.url;
  // Its databases go with it: nobody needs to drop them one by one.
  process.env.SELARIN_TEST_POSTGRES_THROWAWAY = 'true';
}

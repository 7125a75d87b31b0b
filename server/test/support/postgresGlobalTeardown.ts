/*
 * Stops the throwaway cluster that global setup started, if any.
 */
import './postgresGlobalSetup';

export default function stopTestPostgres(): void {
  globalThis.selarinTestPostgres?.stop();
  globalThis.selarinTestPostgres = undefined;
}

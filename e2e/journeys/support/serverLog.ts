import { readFileSync } from 'node:fs';

/** The variable that names the journey server's log file (set by the runner, read by the workers). */
export const JOURNEY_LOG = 'SELARIN_JOURNEY_LOG';

/** What the journey server has logged so far. */
export function journeyServerLog(): string {
  const path = process.env[JOURNEY_LOG];
  if (path === undefined)
    throw new Error(`${JOURNEY_LOG} is not set: run the journeys with Playwright`);
  return readFileSync(path, 'utf8');
}

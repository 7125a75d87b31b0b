import { readFileSync } from 'node:fs';

/** What the journey server has logged so far (its file is named by the runner, playwright.config.ts). */
export function journeyServerLog(): string {
  const path = process.env.SELARIN_JOURNEY_LOG;
  if (path === undefined) {
    throw new Error('SELARIN_JOURNEY_LOG is not set: run the journeys with Playwright');
  }
  return readFileSync(path, 'utf8');
}

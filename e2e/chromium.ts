import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium (or CHROMIUM_PATH); undefined when neither is there. Playwright never downloads a browser here. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', {
        encoding: 'utf8',
        shell: '/bin/sh',
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

export const CHROMIUM_MISSING =
  'Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH';

/** Flags for a quiet, reproducible browser: no GPU, no background traffic of its own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone-sized window of the journeys, screenshots and benches. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

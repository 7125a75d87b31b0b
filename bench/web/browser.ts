// Chromium profiles for the web benches: each is a user-data folder, so the
// app's preferences (local storage) and its SQLite database (the origin's
// private file system) live in it and survive a restart or a copy.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { cpSync, mkdtempSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_ARGS, PHONE_VIEWPORT } from '../../e2e/chromium';
import { pageScript } from './measure';

export interface OpenOptions {
  /** Preferences written before every load of the app (key → stored text), e.g. `{ THEME: 'Dark' }`. */
  preferences?: Record<string, string>;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** The profile's user-data folder. */
  profile: string;
  close(): Promise<void>;
}

function writePreferences(entries: Record<string, string>): void {
  for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
}

/** Launches Chromium on a profile folder with one page at the phone's size. */
export async function launchProfile(
  executablePath: string,
  profile: string,
  { preferences }: OpenOptions = {},
): Promise<AppSession> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: PHONE_VIEWPORT,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (preferences) await page.addInitScript(pageScript(writePreferences, preferences));
  return { context, page, profile, close: () => context.close() };
}

export function newProfile(root: string): string {
  return mkdtempSync(join(root, 'profile-'));
}

// Chromium's lock of a running profile: never carried into a copy.
const LOCKS = /^Singleton(Lock|Cookie|Socket)$/;

/** A copy of a closed profile in a new folder under `root`. */
export function copyProfile(from: string, root: string): string {
  const to = newProfile(root);
  cpSync(from, to, {
    recursive: true,
    filter: (source) => !LOCKS.test(source.slice(source.lastIndexOf('/') + 1)),
  });
  return to;
}

import type { FastifyPluginAsync } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHARE_LIFETIME_MS } from '../share/shareKeys';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Where the app's privacy policy page is served. */
export const PRIVACY_POLICY_PATH = '/privasi';

/** The app's themes by the names of its `tema` query key; no key follows the system. */
const THEMES = {
  gelap: { themeClass: 'tema-gelap', colorScheme: 'dark' },
  terang: { themeClass: 'tema-terang', colorScheme: 'light' },
} as const;
const SYSTEM_THEME = { themeClass: '', colorScheme: 'light dark' };

type Theme = keyof typeof THEMES;

function isTheme(value: unknown): value is Theme {
  return typeof value === 'string' && Object.hasOwn(THEMES, value);
}

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => values[name] ?? '');
}

/**
 * The page in each theme, with the share lifetime written in from the code
 * that enforces it.
 */
export function privacyPolicyPages(): Record<Theme | 'system', string> {
  const template = readFileSync(join(__dirname, '..', 'web', 'privacyPolicy.html'), 'utf8');
  const shareLifetimeDays = String(Math.round(SHARE_LIFETIME_MS / DAY_MS));
  const page = (theme: typeof SYSTEM_THEME) => fill(template, { ...theme, shareLifetimeDays });
  return { gelap: page(THEMES.gelap), terang: page(THEMES.terang), system: page(SYSTEM_THEME) };
}

/**
 * The app's own privacy policy: a static page that the app shows in its web
 * view (in the web build, a frame; many sites refuse to be framed, this one
 * does not). `?tema=gelap` or `?tema=terang` draws it in the app's theme.
 */
export const privacyRoutes: FastifyPluginAsync = async (app) => {
  const pages = privacyPolicyPages();
  app.get<{ Querystring: { tema?: unknown } }>(PRIVACY_POLICY_PATH, async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
      )
      .header('x-content-type-options', 'nosniff')
      .send(pages[isTheme(request.query.tema) ? request.query.tema : 'system']),
  );
};

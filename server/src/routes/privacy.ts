import type { FastifyPluginAsync } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHARE_LIFETIME_MS } from '../share/shareKeys';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Where the app's privacy policy page is served. */
export const PRIVACY_POLICY_PATH = '/privasi';

/** The page with the share lifetime written in from the code that enforces it. */
export function privacyPolicyPage(): string {
  return readFileSync(join(__dirname, '..', 'web', 'privacyPolicy.html'), 'utf8').replaceAll(
    '{{shareLifetimeDays}}',
    String(Math.round(SHARE_LIFETIME_MS / DAY_MS)),
  );
}

/**
 * The app's own privacy policy, a static page the app shows in its web view
 * (the web build in a frame, so it is served from here rather than from a
 * site that refuses to be framed).
 */
export const privacyRoutes: FastifyPluginAsync = async (app) => {
  const page = privacyPolicyPage();
  app.get(PRIVACY_POLICY_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
      )
      .header('x-content-type-options', 'nosniff')
      .send(page),
  );
};

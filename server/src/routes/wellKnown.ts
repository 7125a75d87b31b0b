import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { PhoneLinkSettings } from '../settings';

/** The share paths that open the app, below the public address. */
const SHARE_LINK_KINDS = ['chord-book', 'chord', 'live'] as const;

const KIND_NAMES = {
  'chord-book': 'a shared chord book',
  chord: 'a shared chord',
  live: 'a live session',
};

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_APP_SITE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

/** Android's Digital Asset Links statement: this site lets the app handle all its links. */
export function assetLinks(android: NonNullable<PhoneLinkSettings['android']>) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: android.packageName,
        sha256_cert_fingerprints: android.fingerprints,
      },
    },
  ];
}

/**
 * The universal links of the iOS apps: only the share links, so that every
 * other address of the site (the web app, the API) stays in the browser.
 */
export function appleAppSiteAssociation(iosAppIds: string[], publicUrl: string) {
  const base = new URL(publicUrl).pathname.replace(/\/+$/, '');
  return {
    applinks: {
      details: [
        {
          appIDs: iosAppIds,
          components: SHARE_LINK_KINDS.map((kind) => ({
            '/': `${base}/share/${kind}/*`,
            comment: KIND_NAMES[kind],
          })),
        },
      ],
    },
  };
}

function sendDocument(reply: FastifyReply, document: unknown): FastifyReply {
  // Both platforms fetch these without a redirect, as JSON; a day is short
  // enough for a new signing certificate to be picked up.
  return reply
    .code(200)
    .type('application/json')
    .header('cache-control', 'public, max-age=86400')
    .send(JSON.stringify(document));
}

function notSetUp(reply: FastifyReply, setting: string): FastifyReply {
  return reply
    .code(404)
    .type('application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .send({ message: `Not set up on this server: set ${setting} (see server/README.md)` });
}

/**
 * The documents by which the share host vouches for the phone apps, made from
 * the server's settings; a server without them answers a clear 404.
 */
export const wellKnownRoutes: FastifyPluginAsync<{
  phoneLinks: PhoneLinkSettings;
  publicUrl: () => string;
}> = async (app, { phoneLinks, publicUrl }) => {
  app.get(ASSET_LINKS_PATH, async (_request, reply) =>
    phoneLinks.android === null
      ? notSetUp(reply, 'SELARIN_ANDROID_CERT_SHA256')
      : sendDocument(reply, assetLinks(phoneLinks.android)),
  );
  app.get(APPLE_APP_SITE_ASSOCIATION_PATH, async (_request, reply) =>
    phoneLinks.iosAppIds.length === 0
      ? notSetUp(reply, 'SELARIN_IOS_APP_IDS')
      : sendDocument(reply, appleAppSiteAssociation(phoneLinks.iosAppIds, publicUrl())),
  );
};

/*
 * Follows the phone-link settings from environment values through `loadPhoneLinks` into a server,
 * and checks the two JSON documents that come out under `/.well-known/`. A server without these
 * settings must answer 404 there, even to a browser and with a web build at hand. The last suite
 * calls the loader directly for its defaults and refusals. Each test builds and closes its own
 * server, so the tests share nothing but constants.
 */
import { join } from 'node:path';

import { loadPhoneLinks, SettingsError } from '../src/settings';
import { buildTestServer, json } from './support/testServer';

const WEB_DIR = join(__dirname, 'fixtures', 'web');
/**
 * The bytes 0 to 31 as `00:01:…:1f`, the 32 bytes of a SHA-256 digest. The letters are lower case,
 * so the upper-case expectations below show that the loader normalises them.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, byte) =>
  byte.toString(16).padStart(2, '0'),
).join(':');
const BROWSER_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

describe('the documents that vouch for the phone apps', () => {
  it('names the Android package and its certificates, and the iOS apps with the share paths', async () => {
    // The second fingerprint differs in its first byte, `ff` for `00`, and follows a comma and a
    // blank. No package is set, so `id.selarin.app` in the answer is the default.
    const { app } = await buildTestServer({
      webDir: WEB_DIR,
      publicUrl: 'https://lagu.example.test/selarin',
      phoneLinks: loadPhoneLinks({
        SELARIN_ANDROID_CERT_SHA256: `${FINGERPRINT}, ${FINGERPRINT.replace(/^00/, 'ff')}`,
        SELARIN_IOS_APP_IDS: 'ABCDE12345.id.selarin.app',
      }),
    });
    // Asks as a browser would, because the documents must win over the web app's fallback.
    const android = await app.inject({
      url: '/.well-known/assetlinks.json',
      headers: { accept: BROWSER_ACCEPT },
    });
    const ios = await app.inject({ url: '/.well-known/apple-app-site-association' });
    await app.close();

    // Both platforms want the document as JSON at this very address, without a redirect. The
    // pattern allows a charset after the type but no longer type name.
    for (const answer of [android, ios]) {
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^application\/json(;|$)/);
      expect(answer.headers.location).toBeUndefined();
    }
    expect(json(android)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'id.selarin.app',
          sha256_cert_fingerprints: [
            FINGERPRINT.toUpperCase(),
            `FF${FINGERPRINT.toUpperCase().slice(2)}`,
          ],
        },
      },
    ]);
    // The path of `publicUrl`, `/selarin`, must stand before each share path, or the patterns
    // would not match the links handed out.
    expect(json(ios)).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.id.selarin.app'],
            components: [
              { '/': '/selarin/share/chord-book/*', comment: expect.any(String) },
              { '/': '/selarin/share/chord/*', comment: expect.any(String) },
              { '/': '/selarin/share/live/*', comment: expect.any(String) },
            ],
          },
        ],
      },
    });
  });

  // Each document is paired with the setting that switches it on, which the 404 has to name so
  // that an operator knows what to fill in.
  it.each([
    ['assetlinks.json', 'SELARIN_ANDROID_CERT_SHA256'],
    ['apple-app-site-association', 'SELARIN_IOS_APP_IDS'],
  ])(
    'answers %s with a clear 404 on a server not set up, never the web app',
    async (name, setting) => {
      const { app } = await buildTestServer({ webDir: WEB_DIR });
      const answer = await app.inject({
        url: `/.well-known/${name}`,
        headers: { accept: BROWSER_ACCEPT },
      });
      // A name that no document has gets a JSON 404 as well, so the whole folder stays out of the
      // fallback.
      const other = await app.inject({
        url: '/.well-known/other',
        headers: { accept: BROWSER_ACCEPT },
      });
      await app.close();
      expect(answer.statusCode).toBe(404);
      expect(json<{ message: string }>(answer).message).toContain(setting);
      expect(other.statusCode).toBe(404);
      expect(other.headers['content-type']).toMatch(/^application\/json/);
    },
  );
});

describe('the phone-link settings', () => {
  // Without a fingerprint `android` is null as a whole rather than an object with an empty list.
  it('sets up nothing by default, and takes the package from its own setting', () => {
    expect(loadPhoneLinks({})).toEqual({ android: null, iosAppIds: [] });
    expect(
      loadPhoneLinks({
        SELARIN_ANDROID_CERT_SHA256: FINGERPRINT,
        SELARIN_ANDROID_PACKAGE: 'org.gereja.selarin',
      }).android,
    ).toEqual({ packageName: 'org.gereja.selarin', fingerprints: [FINGERPRINT.toUpperCase()] });
  });

  // `AB:CD` is 2 bytes instead of 32. The package is refused although no fingerprint is set, so it
  // is checked on its own. The last id has a well-formed team, and fails for what follows it.
  it.each([
    ['a short fingerprint', { SELARIN_ANDROID_CERT_SHA256: 'AB:CD' }],
    [
      'a fingerprint without colons',
      { SELARIN_ANDROID_CERT_SHA256: FINGERPRINT.replace(/:/g, '') },
    ],
    ['a package without a dot', { SELARIN_ANDROID_PACKAGE: 'selarin' }],
    ['an iOS app id without its team', { SELARIN_IOS_APP_IDS: 'id.selarin.app' }],
    ['an iOS app id with a path in it', { SELARIN_IOS_APP_IDS: 'ABCDE12345.id/../x' }],
  ])('refuses %s', (_case, env) => {
    // Checks the class too: a stray `TypeError` would not pass as a refusal.
    expect(() => loadPhoneLinks(env)).toThrow(SettingsError);
  });
});

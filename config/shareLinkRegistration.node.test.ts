/*
 * Checks how a share base address is split into the parts of an Android intent filter and an iOS
 * associated domain. Importing through app.config also evaluates the app configuration.
 */
import { shareLinkRegistration } from '../app.config';

describe('the registration for share links', () => {
  it('verifies the book, chord and live-session paths of an HTTPS share base, and names its host on iOS', () => {
    // This base names no port, so URL.port is empty and the data carries no port key. Its path
    // /share/ already ends in a slash and is joined directly to the kind, as in /share/chord/.
    expect(shareLinkRegistration('https://bagi.selarin.example/share/')).toEqual({
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [
            { scheme: 'https', host: 'bagi.selarin.example', pathPrefix: '/share/chord-book/' },
            { scheme: 'https', host: 'bagi.selarin.example', pathPrefix: '/share/chord/' },
            { scheme: 'https', host: 'bagi.selarin.example', pathPrefix: '/share/live/' },
          ],
        },
      ],
      associatedDomains: ['applinks:bagi.selarin.example'],
    });
  });

  it('keeps the port of a local plain-HTTP base, unverified and without an iOS domain', () => {
    // The path here is just a slash, so the prefixes start at the root.
    const { intentFilters, associatedDomains } = shareLinkRegistration('http://localhost:8787/');
    expect(intentFilters[0]).toMatchObject({
      autoVerify: false,
      data: [
        { scheme: 'http', host: 'localhost', port: '8787', pathPrefix: '/chord-book/' },
        { scheme: 'http', host: 'localhost', port: '8787', pathPrefix: '/chord/' },
        { scheme: 'http', host: 'localhost', port: '8787', pathPrefix: '/live/' },
      ],
    });
    expect(associatedDomains).toEqual([]);
  });
});

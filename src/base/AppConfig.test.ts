/*
 * Runs withPageAddresses over a table of cases, each giving the followed fields, the page origin
 * and just the values expected to differ from one shared build.
 */
import { type AppConfigValues, withPageAddresses } from './AppConfig';

/**
 * A partial record cast to the full type; apiKey has no page path, so it must come through every
 * case unchanged.
 */
const build = {
  apiUrl: 'http://localhost:8787/v1/',
  apiUrlShare: 'http://localhost:8787/share/',
  privacyPolicyUrl: 'http://localhost:8787/privasi',
  apiKey: 'kunci',
} as AppConfigValues;
/**
 * Leaving a field out of this list stands for a build that set it, so its address must stay.
 */
const ALL = ['apiUrl', 'apiUrlShare', 'privacyPolicyUrl'];

describe('the addresses of the web app', () => {
  it.each([
    [
      'a build without address settings, loaded on another port',
      ALL,
      'http://localhost:8788',
      {
        apiUrl: 'http://localhost:8788/v1/',
        apiUrlShare: 'http://localhost:8788/share/',
        privacyPolicyUrl: 'http://localhost:8788/privasi',
      },
    ],
    [
      'the same build behind a proxy',
      ALL,
      'https://lagu.example.org',
      {
        apiUrl: 'https://lagu.example.org/v1/',
        apiUrlShare: 'https://lagu.example.org/share/',
        privacyPolicyUrl: 'https://lagu.example.org/privasi',
      },
    ],
    [
      'a build whose share server is set apart',
      ['apiUrl', 'privacyPolicyUrl'],
      'https://lagu.example.org',
      {
        apiUrl: 'https://lagu.example.org/v1/',
        apiUrlShare: build.apiUrlShare,
        privacyPolicyUrl: 'https://lagu.example.org/privasi',
      },
    ],
    ['a build with every address set', [], 'https://lagu.example.org', {}],
    ['a phone, which has no page', ALL, null, {}],
  ])('%s', (_case, followed, origin, changed) => {
    // An empty `changed` expects the build's values whole, whether nothing is followed or the
    // origin is null.
    expect(withPageAddresses(build, followed, origin)).toEqual({ ...build, ...changed });
  });
});

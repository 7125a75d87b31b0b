/*
 * Checks which address names app.config.ts lists in followPageOnWeb: those set through the
 * environment drop out of the list.
 */
import type { ExpoConfig } from 'expo/config';

/** app.config.ts as a build with these settings reads it. */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes app.config.ts run again with the current environment; a cached
    // module would repeat the first case's answer.
    jest.isolateModules(() => {
      config = jest.requireActual<{ default: ExpoConfig }>('../app.config').default;
    });
    if (config === undefined) throw new Error('app.config.ts gave nothing');
    return config;
  } finally {
    // Putting the earlier copy back also drops names that env added, even after a throw.
    process.env = saved;
  }
}

describe('the addresses a web build leaves to the page it is loaded from', () => {
  it.each([
    ['no address setting', {}, ['apiUrl', 'apiUrlShare', 'privacyPolicyUrl']],
    ['the catalogue set', { EXPO_PUBLIC_API_URL: 'https://api.example.org/v1/' }, ['apiUrlShare']],
    [
      'the share server and the policy set',
      {
        EXPO_PUBLIC_API_URL_SHARE: 'https://bagi.example.org/',
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example.org/privasi',
      },
      ['apiUrl'],
    ],
  ])('with %s', (_case, env, followed) => {
    expect(configWith(env).extra?.followPageOnWeb).toEqual(followed);
  });
});

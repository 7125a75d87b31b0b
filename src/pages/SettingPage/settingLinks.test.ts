/*
 * Checks which store address is chosen and which link rows a build offers, on Android and on iOS.
 * The shared `AppConfig` is filled with addresses before the calls, and `isIos` is passed by hand,
 * so the platform the tests run on does not matter. Where the device's answer counts, a mocked
 * `Linking.canOpenURL` gives it.
 */
import { Linking } from 'react-native';

import { configureAppConfig } from '../../base/AppConfig';
import { type SettingLinkActions, settingLinkActions, storePage } from './settingLinks';

const links = {
  playStoreUrl: 'market://details?id=id.selarin.app&hl=in',
  playStoreWebUrl: 'https://play.google.com/store/apps/details?id=id.selarin.app&hl=in',
  appStoreUrl: 'itms-apps://apps.apple.com/app/id0000000000?ls=1&mt=8',
  appStoreWebUrl: 'https://apps.apple.com/app/id0000000000',
};

beforeAll(() => configureAppConfig(links));
afterEach(() => jest.restoreAllMocks());

describe('the store page of "Beri Rating Aplikasi"', () => {
  // The columns are the case, `isIos`, the device's answer for the store app's link, and the
  // address expected.
  it.each([
    ['Android with the store app', false, true, links.playStoreUrl],
    ['Android without it', false, false, links.playStoreWebUrl],
    ['iOS with the store app', true, true, links.appStoreUrl],
    ['iOS without it', true, false, links.appStoreWebUrl],
  ])('on %s opens %s', async (_case, isIos, hasStoreApp, expected) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(hasStoreApp);
    expect(await storePage(isIos)).toBe(expected);
    // The question is put for the store app's link, not for the web page that may be opened
    // instead.
    expect(canOpenURL).toHaveBeenLastCalledWith(isIos ? links.appStoreUrl : links.playStoreUrl);
  });
});

describe('the link rows a build shows', () => {
  // Spread under each row's own addresses: all six keys are written each time, so an address from
  // the row before cannot linger.
  const none = {
    playStoreUrl: '',
    playStoreWebUrl: '',
    appStoreUrl: '',
    appStoreWebUrl: '',
    youTubeUrl: '',
    communityUrl: '',
  };
  afterAll(() => configureAppConfig(links));

  it.each<[string, Partial<typeof none>, boolean, (keyof SettingLinkActions)[]]>([
    ['the local build, without addresses', none, false, []],
    [
      'a build with every address',
      {
        ...links,
        youTubeUrl: 'https://video.example/selarin',
        communityUrl: 'https://chat.example/selarin',
      },
      false,
      ['onRateApp', 'onOpenYouTube', 'onJoinCommunity'],
    ],
    [
      'only the store web page, on Android',
      { ...none, playStoreWebUrl: 'https://store.example' },
      false,
      ['onRateApp'],
    ],
    // The App Store's addresses do not serve an Android phone, nor the other way round.
    ['only the App Store, on Android', { ...none, appStoreUrl: links.appStoreUrl }, false, []],
    [
      'only the App Store, on iOS',
      { ...none, appStoreUrl: links.appStoreUrl },
      true,
      ['onRateApp'],
    ],
    [
      'only the community',
      { ...none, communityUrl: 'https://chat.example/selarin' },
      false,
      ['onJoinCommunity'],
    ],
  ])('%s', (_case, config, isIos, shown) => {
    configureAppConfig({ ...none, ...config });
    const actions = settingLinkActions(isIos);
    // All three keys are in the returned object, with undefined for a missing address, so the
    // values are tested, not the keys. The order is that of the object `settingLinkActions`
    // builds.
    const given = (Object.keys(actions) as (keyof SettingLinkActions)[]).filter(
      (action) => actions[action] !== undefined,
    );
    expect(given).toEqual(shown);
  });

  it('goes to the store web page without asking when the store app link is empty', async () => {
    configureAppConfig({ ...none, playStoreWebUrl: 'https://store.example' });
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    // The assertion below is about calls, so those recorded earlier on the same mock must go.
    canOpenURL.mockClear();
    expect(await storePage(false)).toBe('https://store.example');
    expect(canOpenURL).not.toHaveBeenCalled();
  });
});

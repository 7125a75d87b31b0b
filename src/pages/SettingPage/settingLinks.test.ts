/*
 * Checks which store address `storePage` picks for each platform, with and without the store app,
 * by faking the answer of Linking.
 */
import { Linking } from 'react-native';

import { configureAppConfig } from '../../base/AppConfig';
import { storePage } from './settingLinks';

const links = {
  playStoreUrl: 'market://details?id=id.selarin.app&hl=in',
  playStoreWebUrl: 'https://play.google.com/store/apps/details?id=id.selarin.app&hl=in',
  appStoreUrl: 'itms-apps://apps.apple.com/app/id0000000000?ls=1&mt=8',
  appStoreWebUrl: 'https://apps.apple.com/app/id0000000000',
};

// Once is enough: the links are read from AppConfig at each call, and no test changes them.
beforeAll(() => configureAppConfig(links));
afterEach(() => jest.restoreAllMocks());

describe('the store page of "Beri Rating Aplikasi"', () => {
  it.each([
    ['Android with the store app', false, true, links.playStoreUrl],
    ['Android without it', false, false, links.playStoreWebUrl],
    ['iOS with the store app', true, true, links.appStoreUrl],
    ['iOS without it', true, false, links.appStoreWebUrl],
  ])('on %s opens %s', async (_case, isIos, hasStoreApp, expected) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(hasStoreApp);
    expect(await storePage(isIos)).toBe(expected);
    // Only the store app's link is probed; the web address is returned without a check.
    expect(canOpenURL).toHaveBeenLastCalledWith(isIos ? links.appStoreUrl : links.playStoreUrl);
  });
});

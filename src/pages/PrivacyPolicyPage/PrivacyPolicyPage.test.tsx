import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { configureAppConfig } from '../../base/AppConfig';
import { PrivacyPolicyPageScreen } from '.';
import { themedPolicyUrl } from './usePrivacyPolicy';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/support/webViewStandIn'));

const POLICY = 'http://127.0.0.1:8787/privasi';

beforeAll(() => configureAppConfig({ privacyPolicyUrl: POLICY }));

describe('PrivacyPolicyPage', () => {
  it('loads the policy at 100 % and covers it with the loading layer until it has loaded', async () => {
    await renderWithProviders(<PrivacyPolicyPageScreen />);
    const webView = screen.getByTestId('privacy-policy-web-view');
    expect(webView).toHaveProp('source', { uri: `${POLICY}?tema=terang` });
    expect(webView).toHaveProp('textZoom', 100);
    expect(screen.getByTestId('loading-web-view')).toBeOnTheScreen();

    // Ends the load by calling the prop; `act` lets the state change render before the layer is
    // looked for.
    await act(() => webView.props.onLoadEnd());
    expect(screen.queryByTestId('loading-web-view')).not.toBeOnTheScreen();
    expect(screen.getByTestId('privacy-policy-web-view')).toBeOnTheScreen();
  });

  // The cases cover a bare address, one with a query, which gets `&` instead of `?`, and one with
  // a fragment, which has to stay behind the new key.
  it.each([
    ['https://selarin.example/privasi', 'Dark', 'https://selarin.example/privasi?tema=gelap'],
    ['https://selarin.example/p?lang=id', 'Light', 'https://selarin.example/p?lang=id&tema=terang'],
    ['https://selarin.example/p#atas', 'Dark', 'https://selarin.example/p?tema=gelap#atas'],
  ] as const)('asks %s for the %s theme at %s', (url, theme, expected) => {
    expect(themedPolicyUrl(url, theme)).toBe(expected);
  });
});

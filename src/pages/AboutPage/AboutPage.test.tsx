/*
 * Renders the whole about screen, hook and view together, against a configuration set once for all
 * tests. React Native's Linking is mocked per test to decide which links the device can open and
 * to record what is opened. The tests cover the texts in both themes, a tap with and without the
 * matching app, and which contacts appear when an address is empty.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { configureAppConfig } from '../../base/AppConfig';
import { palette } from '../../components/kit';
import { AboutPageScreen } from '.';

const SMS = 'sms:+6280000000000';
const WHATSAPP = 'whatsapp://send?phone=6280000000000';

beforeAll(() =>
  configureAppConfig({
    makerName: 'Tim Selarin',
    makerEmail: 'halo@selarin.example',
    makerNote: 'Terima kasih Tuhan.',
    makerBlessing: 'Tuhan memberkati.',
    smsUrl: SMS,
    whatsAppUrl: WHATSAPP,
  }),
);
// Linking is a Jest stand-in already: clear the calls of earlier tests.
beforeEach(() => jest.clearAllMocks());
// Undoes the Linking spies, so one test's choice of openable links does not reach the next.
afterEach(() => jest.restoreAllMocks());

/** The device answers "can open" for the given links only; opening is recorded. */
function deviceOpens(...openable: string[]) {
  // Links are compared as whole strings, so a test must pass exactly the address that the
  // configuration holds.
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => openable.includes(url));
  return jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
}

async function tap(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // Asking the platform is asynchronous; let its answer arrive.
  await act(async () => undefined);
}

describe('AboutPage', () => {
  it.each(['Light', 'Dark'] as const)(
    'shows the maker and the request in a white logo box in the %s theme',
    async (theme) => {
      await renderWithProviders(<AboutPageScreen />, { theme });
      expect(
        screen.getByText('Aplikasi ini dibuat oleh Tim Selarin\nhalo@selarin.example'),
      ).toHaveStyle({ fontSize: 14, lineHeight: 24, textAlign: 'center' });
      expect(screen.getByText('Terima kasih Tuhan.\nTuhan memberkati.')).toBeOnTheScreen();
      expect(screen.getByText(/^Jika ingin request chord lagu/)).toBeOnTheScreen();
      expect(screen.getByLabelText('Logo Selarin')).toHaveStyle({ width: 140, height: 140 });
      expect(screen.getByTestId('about-logo-box')).toHaveStyle({
        backgroundColor: palette.white,
      });
    },
  );

  it.each([
    ['Kirim SMS', SMS],
    ['Kirim pesan WhatsApp', WHATSAPP],
  ])('opens "%s" where the device has its app', async (label, url) => {
    // Both links can be opened here, so the expected address depends on the button and not on what
    // the device allows.
    const openURL = deviceOpens(SMS, WHATSAPP);
    await renderWithProviders(<AboutPageScreen />);
    await tap(label);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('does nothing at all where the device lacks the app', async () => {
    const openURL = deviceOpens();
    await renderWithProviders(<AboutPageScreen />);
    // The lookup in tap throws when the button is missing, so this also shows that the icons stay
    // visible without their apps.
    await tap('Kirim SMS');
    await tap('Kirim pesan WhatsApp');
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['without an SMS address', { smsUrl: '' }, ['Kirim pesan WhatsApp']],
    ['without a chat address', { whatsAppUrl: '' }, ['Kirim SMS']],
    ['without either', { smsUrl: '', whatsAppUrl: '' }, []],
  ])('shows only the contacts the build has an address for: %s', async (_case, config, shown) => {
    // Must come before rendering, because the hook reads the configuration once per mount. Only
    // the named settings change: with just smsUrl emptied, the WhatsApp button is still expected.
    configureAppConfig(config);
    try {
      await renderWithProviders(<AboutPageScreen />);
      const icons = screen
        .queryAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string);
      // The order matters too: SMS comes before WhatsApp, and any other button on the page would
      // fail this.
      expect(icons).toEqual(shown);
      // The line that points at the icons goes with the last of them.
      expect(screen.queryAllByText(/^Jika ingin request chord lagu/)).toHaveLength(
        shown.length === 0 ? 0 : 1,
      );
    } finally {
      // The configuration is shared by the module, so it is put back even when an expectation
      // throws; otherwise the next case would start with an address missing.
      configureAppConfig({ smsUrl: SMS, whatsAppUrl: WHATSAPP });
    }
  });
});

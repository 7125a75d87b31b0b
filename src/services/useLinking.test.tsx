/*
 * Renders a bare component around useLinking with the platform's link source and the imports
 * mocked, so that only the hook's own decisions run. Links reach it two ways: as the answer of
 * getLaunchUrl, or through the listener that the mocked subscription stores in `deliver`.
 */
import { render } from '@testing-library/react-native';

import { getLaunchUrl, subscribeToLinks } from '../platform/launchUrl';
import { handleSyncBook, handleSyncChord } from './linkImport';
import { resetLaunchLink, useLinking } from './useLinking';
import { configureAppConfig } from '../base/AppConfig';

jest.mock('../platform/launchUrl', () => ({
  getLaunchUrl: jest.fn(),
  subscribeToLinks: jest.fn(),
}));
jest.mock('./linkImport', () => ({
  handleSyncBook: jest.fn(() => Promise.resolve()),
  handleSyncChord: jest.fn(() => Promise.resolve()),
}));

const BASE = 'https://bagi.selarin.example/share/';
const unsubscribe = jest.fn();
let deliver: (link: string) => void = () => undefined;

function Home() {
  useLinking();
  return null;
}

beforeAll(() => configureAppConfig({ apiUrlShare: BASE }));
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the import mocks still return the promises
  // the handler calls catch on.
  jest.clearAllMocks();
  // The taken mark lives in the module and would otherwise carry over from one test to the next.
  resetLaunchLink();
  jest.mocked(subscribeToLinks).mockImplementation((listener) => {
    deliver = listener;
    return unsubscribe;
  });
});

/**
 * A zero timer fires after the pending promise callbacks, so the launch link's then and catch have
 * run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the home screen’s link handler', () => {
  it('imports the link that started the app once per process', async () => {
    jest.mocked(getLaunchUrl).mockResolvedValue(`${BASE}chord-book/Buku1`);
    const first = await render(<Home />);
    await settle();
    await first.unmount();
    // A home screen made again (the app reset) must not import the link again.
    await render(<Home />);
    await settle();
    expect(handleSyncBook).toHaveBeenCalledTimes(1);
    expect(handleSyncBook).toHaveBeenCalledWith('Buku1');
    expect(getLaunchUrl).toHaveBeenCalledTimes(1);
  });

  it('imports links handed to the running app until the home screen goes', async () => {
    jest.mocked(getLaunchUrl).mockResolvedValue(null);
    const home = await render(<Home />);
    await settle();
    // The null launch link started no guard, so this link is not held back.
    deliver(`${BASE}chord/Lagu1`);
    expect(handleSyncChord).toHaveBeenCalledWith('Lagu1');
    await home.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('ignores a failed ask for the launch link', async () => {
    jest.mocked(getLaunchUrl).mockRejectedValue(new Error('no activity'));
    await render(<Home />);
    await settle();
    expect(handleSyncBook).not.toHaveBeenCalled();
    expect(handleSyncChord).not.toHaveBeenCalled();
  });
});

/*
 * Runs the home screen's link hook inside a component that draws nothing, with the platform's link
 * source and the import services mocked. A link comes in either as the answer of `getLaunchUrl` or
 * through the listener given to `subscribeToLinks`, and its effect is read from the import mocks
 * and the alert. The hook remembers a taken launch link in module state that outlives a screen, so
 * that state is reset before each test.
 */
import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { configureAppConfig } from '../../base/AppConfig';
import { getLaunchUrl, subscribeToLinks } from '../../platform/launchUrl';
import { importSharedBook, importSharedChord } from '../../services/linkImport';
import { resetLaunchLink, useLinking } from './useLinking';

jest.mock('../../platform/launchUrl', () => ({
  getLaunchUrl: jest.fn(),
  subscribeToLinks: jest.fn(),
}));
jest.mock('../../services/linkImport', () => ({
  importSharedBook: jest.fn(() => Promise.resolve({ title: 'Buku Chord', message: 'Berhasil' })),
  importSharedChord: jest.fn(() => Promise.resolve({ title: 'Chord Saya', message: 'Berhasil' })),
}));

const BASE = 'https://bagi.selarin.example/share/';
const unsubscribe = jest.fn();
/**
 * The listener the hook subscribed last, so that a test can act as the platform handing over a
 * link.
 */
let deliver: (link: string) => void = () => undefined;

function Home() {
  useLinking();
  return null;
}

beforeAll(() => configureAppConfig({ apiUrlShare: BASE }));
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the import mocks still resolve to
  // the notices given above.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  resetLaunchLink();
  jest.mocked(subscribeToLinks).mockImplementation((listener) => {
    deliver = listener;
    return unsubscribe;
  });
});

/**
 * A zero timer fires after the promise callbacks already queued, so the answer to the launch link
 * has been dealt with by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the home screen’s link handler', () => {
  it('imports the link that started the app once per process, and tells how it went', async () => {
    jest.mocked(getLaunchUrl).mockResolvedValue(`${BASE}chord-book/Buku1`);
    const first = await render(<Home />);
    await settle();
    await first.unmount();
    // A home screen made again (after a reset of the app) must not import it again.
    await render(<Home />);
    await settle();
    expect(importSharedBook).toHaveBeenCalledTimes(1);
    expect(importSharedBook).toHaveBeenCalledWith('Buku1');
    expect(getLaunchUrl).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith('Buku Chord', 'Berhasil', undefined, {
      cancelable: true,
    });
  });

  it('imports links handed to the running app until the home screen goes', async () => {
    jest.mocked(getLaunchUrl).mockResolvedValue(null);
    const home = await render(<Home />);
    await settle();
    // Nothing is awaited before the check: the import must start while the link is being
    // delivered.
    deliver(`${BASE}chord/Lagu1`);
    expect(importSharedChord).toHaveBeenCalledWith('Lagu1');
    await home.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('ignores a failed ask for the launch link', async () => {
    jest.mocked(getLaunchUrl).mockRejectedValue(new Error('no activity'));
    await render(<Home />);
    await settle();
    expect(importSharedBook).not.toHaveBeenCalled();
    expect(importSharedChord).not.toHaveBeenCalled();
  });
});

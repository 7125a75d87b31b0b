/*
 * Runs shareMessage against a mounted ShareSheetHost, once through the browser's own sheet and
 * once through the app's dialog. A test decides whether navigator.share exists, renders the host,
 * starts a share and then moves fake timers on so that the dialog can appear or fade. The pending
 * request lives in a store at module level, not in the host, so the copy cases leave theirs open
 * and the next share replaces it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { renderWithProviders } from '../../test/support/render';
import { shareMessage, ShareSheetHost } from './shareSheet.web';

// The bare mock returns undefined, while the host calls then on the result: a test that presses
// "Salin" has to give it an implementation first.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const MESSAGE = 'Link Chord Doa:\nhttps://bagi.example/share/chord/Ab\n\nSelarin';

// The dialog's fades run on timers; fake ones keep every frame inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Without this a browser sheet set up by one test would still be found by the next, which may
  // expect the dialog.
  page.share = undefined;
});

// The browser's navigator, with or without the Web Share API.
const page: { share?: jest.Mock } = {};
// A getter reads page.share at each access, so a test can add or drop the API after this
// definition. An undefined share looks to shareMessage like a browser without it.
Object.defineProperty(globalThis, 'navigator', {
  get: () => ({ share: page.share }),
  configurable: true,
});

async function settle() {
  // Advancing inside act applies the state updates the timers cause before the next assertion
  // looks at the tree.
  await act(() => jest.advanceTimersByTime(300));
}

function withWebShare(share: (data: ShareData) => Promise<void>) {
  page.share = jest.fn(share);
  return page.share;
}

/** Starts a share and tells whether it has settled. */
function startShare() {
  // An object, because the caller takes it before the share settles: a plain boolean would be
  // returned as false and stay so.
  const state = { settled: false };
  const sharing = shareMessage(MESSAGE).then(() => {
    state.settled = true;
  });
  return { state, sharing };
}

describe('the web share sheet', () => {
  // The error's name decides the second case: "AbortError" counts as a cancel, so shareMessage
  // returns instead of falling back to the dialog.
  it.each([
    ['shares', () => Promise.resolve()],
    [
      'is cancelled',
      () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })),
    ],
  ])('hands the text to the browser’s sheet, which %s, and shows no dialog', async (_, answer) => {
    const share = withWebShare(answer);
    await renderWithProviders(<ShareSheetHost />);
    await act(() => shareMessage(MESSAGE));
    expect(share).toHaveBeenCalledWith({ text: MESSAGE });
    expect(screen.queryByTestId('share-dialog')).not.toBeOnTheScreen();
  });

  // "NotAllowedError" is no cancel, so shareMessage goes on to showDialog and both cases end in
  // the same dialog.
  it.each([
    ['without the Web Share API', undefined],
    [
      'when the browser refuses to share',
      () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    ],
  ])('shows the message in its own dialog %s, until "Tutup"', async (_, share) => {
    if (share) withWebShare(share);
    await renderWithProviders(<ShareSheetHost />);
    // The share is not awaited here: its promise stays pending until "Tutup" is pressed, so
    // waiting for it would hang the test.
    const { state, sharing } = startShare();
    await settle();
    expect(screen.getByTestId('share-dialog-message')).toHaveTextContent(MESSAGE);
    expect(state.settled).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    // The host keeps drawing the last message until the sheet reports itself hidden; only then
    // does it render nothing.
    await settle();
    await act(() => sharing);
    expect(state.settled).toBe(true);
    expect(screen.queryByTestId('share-dialog')).not.toBeOnTheScreen();
  });

  it.each([
    ['copies the message and says so', () => Promise.resolve(true), 'Tersalin'],
    ['says so when the copy fails', () => Promise.reject(new Error('denied')), 'Gagal menyalin'],
  ])('%s', async (_, copy, label) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementation(copy);
    await renderWithProviders(<ShareSheetHost />);
    startShare();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Salin' }));
    // One turn of the promise queue lets the clipboard's answer reach the button's label.
    await act(() => Promise.resolve());
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(MESSAGE);
    expect(screen.getByTestId('share-dialog-copy')).toHaveTextContent(label);
  });

  it('counts a tap beside the dialog as closing it', async () => {
    await renderWithProviders(<ShareSheetHost />);
    const { state, sharing } = startShare();
    await settle();
    await fireEvent.press(screen.getByTestId('share-dialog-backdrop'));
    await settle();
    await act(() => sharing);
    expect(state.settled).toBe(true);
  });
});

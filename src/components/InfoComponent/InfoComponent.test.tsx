/*
 * Renders the info button with the chord history notes and drives its sheet through opening,
 * closing and theming. The open and close tests share one path: press the button, send a closing
 * event, move the fake clock on, then check that the heading has left the screen. The glyph test
 * leaves the sheet closed and looks only at the button's icon.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectNoGlyphsInAccessibleNames } from '../../../test/support/accessibleNames';
import { renderWithProviders } from '../../../test/support/render';
import { InfoNotes } from '../../base/InfoNotes';
import { palette } from '../kit';
import { InfoComponent } from './InfoComponent';

// The sheet fades on timers; fake ones keep every frame inside the test.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not outlive the test that used it.
afterEach(() => jest.useRealTimers());

/**
 * The notes come from the app's own InfoNotes entry, so rewording that entry breaks the literal
 * texts expected below.
 */
function renderHistoryInfo(theme: 'Light' | 'Dark' = 'Light') {
  const { title, notes } = InfoNotes.chordHistory;
  return renderWithProviders(<InfoComponent title={title} notes={notes} />, { theme });
}

describe('InfoComponent', () => {
  it('opens a sheet with the heading and every note, and closes on a tap beside it', async () => {
    await renderHistoryInfo();
    expect(screen.queryByText('Informasi Riwayat Chord')).not.toBeOnTheScreen();
    expect(screen.getByTestId('info-button')).toHaveAccessibleName('Informasi Riwayat Chord');

    await fireEvent.press(screen.getByTestId('info-button'));
    expect(screen.getByText('Informasi Riwayat Chord')).toHaveStyle({ fontSize: 20 });
    expect(
      screen.getByText('- Halaman ini menampilkan chord yang terakhir dilihat'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('- Maksimum riwayat chord yang ditampilkan adalah 20 chord'),
    ).toBeOnTheScreen();
    expectNoGlyphsInAccessibleNames(screen);

    // Queries may be set to skip elements hidden from accessibility; the option finds the backdrop
    // even if it is hidden.
    await fireEvent.press(
      screen.getByTestId('info-sheet-backdrop', { includeHiddenElements: true }),
    );
    // The clock moves inside act so that state updates fired by the timers are rendered before the
    // next query.
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Informasi Riwayat Chord')).not.toBeOnTheScreen();
  });

  it('closes on the back action', async () => {
    await renderHistoryInfo();
    await fireEvent.press(screen.getByTestId('info-button'));
    await fireEvent(screen.getByTestId('info-sheet-modal'), 'requestClose');
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Informasi Riwayat Chord')).not.toBeOnTheScreen();
  });

  it.each([
    ['Light', palette.grey],
    ['Dark', palette.white],
  ] as const)('draws the info glyph at 20 in the %s icon colour', async (theme, color) => {
    await renderHistoryInfo(theme);
    expect(
      screen.getByText(String.fromCodePoint(0xf129), { includeHiddenElements: true }),
    ).toHaveStyle({ fontSize: 20, color });
  });
});

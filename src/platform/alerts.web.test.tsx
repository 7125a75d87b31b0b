/*
 * Drives the web alerts through their public functions and checks what AlertHost draws. Each test
 * mounts a host, queues dialogs with confirm or notify inside act, lets the sheet settle, presses
 * something and settles again before looking at the result. The queue lives in the imported module
 * and not in the host, so it outlasts a test: a dialog left open would be the first one drawn in
 * the next test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { expectNoGlyphsInAccessibleNames } from '../../test/support/accessibleNames';
import { renderWithProviders } from '../../test/support/render';
import { AlertHost, confirm, notify } from './alerts.web';

// The sheet's fades run on timers; fake ones keep every frame inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock on by 300 ms inside act, so that state set by the sheet's timers is
 * rendered before the next expectation.
 */
async function settle() {
  await act(() => jest.advanceTimersByTime(300));
}

async function showConfirmation(onConfirm: () => void) {
  await renderWithProviders(<AlertHost />);
  await act(() => confirm('Hapus Buku', 'Yakin ingin menghapus buku ini?', onConfirm));
  await settle();
}

describe('web alerts', () => {
  it('shows nothing until a dialog is asked for', async () => {
    await renderWithProviders(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).not.toBeOnTheScreen();
  });

  it('calls onConfirm once when "Iya" is pressed, and closes', async () => {
    const onConfirm = jest.fn();
    await showConfirmation(onConfirm);
    expect(screen.getByText('Hapus Buku')).toBeOnTheScreen();
    expect(screen.getByText('Yakin ingin menghapus buku ini?')).toBeOnTheScreen();
    expectNoGlyphsInAccessibleNames(screen);

    await fireEvent.press(screen.getByRole('button', { name: 'Iya' }));
    await settle();

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Hapus Buku')).not.toBeOnTheScreen();
  });

  // The ways out are functions because this table is built before any dialog is drawn to query.
  // "Batal" runs the host's dismiss directly; the other two reach it through the sheet's onClose.
  it.each([
    ['"Batal"', () => fireEvent.press(screen.getByRole('button', { name: 'Batal' }))],
    [
      'a tap beside it',
      () =>
        fireEvent.press(
          screen.getByTestId('alert-dialog-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the back action', () => fireEvent(screen.getByTestId('alert-dialog-modal'), 'requestClose')],
  ])('closes without confirming on %s', async (_, dismiss) => {
    const onConfirm = jest.fn();
    await showConfirmation(onConfirm);
    await dismiss();
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('Hapus Buku')).not.toBeOnTheScreen();
  });

  it('does not confirm twice when "Iya" is pressed again while the sheet fades out', async () => {
    const onConfirm = jest.fn();
    await showConfirmation(onConfirm);
    // Fetched once and pressed twice with no settle between, so the clock stands still and the
    // sheet is still drawn. The first press empties the queue; lastShown keeps the button there,
    // but accept now finds no dialog and returns before onConfirm.
    const yes = screen.getByTestId('alert-confirm');
    await fireEvent.press(yes);
    await fireEvent.press(yes);
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows a notice with one acknowledgement button and no title when empty', async () => {
    await renderWithProviders(<AlertHost />);
    await act(() => notify('', 'Chord berhasil disimpan'));
    await settle();
    expect(screen.getByText('Chord berhasil disimpan')).toBeOnTheScreen();
    expect(within(screen.getByTestId('alert-dialog')).getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.queryByText('Chord berhasil disimpan')).not.toBeOnTheScreen();
  });

  it('shows queued dialogs one after another', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await renderWithProviders(<AlertHost />);
    // Both calls land in one act, so the host first renders with two dialogs queued and draws only
    // the one at index 0.
    await act(() => {
      confirm('Pertama', 'Satu', first);
      confirm('Kedua', 'Dua', second);
    });
    await settle();
    expect(screen.getByText('Pertama')).toBeOnTheScreen();
    expect(screen.queryByText('Kedua')).not.toBeOnTheScreen();

    // Cancelling removes the first dialog by its id, which moves "Kedua" to index 0; nothing has
    // to ask for it again.
    await fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    await settle();
    expect(screen.getByText('Kedua')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Iya' }));
    await settle();

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the sheet through its two ways of closing, its theming and its fades, using the test ids
 * derived from the default "modal-sheet". Fake timers move the animation on by hand, so opacity
 * and removal can be checked at chosen moments. Each test renders through one helper, and the
 * fading tests rerender with another `visible` value to start the next fade.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { ModalSheet } from './ModalSheet';
import { palette } from './palette';
import { Text } from './Text';

/**
 * An omitted `dismissable` is passed on as undefined, so the component's own default of true
 * applies.
 */
function sheet(props: { visible?: boolean; dismissable?: boolean; onClose?: () => void }) {
  return (
    <ModalSheet
      visible={props.visible ?? true}
      dismissable={props.dismissable}
      onClose={props.onClose ?? jest.fn()}
    >
      <Text>Informasi</Text>
    </ModalSheet>
  );
}

// The fades run on timers; fake ones keep every frame inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ModalSheet', () => {
  it.each([
    [
      'a tap beside it',
      () =>
        fireEvent.press(
          screen.getByTestId('modal-sheet-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the back action', () => fireEvent(screen.getByTestId('modal-sheet-modal'), 'requestClose')],
  ])('asks to close on %s', async (_, act) => {
    const onClose = jest.fn();
    await renderWithProviders(sheet({ onClose }));
    // This `act` is the row's action from the table, which hides the imported one inside this
    // callback.
    await act();
    expect(onClose).toHaveBeenCalledTimes(1);
    // An empty argument list: the press or back event must not reach onClose.
    expect(onClose).toHaveBeenCalledWith();
  });

  it.each([
    [
      'a tap beside it',
      () =>
        fireEvent.press(
          screen.getByTestId('modal-sheet-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the back action', () => fireEvent(screen.getByTestId('modal-sheet-modal'), 'requestClose')],
  ])('stays open on %s when not dismissable', async (_, act) => {
    const onClose = jest.fn();
    await renderWithProviders(sheet({ onClose, dismissable: false }));
    await act();
    // Both routes end in the same requestClose callback, which drops the call when `dismissable`
    // is false.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Informasi')).toBeOnTheScreen();
  });

  it.each([true, false])(
    'keeps the backdrop from screen readers and the tab key (dismissable %s)',
    async (dismissable) => {
      await renderWithProviders(sheet({ dismissable }));
      // Default queries skip elements hidden from accessibility, so null here shows that the
      // backdrop is hidden; the next query includes hidden ones to prove it is still rendered.
      expect(screen.queryByTestId('modal-sheet-backdrop')).toBeNull();
      const backdrop = screen.getByTestId('modal-sheet-backdrop', { includeHiddenElements: true });
      expect(backdrop).toHaveProp('focusable', false);
      expect(screen.getByText('Informasi')).toBeOnTheScreen();
    },
  );

  it('does not close on a tap on the sheet itself', async () => {
    const onClose = jest.fn();
    await renderWithProviders(sheet({ onClose }));
    // The press looks for a handler on the text and then on its ancestors. The backdrop is a
    // sibling of the sheet, not a parent, so its handler is not found.
    await fireEvent.press(screen.getByText('Informasi'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['Light', palette.white],
    ['Dark', palette.black],
  ] as const)('draws the sheet on the %s base background', async (theme, color) => {
    await renderWithProviders(sheet({}), { theme });
    expect(screen.getByTestId('modal-sheet')).toHaveStyle({ backgroundColor: color });
  });

  describe('fading', () => {
    it('fades in from transparent', async () => {
      await renderWithProviders(sheet({}));
      // A function, so that each check queries the layer afresh.
      const layer = () => screen.getByTestId('modal-sheet-layer');
      expect(layer()).toHaveStyle({ opacity: 0 });
      // 300 ms outlasts the 200 ms fade-in.
      await act(() => jest.advanceTimersByTime(300));
      expect(layer()).toHaveStyle({ opacity: 1 });
    });

    it('keeps the sheet through a 100 ms fade-out, then removes it', async () => {
      const { rerender } = await renderWithProviders(sheet({}));
      await act(() => jest.advanceTimersByTime(300));

      await rerender(sheet({ visible: false }));
      await act(() => jest.advanceTimersByTime(50));
      expect(screen.getByText('Informasi')).toBeOnTheScreen();

      // 50 + 100 = 150 ms have now passed since hiding, beyond the 100 ms fade-out, whose end
      // callback unmounts the content.
      await act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText('Informasi')).not.toBeOnTheScreen();
    });

    it('comes back when shown again during the fade-out', async () => {
      const { rerender } = await renderWithProviders(sheet({}));
      await act(() => jest.advanceTimersByTime(300));
      await rerender(sheet({ visible: false }));
      await act(() => jest.advanceTimersByTime(50));
      // Showing again at 50 ms stops the running fade-out. Its callback then reports an unfinished
      // animation and must not hide the sheet; otherwise the content would be gone after the wait
      // below.
      await rerender(sheet({ visible: true }));
      await act(() => jest.advanceTimersByTime(300));
      expect(screen.getByText('Informasi')).toBeOnTheScreen();
      expect(screen.getByTestId('modal-sheet-layer')).toHaveStyle({ opacity: 1 });
    });
  });
});

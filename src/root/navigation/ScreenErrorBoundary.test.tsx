/*
 * Checks that a screen which throws while drawing is replaced by the retry view, that the failure
 * is logged under the route's name, and that a retry brings the screen back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from '../../components/kit';

import { renderWithProviders } from '../../../test/support/render';
import { withScreenBoundary } from './ScreenErrorBoundary';

describe('a screen in its error boundary', () => {
  it('shows the retry view instead of a blank app, logs the failure, and "Ulangi" draws it again', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept outside the component, so that the value outlives the remount that a retry causes.
    let broken = true;
    function FragileScreen() {
      if (broken) throw new TypeError("Cannot read properties of null (reading 'length')");
      return <Text>Beranda terbaca</Text>;
    }
    const Bounded = withScreenBoundary('HomePage', FragileScreen);

    await renderWithProviders(<Bounded />);

    expect(screen.getByTestId('screen-failed')).toBeOnTheScreen();
    expect(screen.getByText('Mohon Maaf')).toBeOnTheScreen();
    expect(screen.getByText('Terjadi kesalahan pada saat mengambil data')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith(
      'The screen HomePage failed to draw',
      expect.objectContaining({ message: expect.stringContaining('reading') }),
      expect.any(String),
    );

    // Mended before the press: the retry draws the screen at once, and a screen still broken would
    // bring the retry view straight back.
    broken = false;
    await fireEvent.press(screen.getByText('Ulangi'));

    expect(screen.getByText('Beranda terbaca')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-failed')).not.toBeOnTheScreen();
    logged.mockRestore();
  });
});

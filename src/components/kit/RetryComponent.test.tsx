/*
 * Checks the error state's look, its replaceable description and its retry button. The expected
 * colours, fonts and sizes come partly from the component's own styles and partly from the
 * variants it passes to the kit's Text and Button, so a change in either can fail these tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { palette } from './palette';
import { RetryComponent } from './RetryComponent';

describe('RetryComponent', () => {
  it('shows the picture, "Mohon Maaf", the default description and "Ulangi"', async () => {
    await renderWithProviders(<RetryComponent handleRetry={jest.fn()} />);
    expect(screen.getByTestId('retry-image')).toHaveStyle({ width: 240, height: 200 });
    expect(screen.getByTestId('retry-image').props.resizeMode).toBe('contain');
    expect(screen.getByText('Mohon Maaf')).toHaveStyle({ fontFamily: 'Rubik-Bold', fontSize: 20 });
    expect(screen.getByText('Terjadi kesalahan pada saat mengambil data')).toHaveStyle({
      color: palette.grey,
      lineHeight: 20,
      textAlign: 'center',
    });
    // The label uses the colour variant "none", which leaves the white to its own style.
    expect(screen.getByText('Ulangi')).toHaveStyle({ color: palette.white, fontSize: 14 });
    // The radius of 19 is half the height of 38, which rounds the ends fully.
    expect(screen.getByTestId('retry-button')).toHaveStyle({
      width: 180,
      height: 38,
      borderRadius: 19,
      backgroundColor: palette.primaryDeep,
    });
  });

  it('shows the description it is given, with its line break', async () => {
    const description =
      'Terjadi kesalahan pada saat mengambil data\nPastikan Anda terhubung ke internet';
    await renderWithProviders(<RetryComponent description={description} handleRetry={jest.fn()} />);
    expect(screen.getByText(description)).toBeOnTheScreen();
    // A string query matches the whole text, not a part, so the longer description sharing this
    // first sentence does not count as a hit.
    expect(screen.queryByText('Terjadi kesalahan pada saat mengambil data')).not.toBeOnTheScreen();
  });

  it('reads again once per press of "Ulangi", without handing on the press event', async () => {
    const handleRetry = jest.fn();
    await renderWithProviders(<RetryComponent handleRetry={handleRetry} />);
    // The button gets no label of its own: its name comes from the text inside, and its role from
    // Button's default.
    await fireEvent.press(screen.getByRole('button', { name: 'Ulangi' }));
    expect(handleRetry).toHaveBeenCalledTimes(1);
    expect(handleRetry).toHaveBeenCalledWith();
  });

  it('keeps the description in the dark tone "500" in the dark theme', async () => {
    await renderWithProviders(<RetryComponent handleRetry={jest.fn()} />, { theme: 'Dark' });
    expect(screen.getByText('Terjadi kesalahan pada saat mengambil data')).toHaveStyle({
      color: palette.grey400,
    });
    // The title sets no colour variant, so it follows the theme's default text colour, white in
    // the dark theme, while the description's "500" turns to grey400.
    expect(screen.getByText('Mohon Maaf')).toHaveStyle({ color: palette.white });
  });
});

/*
 * Renders the empty state with and without a picture and in both layouts, and reads the result
 * back through test IDs and texts. The expected fonts and sizes pin what the kit's `Text` makes of
 * the props that `Empty` gives it.
 */
import { screen } from '@testing-library/react-native';

import type { ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { Empty } from './Empty';
import { palette } from './palette';

const picture = { uri: 'file:///empty-book.png' };

describe('Empty', () => {
  it('shows the picture at the caller size, scaled to fit and without fading', async () => {
    await renderWithProviders(
      <Empty
        title="Buku chord kosong"
        description="Tambahkan lagu ke buku ini"
        image={picture}
        imageStyle={{ width: 200, height: 150 }}
      />,
    );
    const image = screen.getByTestId('empty-image');
    expect(image).toHaveStyle({ width: 200, height: 150 });
    expect(image.props).toMatchObject({ resizeMode: 'contain', fadeDuration: 0 });
    expect(screen.getByText('Buku chord kosong')).toBeOnTheScreen();
  });

  it('shows only the title and description without a picture', async () => {
    await renderWithProviders(<Empty title="Kosong" description="Belum ada riwayat" />);
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw before
    // the expectation ran.
    expect(screen.queryByTestId('empty-image')).not.toBeOnTheScreen();
    expect(screen.getByText('Kosong')).toHaveStyle({
      fontFamily: 'Rubik-Bold',
      fontSize: 20,
      textAlign: 'center',
    });
    expect(screen.getByText('Belum ada riwayat')).toHaveStyle({
      color: palette.grey,
      fontSize: 14,
      textAlign: 'center',
    });
  });

  // `toHaveStyle` compares just the listed properties. The row for `false` therefore passes
  // although the top layout also sets `alignItems`, and it would not notice extra ones.
  it.each<[boolean, ViewStyle]>([
    [true, { flex: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 32 }],
    [false, { paddingHorizontal: 16 }],
  ])('with center %p lays the block out as %j', async (center, expected) => {
    await renderWithProviders(<Empty title="Kosong" description="-" center={center} />);
    expect(screen.getByTestId('empty')).toHaveStyle(expected);
  });

  // Covers what the table above cannot: a leftover `justifyContent: 'center'` would still match
  // `paddingHorizontal: 16`, so its absence needs an expectation of its own.
  it('keeps the top layout free of centring', async () => {
    await renderWithProviders(<Empty title="Kosong" description="-" center={false} />);
    expect(screen.getByTestId('empty')).not.toHaveStyle({ justifyContent: 'center' });
  });
});

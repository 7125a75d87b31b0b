/*
 * Renders the singer list inside the app's providers and checks what reaches the screen: badge
 * colours and letters, stored names, the pushed route and the empty text. One array of names feeds
 * the rows, and the first test works out its expectation from that same array and the table of
 * colour pairs. Two later tests name rows by literal id and text, so moving or inserting a name
 * changes what they must expect.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { Constants } from '../../base/constants';
import { palette } from '../kit';
import { ArtistListComponent, type ArtistListItem } from '.';

/**
 * Ten names against eight colours make the cycle wrap. The sign 𝄞 takes two UTF-16 units, which a
 * plain name[0] would cut in half.
 */
const names = [
  'Anugerah',
  '7 Sahabat',
  '#Pujian Pagi',
  '𝄞 Nada Syukur',
  'élan Kudus',
  'Gema &amp; Fajar',
  'bintang timur',
  '"Kidung" Lembah',
  'Suara Fajar',
  'Terang',
];

/**
 * Ids run from 1 and places from 0, so the name at place 5 is found as `artist-item-6`.
 */
const artists: ArtistListItem[] = names.map((name, place) => ({ id: place + 1, name }));

// Each badge's background with the darker letter that stands out on it.
const cycle = [
  [palette.alphabet, palette.alphabetLabel],
  [palette.hymn, palette.hymnLabel],
  [palette.jumatAgung, palette.jumatAgungLabel],
  [palette.paskah, palette.paskahLabel],
  [palette.sekolahMinggu, palette.sekolahMingguLabel],
  [palette.natal, palette.natalLabel],
  [palette.praise, palette.praiseLabel],
  [palette.worship, palette.worshipLabel],
];

describe('ArtistListComponent', () => {
  it('gives the badges the eight colours in turn, with the first character as stored in a darker letter', async () => {
    await renderWithProviders(
      <ArtistListComponent data={artists} type={Constants.listType.LIST} />,
    );
    const badges = artists.map(({ id }) =>
      within(screen.getByTestId(`artist-item-${id}`)).getByTestId('artist-badge'),
    );
    const shown = badges.map((badge) => {
      const letter = within(badge).getByText(/./);
      return [
        StyleSheet.flatten(badge.props.style).backgroundColor,
        StyleSheet.flatten(letter.props.style).color,
        letter.props.children,
      ];
    });
    // Place 8 gives 8 % 8 = 0, so 'Suara Fajar' repeats the first pair and 'Terang' the second.
    expect(shown).toEqual(
      names.map((name, place) => [...(cycle[place % 8] ?? []), Array.from(name)[0]]),
    );
  });

  it('shows the names as stored, entities and all', async () => {
    await renderWithProviders(
      <ArtistListComponent data={artists} type={Constants.listType.LIST} />,
    );
    expect(screen.getByText('Gema &amp; Fajar')).toBeOnTheScreen();
    expect(screen.getByTestId('artist-item-6')).toHaveAccessibleName('Gema &amp; Fajar');
  });

  it('pushes a new singer detail, also over an open one', async () => {
    const { navigationRef } = await renderWithProviders(<ArtistListComponent data={artists} />, {
      route: { name: 'ArtistDetailPage', params: { id: 1, title: 'Anugerah' } },
    });
    await fireEvent.press(screen.getByTestId('artist-item-3'));
    const state = navigationRef.getRootState();
    // Singer 1 has to stay beneath singer 3; replacing the open route would leave a single entry.
    expect(state?.routes.map((route) => [route.name, route.params])).toEqual([
      ['ArtistDetailPage', { id: 1, title: 'Anugerah' }],
      ['ArtistDetailPage', { id: 3, title: '#Pujian Pagi' }],
    ]);
  });

  it('says "Penyanyi Tidak Ditemukan" when there is nobody to show', async () => {
    await renderWithProviders(<ArtistListComponent data={[]} type={Constants.listType.LIST} />);
    expect(screen.getByText('Penyanyi Tidak Ditemukan')).toBeOnTheScreen();
    expect(
      screen.getByText('Maaf penyanyi yang kamu cari tidak dapat ditemukan'),
    ).toBeOnTheScreen();
  });
});

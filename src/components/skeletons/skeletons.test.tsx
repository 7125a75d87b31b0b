/*
 * Renders the skeletons through renderWithProviders and checks their theme colours, item counts,
 * list containers and item styles. Elements are found by the test ids set in the components, so
 * renaming an id there breaks the lookups here. Many cases are tables whose rows hold a component
 * or a type beside the expected result, and several rely on component defaults on purpose.
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

import { Constants, type ListType } from '../../base/constants';
import type { ThemeName } from '../kit/ThemeContext';
import { renderWithProviders } from '../../../test/support/render';
import { palette } from '../kit/palette';
import { AlbumDetailSkeletonComponent } from './AlbumDetailSkeletonComponent';
import { AlbumItemSkeletonComponent } from './AlbumItemSkeletonComponent';
import { AlbumListSkeletonComponent } from './AlbumListSkeletonComponent';
import { ArtistDetailSkeletonComponent } from './ArtistDetailSkeletonComponent';
import { ArtistItemSkeletonComponent } from './ArtistItemSkeletonComponent';
import { ArtistListSkeletonComponent } from './ArtistListSkeletonComponent';
import { ChordItemSkeletonComponent } from './ChordItemSkeletonComponent';
import { ChordListSkeletonComponent } from './ChordListSkeletonComponent';

const { HORIZONTAL, GRID, LIST, EDIT } = Constants.listType;

/**
 * Returns the blocks in render order, bars included, because each bar is drawn by a SkeletonView.
 * It throws when there are none, so the colour loops can't pass on an empty screen.
 */
function blocks() {
  return screen.getAllByTestId('skeleton-block');
}

describe('skeleton colours', () => {
  // The colours are those of bgLight500 and bgDark500, the "500" background that each block asks
  // for.
  it.each<[ThemeName, string]>([
    ['Light', palette.semiGrey],
    ['Dark', palette.black500],
  ])('paint every block in %s as %s', async (theme, colour) => {
    await renderWithProviders(<AlbumDetailSkeletonComponent />, { theme });
    for (const block of blocks()) expect(block).toHaveStyle({ backgroundColor: colour });
  });

  it('recolours a visible skeleton when the theme switches', async () => {
    const result = await renderWithProviders(<ChordListSkeletonComponent />);
    await result.setTheme('Dark');
    // The blocks are looked up again after the switch, so the check reads the styles now on
    // screen.
    for (const block of blocks()) expect(block).toHaveStyle({ backgroundColor: palette.black500 });
  });
});

describe('list skeleton counts', () => {
  // Each row holds a label, a function that makes the skeleton, the test id to count and the
  // expected number. Rows without a size pin the defaults: 3 chords, 6 albums, 6 singers. The
  // detail screens are counted by chord rows, 8 for the album, which sets its own size, and 3 for
  // the artist, which doesn't.
  it.each<[string, () => ReactElement, string, number]>([
    ['chord list without inputs', () => <ChordListSkeletonComponent />, 'chord-item-skeleton', 3],
    ['chord list of 12', () => <ChordListSkeletonComponent size={12} />, 'chord-item-skeleton', 12],
    ['album list defaults', () => <AlbumListSkeletonComponent />, 'album-item-skeleton', 6],
    ['artist list defaults', () => <ArtistListSkeletonComponent />, 'artist-item-skeleton', 6],
    [
      'artist list LIST 12',
      () => <ArtistListSkeletonComponent size={12} type={LIST} />,
      'artist-item-skeleton',
      12,
    ],
    ['album detail', () => <AlbumDetailSkeletonComponent />, 'chord-item-skeleton', 8],
    ['artist detail', () => <ArtistDetailSkeletonComponent />, 'chord-item-skeleton', 3],
    [
      'an empty chord list',
      () => <ChordListSkeletonComponent size={0} />,
      'chord-item-skeleton',
      0,
    ],
  ])('%s shows %s × %i', async (_, skeleton, item, count) => {
    await renderWithProviders(skeleton());
    // The query form returns an empty array when nothing matches, which the row expecting 0 needs;
    // the get form would throw.
    expect(screen.queryAllByTestId(item)).toHaveLength(count);
  });

  it('gives a chord list without inputs LIST rows with 12 above and below', async () => {
    await renderWithProviders(<ChordListSkeletonComponent />);
    // The padding belongs to the scroll content rather than the scroll view itself, so it is read
    // from the contentContainerStyle prop.
    expect(screen.getByTestId('chord-list-skeleton').props.contentContainerStyle).toMatchObject({
      paddingVertical: 12,
    });
    for (const row of screen.getAllByTestId('chord-item-skeleton')) {
      expect(row).toHaveStyle({ padding: 16, marginBottom: 4.5 });
    }
  });

  it('lays an album GRID of 6 out as three rows of two', async () => {
    await renderWithProviders(<AlbumListSkeletonComponent type={GRID} size={6} />);
    const rows = screen.getAllByTestId('album-skeleton-row');
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      expect(row).toHaveStyle({ flexDirection: 'row' });
      // Counting within each row shows how the albums are split, which a total of 6 would not.
      expect(within(row).getAllByTestId('album-item-skeleton')).toHaveLength(2);
    }
  });

  it('keeps an odd album grid in two columns', async () => {
    await renderWithProviders(<AlbumListSkeletonComponent type={GRID} size={5} />);
    const rows = screen.getAllByTestId('album-skeleton-row');
    // Five keys are cut at 0, 2 and 4, giving 2, 2 and 1 albums. The filler cell in the last row
    // has no test id of its own and isn't counted as an album.
    expect(rows.map((row) => within(row).getAllByTestId('album-item-skeleton').length)).toEqual([
      2, 2, 1,
    ]);
  });

  // Neither list is given a type, so this also pins HORIZONTAL as the default of both.
  it.each([
    ['album', () => <AlbumListSkeletonComponent />, 'album-list-skeleton'],
    ['artist', () => <ArtistListSkeletonComponent />, 'artist-list-skeleton'],
  ])('scrolls the HORIZONTAL %s list sideways without over-scroll', async (_, skeleton, id) => {
    await renderWithProviders(skeleton());
    expect(screen.getByTestId(id).props).toMatchObject({
      horizontal: true,
      overScrollMode: 'never',
      bounces: false,
    });
  });
});

describe('item skeleton layouts', () => {
  // GRID has no chord style of its own and is expected to match LIST. EDIT differs from LIST only
  // in its bottom margin, 5 against 4.5.
  it.each<[ListType, ViewStyle]>([
    [HORIZONTAL, { paddingVertical: 12, paddingHorizontal: 2, marginBottom: 12 }],
    [LIST, { padding: 16, marginBottom: 4.5 }],
    [GRID, { padding: 16, marginBottom: 4.5 }],
    [EDIT, { padding: 16, marginBottom: 5 }],
  ])('chord item of type %i has %j', async (type, expected) => {
    await renderWithProviders(<ChordItemSkeletonComponent type={type} />);
    expect(screen.getByTestId('chord-item-skeleton')).toHaveStyle(expected);
  });

  it('draws the chord row as a 40 circle, a 150 title bar and key and singer bars', async () => {
    await renderWithProviders(<ChordItemSkeletonComponent type={LIST} />);
    // The names depend on render order: badge, title, key, singer. A block added before any of
    // them would shift the rest.
    const [badge, title, key, singer] = blocks();
    expect(badge).toHaveStyle({ width: 40, height: 40, borderRadius: 20 });
    expect(title).toHaveStyle({ width: 150, height: 12, borderRadius: 4 });
    expect(key).toHaveStyle({ width: 25, height: 12, borderRadius: 4, marginRight: 4 });
    expect(singer).toHaveStyle({ width: 40, height: 12, borderRadius: 4 });
  });

  it.each<[ListType, ViewStyle]>([
    [GRID, { flex: 1, margin: 8 }],
    [HORIZONTAL, { width: 120, marginHorizontal: 4 }],
  ])('album item of type %i has %j', async (type, expected) => {
    await renderWithProviders(<AlbumItemSkeletonComponent type={type} />);
    expect(screen.getByTestId('album-item-skeleton')).toHaveStyle(expected);
    // The cover is the first block in either layout, and its style doesn't depend on the type.
    expect(blocks()[0]).toHaveStyle({ width: '100%', aspectRatio: 1, borderRadius: 4 });
  });

  // Each row gives the type, the outer style and the margin of the name bar, which is above the
  // bar when stacked and to its left when side by side.
  it.each<[ListType, ViewStyle, ViewStyle]>([
    [HORIZONTAL, { alignItems: 'center', marginHorizontal: 5 }, { marginTop: 8 }],
    [LIST, { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 16 }, { marginLeft: 16 }],
  ])('artist item of type %i has %j', async (type, expected, nameStyle) => {
    await renderWithProviders(<ArtistItemSkeletonComponent type={type} />);
    expect(screen.getByTestId('artist-item-skeleton')).toHaveStyle(expected);
    const [badge, name] = blocks();
    expect(badge).toHaveStyle({ width: 48, height: 48, borderRadius: 24 });
    // The bar's size is the same in both layouts, so only the margin is spread in from the table.
    expect(name).toHaveStyle({ width: 70, height: 14, ...nameStyle });
  });
});

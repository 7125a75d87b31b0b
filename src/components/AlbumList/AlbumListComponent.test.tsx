/*
 * Renders the album list and the cover through the app's providers and checks what a user or a
 * screen reader gets. The list cases cover both layouts, the route pushed by a tap, and an empty
 * list. The cover cases fire the image's load and error events by hand, since the component turns
 * from waiting to loaded only on a load event. Which of the two it is in shows in the test id of
 * its inner view.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { Constants } from '../../base/constants';
import { AlbumCoverComponent, AlbumListComponent, type AlbumListItem } from '.';

const albums: AlbumListItem[] = [
  {
    id: 3,
    name: 'Kasih &amp; Setia',
    artistName: 'Gema &#039;Fajar&#039; &amp; Kawan',
    picture: 'https://covers.example.org/kasih-setia.png',
    year: '2019',
  },
  { id: 4, name: 'Lentera Pagi', picture: 'https://covers.example.org/lentera.png', year: '2021' },
];

/**
 * Queried afresh on each call, so a test gets the element as it is after the latest render.
 */
const cover = () => screen.getByTestId('album-cover');
const picture = () => screen.getByTestId('album-cover-picture');

describe('AlbumListComponent', () => {
  it.each([
    ['a sideways row', Constants.listType.HORIZONTAL],
    ['the grid', Constants.listType.GRID],
  ])('in %s, shows the name as stored with the year and the decoded singer', async (_, type) => {
    await renderWithProviders(<AlbumListComponent data={albums} type={type} />);
    const first = screen.getByTestId('album-item-3');
    // The name keeps its character reference while the singer's is decoded, so the two texts of
    // one item follow different rules.
    expect(within(first).getByText('Kasih &amp; Setia')).toBeOnTheScreen();
    expect(within(first).getByText('2019')).toBeOnTheScreen();
    expect(within(first).getByText("Gema 'Fajar' & Kawan")).toBeOnTheScreen();
    expect(first).toHaveAccessibleName("Kasih &amp; Setia, 2019, Gema 'Fajar' & Kawan");
    const second = screen.getByTestId('album-item-4');
    expect(within(second).queryByText('|')).not.toBeOnTheScreen();
    // This album has no singer; the label drops empty parts before joining, so no comma trails
    // after the year.
    expect(second).toHaveAccessibleName('Lentera Pagi, 2021');
  });

  it('pushes a new album detail, also from inside one', async () => {
    const { navigationRef } = await renderWithProviders(<AlbumListComponent data={albums} />, {
      route: { name: 'AlbumDetailPage', params: { id: 9, title: 'Bukit Riang' } },
    });
    await fireEvent.press(screen.getByTestId('album-item-3'));
    // The open detail with id 9 must stay beneath the new one. Both routes have the same name, so
    // it is their params that tell them apart.
    expect(navigationRef.getRootState()?.routes.map((route) => route.params)).toEqual([
      { id: 9, title: 'Bukit Riang' },
      { id: 3, title: 'Kasih &amp; Setia' },
    ]);
  });

  it('shows nothing at all for no albums', async () => {
    await renderWithProviders(<AlbumListComponent data={[]} type={Constants.listType.GRID} />);
    expect(screen.queryByTestId(/^album-item-/)).not.toBeOnTheScreen();
    // Guards the rule that the list has no empty view of its own.
    expect(screen.queryByTestId(/empty/)).not.toBeOnTheScreen();
  });
});

describe('AlbumCoverComponent', () => {
  it('stays a grey square until the picture has loaded', async () => {
    await renderWithProviders(<AlbumCoverComponent picture="https://covers.example.org/a.png" />);
    expect(screen.getByTestId('album-cover-waiting')).toHaveStyle({ backgroundColor: '#DDDDDD' });
    // Loading stores the picture's address, and the cover counts as loaded while that address
    // equals the current one.
    await fireEvent(picture(), 'load');
    expect(screen.getByTestId('album-cover-loaded')).not.toHaveStyle({
      backgroundColor: '#DDDDDD',
    });
  });

  it('keeps the grey square, at its size, when the picture cannot be loaded', async () => {
    await renderWithProviders(
      <AlbumCoverComponent picture="https://covers.example.org/gone.png" />,
    );
    // The cover has no error handler, so the stored address stays null and the grey remains.
    await fireEvent(picture(), 'error');
    expect(screen.getByTestId('album-cover-waiting')).toHaveStyle({ backgroundColor: '#DDDDDD' });
    expect(cover()).toHaveStyle({ aspectRatio: 1 });
  });

  it('shows the grey square without a picture to load', async () => {
    // An empty address is falsy, so no source is built and no image is mounted.
    await renderWithProviders(<AlbumCoverComponent picture="" />);
    expect(screen.queryByTestId('album-cover-picture')).not.toBeOnTheScreen();
    expect(screen.getByTestId('album-cover-waiting')).toHaveStyle({ backgroundColor: '#DDDDDD' });
  });

  it('greys again when it is given another picture', async () => {
    const { rerender } = await renderWithProviders(
      <AlbumCoverComponent picture="https://covers.example.org/a.png" />,
    );
    await fireEvent(picture(), 'load');
    await rerender(<AlbumCoverComponent picture="https://covers.example.org/b.png" />);
    // The stored address is still that of a.png, which no longer matches b.png, so the cover waits
    // again without any explicit reset.
    expect(screen.getByTestId('album-cover-waiting')).toBeOnTheScreen();
  });
});

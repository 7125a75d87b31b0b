/*
 * Opens a stored book in the book view and checks which sheets are drawn, what HTML each page gets
 * and which messages pass between the app and the pages. bookOf or the test itself fills the
 * database, and preferences go into AsyncStorage before playBook renders the screen, because they
 * are read when it opens. The second group plays the part of the web page: pageAt reads what the
 * app posted to a sheet and sends messages back as that sheet would.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { makeChords, makeUserChord } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { renderWithProviders } from '../../../test/support/render';
import { BookChordDatabase, BookDatabase, UserChordDatabase } from '../../database';
import { BookViewPageScreen } from '.';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

freshDatabasePerTest();
// Clears the recorded calls but keeps the mock implementations, so the keep-awake functions still
// return resolved promises.
beforeEach(() => jest.clearAllMocks());

/** A book of chords 1…count, song n in the key of the list. */
async function bookOf(count: number, keys: string[] = []) {
  // keys runs in step with the songs: with ['D', 'Bb'], chord 2 takes keys[1], "Bb". A song beyond
  // the end of the list gets "C".
  await storeCatalogue({ chords: makeChords(count) });
  const id = await BookDatabase.create('Ibadah Raya');
  for (let chordId = 1; chordId <= count; chordId += 1)
    await BookChordDatabase.createOrDelete(id, chordId, keys[chordId - 1] ?? 'C');
  return id;
}

async function playBook(id: number) {
  await renderWithProviders(<BookViewPageScreen />, {
    route: { name: 'BookViewPage', params: { id, title: 'Ibadah Raya' } },
  });
  await screen.findByTestId('book-view-page');
}

/**
 * The places of the mounted sheets, with those outside the focused tab included. The prefix
 * "book-view-sheet-" is 16 characters long, so slicing "book-view-sheet-4" at 16 leaves "4".
 */
const drawnPlaces = () =>
  screen
    .getAllByTestId(/^book-view-sheet-\d+$/, { includeHiddenElements: true })
    .map((sheet) => Number(sheet.props.testID.slice(16)));

/** The composed page of a drawn sheet. */
const pageOf = (place: number) => {
  const sheet = screen.getByTestId(`book-view-sheet-${place}`, { includeHiddenElements: true });
  const view = within(sheet).getByTestId('chordView', { includeHiddenElements: true });
  return view.props.source.html as string;
};

describe('BookViewPage', () => {
  it('draws the first two songs, then each song reached and its neighbours, for good', async () => {
    const id = await bookOf(8);
    await playBook(id);
    expect(screen.getAllByTestId(/^book-view-tab-\d+$/)).toHaveLength(8);
    // The tab view mounts the scenes beside the focused one a moment later.
    await waitFor(() => expect(drawnPlaces()).toEqual([0, 1]));

    // A tap from the first label to the fifth.
    await fireEvent.press(screen.getByTestId('book-view-tab-4'));
    // Place 4 brings its neighbours 3 and 5 with it. Place 2 was passed over by the tap and stays
    // undrawn.
    await waitFor(() => expect(drawnPlaces()).toEqual([0, 1, 3, 4, 5]));
    await fireEvent.press(screen.getByTestId('book-view-tab-1'));
    // Going back to place 1 adds its missing neighbour 2, while 3, 4 and 5 stay mounted although
    // they are no longer near.
    await waitFor(() => expect(drawnPlaces()).toEqual([0, 1, 2, 3, 4, 5]));
  });

  it("shows each sheet in the entry's key with the preferences read at open", async () => {
    await AsyncStorage.multiSet([
      ['CHORD_DIAGRAM', 'Piano'],
      ['CHORD_FONT_SIZE', '120'],
      ['KEEP_AWAKE', 'true'],
    ]);
    const id = await bookOf(2, ['D', 'Bb']);
    await playBook(id);
    expect(screen.getByTestId('book-view-tab-0')).toHaveTextContent(/Lagu 001/);
    await waitFor(() => expect(drawnPlaces()).toEqual([0, 1]));
    for (const [place, key] of [
      [0, 'D'],
      [1, 'Bb'],
    ] as const) {
      expect(pageOf(place)).toContain(`id="baseKey" value="${key}"`);
      expect(pageOf(place)).toContain('id="chordType" value="Piano"');
      expect(pageOf(place)).toContain('id="fontSize" value="120"');
    }
    expect(activateKeepAwakeAsync).toHaveBeenCalled();
  });

  it('wraps a bare user sheet with its title, and lets the screen dim when asked', async () => {
    await AsyncStorage.setItem('KEEP_AWAKE', 'false');
    await storeCatalogue();
    // The title is stored with its ampersand written as an HTML entity, and the tab label is
    // expected to show the plain character.
    const chordId = await UserChordDatabase.create(
      makeUserChord({ title: 'Syukur &amp; Pujian', content: 'D  G\nSenja turun' }),
    );
    const id = await BookDatabase.create('Sendiri');
    await BookChordDatabase.createOrDelete(id, chordId, 'E');
    // Drops calls recorded during setup, so the count of one at the end covers this opening of the
    // page alone.
    jest.clearAllMocks();
    await playBook(id);

    expect(screen.getByTestId('book-view-tab-0')).toHaveTextContent(/Syukur & Pujian/);
    expect(pageOf(0)).toContain('Chord Syukur &amp;amp; Pujian');
    expect(pageOf(0)).toContain('id="baseKey" value="E"');
    // Awake while the book was read, let go once the choice was known.
    await waitFor(() => expect(deactivateKeepAwake).toHaveBeenCalled());
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  });
});

describe('BookViewPage on stage', () => {
  /** The stand-in web view of a drawn sheet: what the app told its page, and a way to answer. */
  const pageAt = (place: number) => {
    // The sheet may lie outside the focused tab, so hidden elements are included in both lookups.
    const sheet = screen.getByTestId(`book-view-sheet-${place}`, { includeHiddenElements: true });
    const view = within(sheet).getByTestId('chordView', { includeHiddenElements: true });
    return {
      // Reads the posted messages anew on each call, so one handle can be kept through the test.
      // Only type and payload are returned, which spares the expectations the other fields of a
      // message.
      told: () =>
        (view.props.postedToPage as string[]).map((text) => {
          const { type, payload } = JSON.parse(text) as { type: string; payload: unknown };
          return [type, payload];
        }),
      // Delivers the data as a web view would, as a JSON string inside nativeEvent. act lets the
      // state changes it causes settle before the next check.
      post: (data: object) =>
        act(() => view.props.onMessage({ nativeEvent: { data: JSON.stringify(data) } })),
    };
  };
  // The message with which a page reports how far it is scrolled and whether its end is in view.
  const place = (fraction: number, atEnd: boolean) => ({
    v: 1,
    id: 1,
    type: 'place',
    payload: { fraction, atEnd, autoScrolling: false },
  });

  it('tells each page its song’s speed, shows the note, the place and what comes next at a song’s end', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    const id = await BookDatabase.create('Ibadah Raya');
    // The lead-in is taken off the duration: 200 - 10 leaves the 190 seconds per sheet expected
    // below.
    await BookChordDatabase.createOrDelete(id, 1, 'D', {
      capo: 0,
      note: 'Intro 2×',
      durationSeconds: 200,
      leadInSeconds: 10,
    });
    await BookChordDatabase.createOrDelete(id, 2, 'E', {
      capo: 2,
      note: '',
      durationSeconds: null,
      leadInSeconds: 0,
    });
    await playBook(id);
    await waitFor(() => expect(drawnPlaces()).toEqual([0, 1]));
    expect(screen.getByTestId('book-view-note-0')).toHaveTextContent('Catatan: Intro 2×');
    // An empty note draws no note bar at all, rather than an empty one.
    expect(screen.queryByTestId('book-view-note-1')).not.toBeOnTheScreen();
    expect(screen.getByTestId('book-view-place')).toHaveTextContent('1/2');

    const first = pageAt(0);
    await first.post({ action: 'pageLoaded' });
    // arrayContaining accepts these messages in any order and among others, so a further message
    // at load would not break the test.
    expect(first.told()).toEqual(
      expect.arrayContaining([
        ['forwardInput', { keys: true, swipes: false }],
        ['setAutoScrollSpeed', { secondsPerSheet: 190 }],
        ['getPlace', {}],
      ]),
    );
    const second = pageAt(1);
    await second.post({ action: 'pageLoaded' });
    // With no duration stored for the entry and a lead-in of 0, the page is given 240 seconds.
    expect(second.told()).toContainEqual(['setAutoScrollSpeed', { secondsPerSheet: 240 }]);

    // At the first song's end: the second, with its capo; a turn key handed on moves there.
    const banner = () => screen.getByTestId('book-view-next', { includeHiddenElements: true });
    expect(banner()).toHaveProp('aria-hidden', true);
    await first.post(place(1, true));
    expect(banner()).toHaveProp('aria-hidden', false);
    expect(screen.getByTestId('book-view-next-text')).toHaveTextContent(
      'Berikutnya: Lagu 002 · Nada E · Kapo 2',
    );
    // The page hands on a forward turn made at its end. The app answers by moving to song 2 and
    // scrolling that sheet to its top.
    await first.post({ v: 1, id: 2, type: 'turnKey', payload: { turn: 'forward', repeat: false } });
    expect(screen.getByTestId('book-view-place')).toHaveTextContent('2/2');
    expect(second.told()).toContainEqual(['scrollToFraction', { fraction: 0 }]);
    // The fraction is 0 here, yet the banner shows, because atEnd decides. No song follows the
    // second, so it announces the end of the book.
    await second.post(place(0, true));
    expect(screen.getByTestId('book-view-next-text')).toHaveTextContent('Akhir buku chord');
  });
});

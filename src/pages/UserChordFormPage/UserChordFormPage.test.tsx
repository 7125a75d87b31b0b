/*
 * Drives the user chord form inside a navigation stack and checks its fields, the rows it writes
 * and the screen it returns to. The stack matters because saving and deleting lead back to
 * whatever lies beneath: the user chord tab, or a chord detail over that tab. Helpers open the
 * form on such a stack, reach its fields by test id and read back the stored rows. Alerts and the
 * clipboard are replaced, so a test supplies the pasted text and presses the alert buttons itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, type AlertButton } from 'react-native';

import { makeChord, makeUserChord } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, selectRows, storeCatalogue } from '../../../test/fixtures/database';
import { renderWithProviders, settleAnimations } from '../../../test/support/render';
import { wrapOwnSheet } from '../../base/ownSheet';
import type { RootStackParamList } from '../../base/navigationTypes';
import { appState } from '../../base/state';
import {
  BookChordDatabase,
  BookDatabase,
  type Chord,
  ChordDatabase,
  UserChordDatabase,
} from '../../database';
import { UserChordFormPageScreen } from '.';

// The factory replaces the whole module, so this is its only function. A test that pastes queues
// its text for one call at a time.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));

freshDatabasePerTest();
afterEach(settleAnimations);

/**
 * Each entry holds the arguments of one alert: title, message, buttons, options. The list is read
 * afresh at every call, so it includes alerts raised since the last look.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls;
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // This flag lives in module state and would survive from one test to the next. Clearing it means
  // that a later true was set by the test itself.
  appState.subscriptions.userChord = false;
});
afterEach(() => jest.restoreAllMocks());

type FormParams = RootStackParamList['UserChordFormPage'];

/**
 * The form opened from the user chord tab, or from a chord detail (which then
 * lies beneath it, over the tab).
 */
async function openForm(params: FormParams, fromDetail = false) {
  const view = await renderWithProviders(<></>, {
    route: { name: 'UserChordPage' },
    routes: ['ChordDetailPage'],
    screens: { UserChordFormPage: UserChordFormPageScreen },
  });
  const { navigationRef } = view;
  // Pushed before the form so that it ends up beneath it. The id and title are fillers that a test
  // can later see replaced.
  if (fromDetail) await act(() => navigationRef.navigate('ChordDetailPage', { id: 1, title: 'X' }));
  await act(() => navigationRef.navigate('UserChordFormPage', params));
  // A stored chord has to be read from the database before the form appears. A new, copied or
  // imported one has its values in the params, so there is nothing to wait for.
  if (params?.id !== undefined) await screen.findByTestId('user-chord-form');
  return view;
}

const field = (id: string) => screen.getByTestId(`user-chord-${id}`);
const press = (id: string) => fireEvent.press(field(id));
/**
 * The sheet is read from value and the title and artist from defaultValue: the form rewrites the
 * sheet's text while it is edited, so typed and shown text can differ.
 */
const shownContent = () => field('content').props.value as string;

async function storedChord(id: number): Promise<Chord> {
  // A missing chord throws with its id, which reads better in a failed test than a comparison with
  // null.
  const chord = await UserChordDatabase.getById(id);
  if (!chord) throw new Error(`No chord ${id}`);
  return chord;
}

/**
 * Rows without a serverId are the user's own; catalogue rows stored beside them are not counted.
 */
const userChordCount = async () =>
  (await selectRows<{ n: number }>('SELECT COUNT(*) AS n FROM vxchords WHERE serverId IS NULL'))[0]
    ?.n;

/**
 * The full stop after "Lentera" is deliberate: it shows whether the form has left a copied sheet
 * alone or stripped it.
 */
const catalogueCopy = {
  title: 'Lentera Di Jalanku',
  artistName: 'Paduan Suara Embun',
  baseKey: 'E',
  content: 'E   A\nLentera. di jalanku',
};

describe('UserChordFormPage', () => {
  // Each row gives a name, the route params, whether a chord detail lies beneath, and the expected
  // form. Neither row passes an id, so neither may offer delete; only the copy carries the warning
  // about "Chord Saya".
  it.each<[string, FormParams, boolean, object]>([
    [
      'a new chord',
      undefined,
      false,
      { title: '', artist: '', key: 'C', content: '', warning: false, delete: false },
    ],
    [
      'a copy of a catalogue chord',
      { isFromChordDetail: true, defaultValues: catalogueCopy },
      true,
      {
        title: catalogueCopy.title,
        artist: catalogueCopy.artistName,
        key: 'E',
        content: catalogueCopy.content,
        warning: true,
        delete: false,
      },
    ],
  ])('opens %s with its fields', async (_, params, fromDetail, expected) => {
    await openForm(params, fromDetail);
    // Collected into one object so that a failure shows every field at once. The key is read from
    // the button's label with its prefix cut off: "Nada dasar E" becomes "E".
    expect({
      title: field('title').props.defaultValue,
      artist: field('artist').props.defaultValue,
      key: field('key').props.accessibilityLabel.replace('Nada dasar ', ''),
      content: shownContent(),
      warning: screen.queryByText(/akan masuk ke menu "Chord Saya"/) !== null,
      delete: screen.queryByLabelText('Hapus chord lagu') !== null,
    }).toEqual(expected);
  });

  it('opens an imported sheet with the check notice, stores it only on "Simpan", then goes back', async () => {
    await storeCatalogue();
    const imported = {
      title: 'Pelita',
      artistName: 'Rana',
      baseKey: 'A',
      content: 'A  N.C.\nPelita',
    };
    const { navigationRef } = await openForm({
      defaultValues: imported,
      imported: { songCount: 3 },
    });
    // The count in the notice comes from songCount, here 3. An import gets this notice in place of
    // the warning shown for a copy.
    expect(screen.getByTestId('user-chord-import-notice')).toHaveTextContent(
      'Periksa judul, penyanyi, nada dasar dan konten hasil impor, lalu tekan "Simpan" untuk menyimpannya ke "Chord Saya". Berkas ini berisi 3 lagu; yang dibuka lagu pertama.',
    );
    expect(screen.queryByTestId('user-chord-copy-warning')).not.toBeOnTheScreen();
    // Opening an import must not write anything; the row appears only after the save below.
    expect(await userChordCount()).toBe(0);

    await press('save');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UserChordPage'));
    const [row] = await UserChordDatabase.get();
    // The list supplies only the id here; the full row is read again by that id. The sheet is
    // stored inside the wrapper built from its key and title.
    expect(await storedChord(row!.id)).toMatchObject({
      title: 'Pelita',
      artistName: 'Rana',
      baseKey: 'A',
      content: wrapOwnSheet('A  N.C.\nPelita', 'A', 'Pelita'),
    });
  });

  it.each([
    ['from the list', false],
    ['from the chord detail', true],
  ])('opens a stored chord %s, its sheet bare, with a delete button', async (_, fromDetail) => {
    await storeCatalogue();
    const id = await UserChordDatabase.create(makeUserChord({ title: 'Syukur', baseKey: 'G' }));
    await openForm(fromDetail ? { id, isFromChordDetail: true } : { id }, fromDetail);
    expect(field('title').props.defaultValue).toBe('Syukur');
    expect(field('key').props.accessibilityLabel).toBe('Nada dasar G');
    // The form shows only the chords and lyrics, without the wrapper that a save puts around them.
    expect(shownContent()).toBe('D   G   A\nSenja turun, hatiku bersyukur');
    expect(screen.getByLabelText('Hapus chord lagu')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-chord-copy-warning')).not.toBeOnTheScreen();
  });

  it('takes a stored chord kept bare by an older version whole', async () => {
    await storeCatalogue();
    // This content has no wrapper to remove. The form must then take all of it and not drop its
    // first line as if it were a heading.
    const id = await UserChordDatabase.create(makeUserChord({ content: 'D A\nBare' }));
    await openForm({ id });
    expect(shownContent()).toBe('D A\nBare');
  });

  it('removes every full stop of a changed and of a pasted sheet, and pastes at the end', async () => {
    await openForm({ isFromChordDetail: true, defaultValues: catalogueCopy }, true);
    // Untouched, the copied sheet keeps its full stops.
    expect(shownContent()).toContain('Lentera. di');
    // Any edit strips the full stops from the whole sheet: "C. G." becomes "C G" and "Hari. ini"
    // becomes "Hari ini".
    await fireEvent.changeText(field('content'), 'C. G.\nHari. ini');
    expect(shownContent()).toBe('C G\nHari ini');

    // The line break between the old and the pasted text is part of the clipboard's text; the form
    // appends what it gets and strips only the full stops.
    jest.mocked(Clipboard.getStringAsync).mockResolvedValueOnce('\nAm. F\nSyukur.');
    await press('paste');
    await waitFor(() => expect(shownContent()).toBe('C G\nHari ini\nAm F\nSyukur'));
    // An empty clipboard leaves the sheet as it was.
    jest.mocked(Clipboard.getStringAsync).mockResolvedValueOnce('');
    await press('paste');
    expect(shownContent()).toBe('C G\nHari ini\nAm F\nSyukur');
  });

  // Each row leaves exactly one field empty, so the alert shows which check refused the save.
  it.each([
    ['an empty title', '', 'D A', 'Judul lagu harus diisi'],
    ['an empty sheet', 'Syukur', '', 'Konten lagu harus diisi'],
  ])('refuses %s with its alert and writes nothing', async (_, title, content, message) => {
    await storeCatalogue();
    await openForm(undefined);
    await fireEvent.changeText(field('title'), title);
    await fireEvent.changeText(field('content'), content);
    await press('save');
    // Comparing the whole list proves that a single alert was raised, with an empty title and no
    // buttons of its own.
    expect(alerts()).toEqual([['', message, undefined, { cancelable: true }]]);
    expect(await userChordCount()).toBe(0);
  });

  it('stores a new chord wrapped, a title of blanks as typed, and goes back', async () => {
    await storeCatalogue();
    const { navigationRef } = await openForm(undefined);
    // Three blanks are not an empty title, so the save goes through and they are stored untrimmed.
    // In the wrapper "Chord", one space and the three blanks give the four spaces before the line
    // break.
    await fireEvent.changeText(field('title'), '   ');
    await press('key');
    await fireEvent.press(await screen.findByTestId('changeKey-Bb'));
    await fireEvent.changeText(field('content'), 'Bb F\nPujian');
    await press('save');

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UserChordPage'));
    const [row] = await selectRows<Chord>('SELECT * FROM vxchords WHERE serverId IS NULL');
    expect(row).toMatchObject({
      title: '   ',
      artistName: '',
      baseKey: 'Bb',
      content: '<pre data-key="Bb">Chord    \n\nBb F\nPujian</pre>',
      slug: null,
      tag: null,
    });
    // It was false before the test, so the save is what raised it.
    expect(appState.subscriptions.userChord).toBe(true);
  });

  // Each round saves, returns to the tab and opens the same chord again, so the sheet is unwrapped
  // and wrapped twice. A wrapper left on while editing would end up nested inside the next one.
  it('keeps an edited chord’s id and wraps it exactly once however often it is saved', async () => {
    await storeCatalogue();
    const id = await UserChordDatabase.create(makeUserChord({ title: 'Syukur', baseKey: 'D' }));
    const { navigationRef } = await openForm({ id });
    for (const title of ['Syukur Pagi', 'Syukur Sore']) {
      await fireEvent.changeText(field('title'), title);
      await press('save');
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UserChordPage'));
      expect((await storedChord(id)).title).toBe(title);
      await act(() => navigationRef.navigate('UserChordFormPage', { id }));
      await screen.findByTestId('user-chord-form');
    }
    const chord = await storedChord(id);
    // The wrapper carries the title of the last save, so it is rebuilt each time and not kept from
    // the first.
    expect(chord.content).toBe(
      wrapOwnSheet('D   G   A\nSenja turun, hatiku bersyukur', 'D', 'Syukur Sore'),
    );
    // Saving with an id updates the row; a second row would mean that an edit had been stored as a
    // new chord.
    expect(await userChordCount()).toBe(1);
  });

  it('saves a copy of a catalogue chord as a new user chord and returns to the detail with it', async () => {
    await storeCatalogue({ chords: [makeChord({ id: 7 })] });
    // Taken before the save and compared at the end, to show that copying leaves the catalogue's
    // own row unchanged.
    const catalogue = await ChordDatabase.getById(7);
    const { navigationRef } = await openForm(
      { isFromChordDetail: true, defaultValues: { ...catalogueCopy, title: 'Kasih &amp; Setia' } },
      true,
    );
    await press('save');

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ChordDetailPage'));
    const [copy] = await selectRows<{ id: number }>(
      'SELECT id FROM vxchords WHERE serverId IS NULL',
    );
    // The detail beneath takes the new chord's id and a fresh key, which reads it again.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'UserChordPage',
      'ChordDetailPage',
    ]);
    // The detail was opened with id 1 and title "X", so these values prove that its params were
    // replaced. The title arrives decoded, "&" for "&amp;". The key differs from run to run, so
    // only its form is checked.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      id: copy?.id,
      title: 'Kasih & Setia',
      key: expect.stringMatching(/^\d{13}$/),
    });
    expect(await ChordDatabase.getById(7)).toEqual(catalogue);
  });

  it('shows the preview with guitar diagrams at size 100, wrapped as it will be stored', async () => {
    await openForm(undefined);
    await fireEvent.changeText(field('title'), 'Kasih &amp; Setia');
    await press('key');
    await fireEvent.press(await screen.findByTestId('changeKey-F#'));
    await fireEvent.changeText(field('content'), 'F# B\nKasih');
    await press('preview-open');

    expect(await screen.findByText('Kasih & Setia')).toBeOnTheScreen();
    const html = (screen.getByTestId('chordView').props.source as { html: string }).html;
    // Reads the value of a hidden field in the page's HTML; it relies on value following id
    // directly.
    const hidden = (id: string) => new RegExp(`id="${id}" value="([^"]*)"`).exec(html)?.[1];
    expect([hidden('chordType'), hidden('fontSize'), hidden('baseKey')]).toEqual([
      'guitar',
      '100',
      'F#',
    ]);
    // The wrapped sheet is embedded escaped, so its own tags show as "&lt;pre". The title goes in
    // as typed and is escaped with the rest: "&amp;" becomes "&amp;amp;", while the heading above
    // shows a plain "&".
    expect(html).toContain(
      '&lt;pre data-key=&quot;F#&quot;&gt;Chord Kasih &amp;amp; Setia\n\nF# B\nKasih&lt;/pre&gt;',
    );
  });

  describe('deleting', () => {
    /** Answers the confirmation with "Iya". */
    const confirmDelete = async () => {
      await fireEvent.press(screen.getByLabelText('Hapus chord lagu'));
      // The last alert is the one just raised. A refused deletion adds an alert too, so on a
      // second try the first entry would be out of date.
      const [title, message, buttons] = alerts().at(-1) ?? [];
      expect([title, message]).toEqual([
        'Hapus Chord Lagu',
        'Apakah anda yakin mau menghapus chord lagu ini?',
      ]);
      const yes = (buttons as AlertButton[]).find((button) => button.text === 'Iya');
      // The replaced alert never calls its buttons, so the handler is run by hand, inside act
      // because it leads to state changes.
      await act(() => yes?.onPress?.());
    };

    it('is refused while the chord is in a book, and goes through once it is not', async () => {
      await storeCatalogue();
      const id = await UserChordDatabase.create(makeUserChord());
      const bookId = await BookDatabase.create('Ibadah');
      // Adds the chord to the book; the same call further down finds it there and takes it out
      // again.
      await BookChordDatabase.createOrDelete(bookId, id, 'D');
      const { navigationRef } = await openForm({ id });

      await confirmDelete();
      // The refusal is known only after the database has been asked, so its alert comes some time
      // after the press and is waited for.
      await waitFor(() =>
        expect(alerts().at(-1)?.[1]).toBe(
          'Hapus chord lagu gagal. Pastikan lagu ini tidak digunakan pada Buku Chord',
        ),
      );
      expect(await UserChordDatabase.getById(id)).not.toBeNull();
      // A refused deletion keeps the user on the form, with the row still stored.
      expect(navigationRef.getCurrentRoute()?.name).toBe('UserChordFormPage');

      await BookChordDatabase.createOrDelete(bookId, id, 'D');
      await confirmDelete();
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UserChordPage'));
      expect(await UserChordDatabase.getById(id)).toBeNull();
      expect(appState.subscriptions.userChord).toBe(true);
    });

    it('leaves the chord detail of the deleted chord too when it came from there', async () => {
      await storeCatalogue();
      const id = await UserChordDatabase.create(makeUserChord());
      // The param tells the form where it came from, and the last argument puts a detail beneath
      // it; the two have to agree.
      const { navigationRef } = await openForm({ id, isFromChordDetail: true }, true);
      await confirmDelete();
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UserChordPage'));
      // Only the tab is left: the form and the detail have both gone, since that detail would show
      // a chord that no longer exists.
      expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    });
  });
});

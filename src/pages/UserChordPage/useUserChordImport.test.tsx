/*
 * Runs the whole tab against a real test database and navigation, with only the file picker
 * replaced. Each test queues what the picker will give, or types a text, then presses the buttons
 * by their visible labels. The outcome is read from the current route, the problem line and the
 * stored chords. The picker's answer must be queued before "Pilih Berkas" is pressed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { renderWithProviders, settleAnimations } from '../../../test/support/render';
import { appState } from '../../base/state';
import { UserChordDatabase } from '../../database';
import { pickSheetFile, type PickedFile } from '../../platform/sheetFiles';
import { UserChordPageScreen } from '.';

// The phones' document picker cannot run here: the picked file stands in for it.
jest.mock('../../platform/sheetFiles', () => ({ pickSheetFile: jest.fn() }));
const picker = jest.mocked(pickSheetFile);

freshDatabasePerTest();
beforeEach(() => {
  // This flag marks the stored chords as possibly stale, and it lives outside the component, so it
  // is set again for each test's new database.
  appState.subscriptions.userChord = true;
  // Drops answers queued but not used, so one test's file cannot reach the next.
  picker.mockReset();
});
afterEach(settleAnimations);

/**
 * Queues one file for the next pick and returns its read function, so a test can check whether the
 * bytes were asked for. The size can be given apart from the bytes, as the picker reports it
 * before any read.
 */
function pickedFile(name: string, bytes: Uint8Array, size: number | null = bytes.length) {
  const read = jest.fn(async () => bytes);
  const file: PickedFile = { name, size, bytes: read };
  picker.mockResolvedValueOnce(file);
  return read;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

async function showList() {
  await storeCatalogue();
  const view = await renderWithProviders(<UserChordPageScreen />, {
    route: { name: 'UserChordPage' },
    routes: ['ChordDetailPage', 'UserChordFormPage'],
  });
  // Either view means the first read has ended and the skeleton is gone; the import button is
  // there earlier, but the tests start from a settled page.
  await screen.findByTestId(/^user-chord-list$|^user-chord-empty$/);
  await fireEvent.press(screen.getByRole('button', { name: 'Impor' }));
  return view;
}

const problem = () => screen.findByTestId('user-chord-import-problem');

describe('importing a chord', () => {
  it('opens a picked ChordPro file in a new chord of the form, storing nothing', async () => {
    // The upper-case ending shows that case does not matter. "Pelita " is seven characters long,
    // so the E lands in column 7 of the chord line, above "terang".
    pickedFile(
      'Pelita.CHO',
      utf8('{title: Pelita}\n{artist: Rana}\n{key: A}\n[A]Pelita [E]terang'),
    );
    const { navigationRef } = await showList();
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih Berkas' }));

    // The press returns before the pick and the read have finished, so the route has to be waited
    // for.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'UserChordFormPage',
        params: {
          defaultValues: {
            title: 'Pelita',
            artistName: 'Rana',
            baseKey: 'A',
            content: 'A      E\nPelita terang',
          },
          imported: { songCount: 1 },
        },
      }),
    );
    expect(await UserChordDatabase.get()).toEqual([]);
  });

  it('opens pasted chords over words in the form', async () => {
    const { navigationRef } = await showList();
    await fireEvent.press(screen.getByRole('button', { name: 'Tempel Teks' }));
    await fireEvent.changeText(
      screen.getByPlaceholderText('Tempel chord lagu di sini'),
      'Doa Pagi\nDo = D\n\nD      G\nAku datang',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjut' }));
    // Pasted text is imported within the press itself, so no wait is needed. The first line
    // becomes the title, while "Do = D" gives the key and also stays in the content.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      defaultValues: {
        title: 'Doa Pagi',
        artistName: '',
        baseKey: 'D',
        content: 'Do = D\n\nD      G\nAku datang',
      },
      imported: { songCount: 1 },
    });
  });

  // Each row fails at a different step: the name, the empty content, the decoding (0xe0 opens a
  // three-byte sequence that 0x21 cannot continue), the search for a sheet, and the pick itself.
  it.each<[string, () => void, string]>([
    [
      'a file of another kind',
      () => pickedFile('foto.png', utf8('x')),
      'Berkas ini bukan berkas chord. Pilih berkas .cho, .chordpro, .chopro, .crd, .pro atau .txt.',
    ],
    ['an empty file', () => pickedFile('kosong.txt', new Uint8Array()), 'Berkas ini kosong.'],
    [
      'a file that is no UTF-8',
      () => pickedFile('lama.txt', new Uint8Array([0x4b, 0xe0, 0x21])),
      'Berkas ini bukan teks UTF-8. Simpan ulang sebagai teks UTF-8, lalu coba lagi.',
    ],
    [
      'a file with no lyric and no chord',
      () => pickedFile('meta.cho', utf8('{title: Kosong}')),
      'Tidak ada lirik atau chord yang bisa dibaca di berkas ini.',
    ],
    [
      'a file the picker cannot read',
      () => picker.mockRejectedValueOnce(new Error('No permission')),
      'Berkas tidak dapat dibaca. Coba lagi.',
    ],
  ])('refuses %s with a message and stays on the list', async (_, pick, message) => {
    // The answer is queued here and not while the table is built, because the reset before each
    // test would drop it.
    pick();
    const { navigationRef } = await showList();
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih Berkas' }));
    expect(await problem()).toHaveTextContent(message);
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserChordPage');
    expect(await UserChordDatabase.get()).toEqual([]);
  });

  it('refuses a file over 1 MiB without reading it', async () => {
    // The size is one byte over the limit while the content is empty, so the refusal can come only
    // from the reported size.
    const read = pickedFile('besar.cho', new Uint8Array(), 1024 * 1024 + 1);
    await showList();
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih Berkas' }));
    expect(await problem()).toHaveTextContent(
      'Berkas ini lebih dari 1 MB. Pilih berkas chord yang lebih kecil.',
    );
    expect(read).not.toHaveBeenCalled();
  });

  it('opens nothing when the picker is closed without a file', async () => {
    picker.mockResolvedValueOnce(null);
    const { navigationRef } = await showList();
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih Berkas' }));
    // A closed picker leaves nothing to wait for, so pending work is let finish before checking
    // that no message came.
    await settleAnimations();
    expect(screen.queryByTestId('user-chord-import-problem')).not.toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserChordPage');
  });

  it('tells that a pasted text is empty, and clears the message as the text changes', async () => {
    await showList();
    await fireEvent.press(screen.getByRole('button', { name: 'Tempel Teks' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjut' }));
    expect(await problem()).toHaveTextContent('Belum ada teks yang ditempel.');
    await fireEvent.changeText(screen.getByPlaceholderText('Tempel chord lagu di sini'), 'G');
    expect(screen.queryByTestId('user-chord-import-problem')).not.toBeOnTheScreen();
  });
});

/*
 * Runs the ChordPro export of the chord detail screen from database to share call, with only the
 * file hand-off mocked. Each test stores its chords, opens the screen through `openDetail`, and
 * presses the export button through `exported`, which returns what the mocked `shareTextFile`
 * received. A choice in the sheet's bar has to be made between those two steps, since the file is
 * built from the state at the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { importSheetText } from '../../../music/sheetImport';
import { makeChord, makeUserChord } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { renderWithProviders, settleAnimations } from '../../../test/support/render';
import type { RootStackParamList } from '../../base/navigationTypes';
import { UserChordDatabase } from '../../database';
import { shareTextFile } from '../../platform/sheetFiles';
import { ChordDetailPageScreen } from '.';

// Saving a file and the phones' share sheet cannot run here.
jest.mock('../../platform/sheetFiles', () => ({ shareTextFile: jest.fn(async () => undefined) }));
const saved = jest.mocked(shareTextFile);

freshDatabasePerTest();
// `mockClear` drops the recorded calls but keeps the resolving implementation; without it
// `exported` would count the calls of earlier tests and miss its expected single call.
beforeEach(() => saved.mockClear());
afterEach(settleAnimations);

async function openDetail(params: RootStackParamList['ChordDetailPage']) {
  await renderWithProviders(<ChordDetailPageScreen />, {
    route: { name: 'ChordDetailPage', params },
    routes: ['UserChordFormPage'],
  });
  return screen.findByTestId('chord-sheet');
}

/** The reader's choice in the sheet's own bar, as the page reports it. */
async function chooseInBar(sheet: Awaited<ReturnType<typeof openDetail>>, payload: object) {
  // Posts the message straight to the sheet's `onMessage` prop; `act` lets the resulting state
  // update settle, so the next press exports with the new key and capo.
  await act(() =>
    sheet.props.onMessage({
      nativeEvent: { data: JSON.stringify({ v: 1, id: 9, type: 'choice', payload }) },
    }),
  );
}

async function exported(): Promise<{ name: string; text: string; mimeType: string }> {
  await fireEvent.press(await screen.findByLabelText('Ekspor ChordPro'));
  // The call is recorded even when the mock's promise rejects, so this helper also serves the
  // failure test.
  await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
  const [name = '', text = '', mimeType = ''] = saved.mock.calls[0] ?? [];
  return { name, text, mimeType };
}

describe('exporting a chord as ChordPro', () => {
  it('writes a catalogue chord in the key and with the capo chosen in the bar', async () => {
    await storeCatalogue({
      chords: [
        makeChord({
          id: 5,
          title: 'Kasih &amp; Setia',
          baseKey: 'G',
          content: '<pre data-key="G">Chord Kasih &amp; Setia\n\nG     D\nKasih setia</pre>',
        }),
      ],
    });
    const sheet = await openDetail({ id: 5, title: 'Kasih & Setia' });
    await chooseInBar(sheet, { key: 'D', capo: 2, notation: 'Huruf' });

    const file = await exported();
    expect(file.name).toBe('Kasih & Setia.cho');
    expect(file.mimeType).toBe('text/plain');
    expect(file.text).toContain('{title: Kasih & Setia}\n');
    // The capo raises the sound by 2 semitones, so a sheet heard in D is written with shapes in C:
    // the stored G and D become D and A in the chosen key, then C and G under the capo.
    expect(file.text).toContain('{key: C}\n{capo: 2}\n');
    expect(file.text).toContain('[C]Kasih [G]setia');
    // Imported again, it is the sheet heard in D.
    expect(importSheetText(file.text)).toMatchObject({
      sheet: { title: 'Kasih & Setia', baseKey: 'D', content: 'D     A\nKasih setia' },
    });
  });

  it('writes a book entry’s chord in the entry’s key, and a user chord’s own sheet', async () => {
    await storeCatalogue();
    const id = await UserChordDatabase.create(
      makeUserChord({ title: 'Doa: Pagi?', baseKey: 'C', content: 'C   F\nDoa pagi' }),
    );
    await openDetail({ id, title: 'Doa: Pagi?', baseKey: 'E', canEdit: false });
    const file = await exported();
    expect(file.name).toBe('Doa Pagi.cho');
    // The entry's E wins over the chord's own C, so everything moves up 4 semitones: C becomes E
    // and F becomes A. With capo 0 no capo line is written.
    expect(file.text).toContain('{key: E}\n');
    expect(file.text).not.toContain('{capo');
    expect(file.text).toContain('[E]Doa [A]pagi');
  });

  it('says so when the file cannot be handed on', async () => {
    const notice = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Rejects one call only; later calls resolve again.
    saved.mockRejectedValueOnce(new Error('No activity'));
    await storeCatalogue({ chords: [makeChord({ id: 5 })] });
    await openDetail({ id: 5, title: 'Lentera' });
    await exported();
    await waitFor(() =>
      expect(notice).toHaveBeenCalledWith('', 'Ekspor ChordPro gagal. Coba lagi.', undefined, {
        cancelable: true,
      }),
    );
  });
});

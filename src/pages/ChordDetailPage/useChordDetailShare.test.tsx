/*
 * Drives the sharing of a chord from the rendered detail screen: a user chord is stored, the
 * screen opened and the share button pressed. The outcome is read from the message given to the
 * spied system share sheet, or from the app's own modal with its spinner or error. Posts go to the
 * test share server, so the key in a link can be fetched back through ShareService and compared
 * with what was stored. Cases that need a different answer swap it in and undo it in a finally
 * block.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { chordContent, makeChord, makeUserChord } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { SHARE_ERROR_TEXTS } from '../../../server/src/share/shareTexts';
import { TEST_SHARE_KEY } from '../../../test/support/catalogueServer';
import { renderWithProviders, settleAnimations } from '../../../test/support/render';
import {
  answerSharesWith,
  answerSharesWithNothing,
  keyOfMessage,
  sheetOfBytes,
  serveShares,
  sharedMessage,
  spyOnShareSheet,
} from '../../../test/support/shareSheet';
import { configureAppConfig } from '../../base/AppConfig';
import type { RootStackParamList } from '../../base/navigationTypes';
import { ChordDatabase, UserChordDatabase } from '../../database';
import { ShareService } from '../../services';
import { ChordDetailPageScreen } from '.';

const shares = serveShares();
freshDatabasePerTest();
// Id 5 is the catalogue chord the button cases open; user chords are created by the tests and take
// the id the database returns.
beforeEach(() => storeCatalogue({ chords: [makeChord({ id: 5 })] }));
afterEach(async () => {
  // Animations finish before the mocks go, so work still running at the end of a test meets the
  // spies it started with.
  await settleAnimations();
  jest.restoreAllMocks();
});

/**
 * Spelled out instead of imported as CHORD_SHARE_FAILED, so a change to the text users see fails
 * here.
 */
const FAILED = 'Terjadi kesalahan saat membagikan Chord';

async function openDetail(params: RootStackParamList['ChordDetailPage']) {
  const view = await renderWithProviders(<ChordDetailPageScreen />, {
    route: { name: 'ChordDetailPage', params },
    routes: ['UserChordFormPage'],
  });
  // The page mounts the sheet only with a composed source, so finding it means the chord was read
  // and the header can have its buttons.
  await screen.findByTestId('chord-sheet');
  return view;
}

/**
 * Returns the new id so that a test can look at the stored row again after sharing.
 */
async function openUserChord(fields: Parameters<typeof makeUserChord>[0] = {}) {
  const id = await UserChordDatabase.create(makeUserChord(fields));
  await openDetail({ id, title: 'Lagu', isUserChord: true });
  return id;
}

/**
 * A query gives null for a missing button, so absence can be asserted; share() uses getBy and
 * throws instead.
 */
const shareButton = () => screen.queryByLabelText('Bagikan chord');
const sheetError = () => screen.findByTestId('chord-share-sheet-error');

/**
 * Resolves after the press, not after the share, so callers wait for the outcome themselves.
 */
async function share() {
  await fireEvent.press(screen.getByLabelText('Bagikan chord'));
}

describe('sharing a chord', () => {
  it.each([
    ['a catalogue chord', { canEdit: true }, ['Ubah chord']],
    ['a catalogue chord in a book', { canEdit: false }, []],
  ])('offers no share button for %s', async (_, params, buttons) => {
    await openDetail({ id: 5, title: 'Lentera', ...params });
    expect(shareButton()).not.toBeOnTheScreen();
    expect(
      screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel),
    ).toEqual(expect.arrayContaining(buttons));
  });

  it('offers only the share button for a user chord in a book', async () => {
    const id = await UserChordDatabase.create(makeUserChord());
    // No isUserChord param is passed: the share button follows the null serverId of the row that
    // was read, and canEdit false removes the edit button alone.
    await openDetail({ id, title: 'Lagu', canEdit: false, baseKey: 'E' });
    expect(shareButton()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ubah chord')).not.toBeOnTheScreen();
  });

  it('posts the chord with its stored wrapper and decoded title, and closes with the share sheet', async () => {
    const sheet = spyOnShareSheet();
    const content = chordContent('G', 'Kasih &amp; Setia', 'G  C\nKasih-Mu');
    await openUserChord({
      title: 'Kasih &amp; Setia',
      baseKey: 'G',
      artistName: 'Rana &amp; Lito',
      content,
    });
    await share();

    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    const message = sharedMessage(sheet);
    // Matched from start to end: label with decoded title, link, expiry and closing line. The
    // port, key and date differ between runs, so only their shape is fixed.
    expect(message).toMatch(
      new RegExp(
        '^Link Chord Kasih & Setia:\\nhttp://127\\.0\\.0\\.1:\\d+/share/chord/[\\w-]+' +
          '\\n\\nLink ini akan expired setelah \\d+ \\w+ \\d{4} \\d+:\\d\\d [AP]M\\n\\nSelarin$',
      ),
    );
    // Only the title is decoded for sharing. The artist name comes back with its entity, and
    // content that already has the wrapper is not wrapped a second time.
    expect(await ShareService.getChordByKey(keyOfMessage(message))).toEqual({
      title: 'Kasih & Setia',
      artistName: 'Rana &amp; Lito',
      baseKey: 'G',
      content,
    });
    await waitFor(() => expect(screen.queryByTestId('chord-share-sheet')).not.toBeOnTheScreen());
  });

  it('sends a sheet stored bare by an older version in the wrapper, in the chord’s own key', async () => {
    const sheet = spyOnShareSheet();
    const id = await openUserChord({ title: 'Doa', baseKey: 'F', content: 'F  C\nDoa pagi' });
    await share();
    await waitFor(() => expect(sheet).toHaveBeenCalled());
    const shared = await ShareService.getChordByKey(keyOfMessage(sharedMessage(sheet)));
    // The wrapper is built from the row's own key and title: data-key F, then "Chord Doa", a blank
    // line and the bare sheet.
    expect(shared.content).toBe('<pre data-key="F">Chord Doa\n\nF  C\nDoa pagi</pre>');
    // Wrapping happens on the way out only, so the stored row must still be bare.
    expect((await ChordDatabase.getById(id))?.content).toBe('F  C\nDoa pagi');
  });

  // The limit is exclusive: 1,048,576 bytes are refused and 1,048,575 go through.
  it.each([
    ['refuses a chord of 1 MiB in UTF-8', 1024 * 1024, false],
    ['posts a chord one byte smaller', 1024 * 1024 - 1, true],
  ])('%s', async (_, bytes, isPosted) => {
    const sheet = spyOnShareSheet();
    const posting = jest.spyOn(ShareService, 'shareChord');
    // One builder serves both to size the sheet and to store the chord, so the two agree on title,
    // key and wrapper. Its parameter is the chord text and hides the spy of the same name.
    const documentOf = (sheet: string) => ({
      title: 'Doa',
      artistName: '',
      baseKey: 'C',
      content: chordContent('C', 'Doa', sheet),
    });
    await openUserChord(documentOf(sheetOfBytes(documentOf, bytes)));
    await share();
    if (isPosted) {
      // A large post and its signature take a while over real HTTP.
      await waitFor(() => expect(sheet).toHaveBeenCalled(), { timeout: 10_000 });
    } else {
      expect(await sheetError()).toHaveTextContent('Data terlalu besar');
      // The refusal comes before the post, so the service is not called at all.
      expect(posting).not.toHaveBeenCalled();
    }
  });

  it('cannot be closed while only its spinner shows', async () => {
    // A server that never answers keeps the share pending, which holds the modal in its spinner
    // state for as long as the test needs.
    const close = await answerSharesWithNothing(shares.url());
    try {
      await openUserChord();
      await share();
      // Both ways out are tried: a press beside the sheet, and requestClose, which Android's back
      // button sends to a modal.
      await fireEvent.press(screen.getByTestId('chord-share-sheet-backdrop'));
      await fireEvent(screen.getByTestId('chord-share-sheet-modal'), 'requestClose');
      await settleAnimations();
      expect(screen.getByTestId('chord-share-sheet-spinner')).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation fails, so the silent server does not stay on for the next
      // test.
      await close();
    }
  });

  it('closes without an error when the share sheet is cancelled', async () => {
    // Cancelling resolves the share instead of rejecting it, so it ends like a completed one.
    spyOnShareSheet('dismissedAction');
    await openUserChord();
    await share();
    await waitFor(() => expect(screen.queryByTestId('chord-share-sheet')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('chord-share-sheet-error')).not.toBeOnTheScreen();
  });

  // Each row holds a name, a step that arranges the failure and returns its undo, and the text the
  // modal must show.
  it.each<[string, () => Promise<() => Promise<void> | void>, string]>([
    [
      'a server message',
      async () => {
        configureAppConfig({ shareKey: '00000000-0000-4000-8000-000000000000' });
        // The share key is app configuration, which jest.restoreAllMocks does not reset, so this
        // row puts the test key back itself.
        return () => configureAppConfig({ shareKey: TEST_SHARE_KEY });
      },
      SHARE_ERROR_TEXTS.unverified,
    ],
    ['an error answer without a message', () => answerSharesWith(500, '', shares.url()), FAILED],
    [
      'an answer whose link is not the share server’s',
      () =>
        answerSharesWith(
          200,
          '{"url":"https://lain.example/x","expiration":"besok"}',
          shares.url(),
        ),
      FAILED,
    ],
    [
      'a share sheet that fails',
      async () => {
        jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
        // Nothing to undo here: the spy is removed by restoreAllMocks in afterEach.
        return () => undefined;
      },
      FAILED,
    ],
    [
      // Left open by the steps: the spinner would stay with nothing to close it.
      'a failed read of the chord',
      async () => {
        // Breaks the share's own read. The page reads through ChordDatabase.getById and has
        // finished by now, so the screen and its button are unaffected.
        jest.spyOn(UserChordDatabase, 'getById').mockRejectedValue(new Error('disk I/O error'));
        return () => undefined;
      },
      FAILED,
    ],
  ])('shows %s with "Tutup", which closes the sheet', async (_, arrange, text) => {
    spyOnShareSheet();
    await openUserChord();
    // Arranged after the screen is open, so the failure meets the share and not the opening of the
    // chord.
    const restore = await arrange();
    try {
      await share();
      expect(await sheetError()).toHaveTextContent(text);
      expect(screen.queryByTestId('chord-share-sheet-spinner')).not.toBeOnTheScreen();
      // With an error showing the modal can be closed, unlike the spinner state tested above.
      await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
      await waitFor(() => expect(screen.queryByTestId('chord-share-sheet')).not.toBeOnTheScreen());
    } finally {
      await restore();
    }
  });
});

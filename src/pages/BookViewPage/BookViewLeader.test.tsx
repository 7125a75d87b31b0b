/*
 * Plays the leader's side of a shared session from the book view, with real followers connected to
 * a server that runs inside the test. A test calls serve first, because the app needs the server
 * and the cleanup closes it. It then calls leadBook, which opens a book, starts the session and
 * returns its link, and follow joins through that link. What the leader does on screen is checked
 * against what the follower received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import WebSocket from 'ws';

import type { LiveState } from '../../../contract/live';
import { makeChords } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { startCatalogueServer } from '../../../test/support/catalogueServer';
import { nodeHttpFetch } from '../../../test/support/nodeHttpFetch';
import { renderWithProviders, settleAnimations } from '../../../test/support/render';
import type { RunningServer } from '../../../server/src/index';
import type { LiveSettings } from '../../../server/src/settings';
import { BookChordDatabase, BookDatabase } from '../../database';
import { connectLive, type LiveConnection } from '../../services';
import { BookViewPageScreen } from '.';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

freshDatabasePerTest();

// The leader's app against the reference server over real HTTP and real sockets
// (the test environment has no WebSocket of its own: Node's `ws` stands in).
let server: RunningServer;
/**
 * Both globals are replaced for the whole file, so the originals are kept here and put back at the
 * end.
 */
const realFetch = globalThis.fetch;
const realWebSocket = globalThis.WebSocket;
const followers: LiveConnection[] = [];

async function serve(live: Partial<LiveSettings> = {}) {
  server = await startCatalogueServer({ live });
}
beforeAll(() => {
  globalThis.fetch = nodeHttpFetch as typeof fetch;
  globalThis.WebSocket = WebSocket as unknown as typeof globalThis.WebSocket;
});
afterEach(settleAnimations);
afterEach(async () => {
  // splice(0) hands over every follower and empties the shared list in one step, so the next test
  // does not close old connections again. They are closed before the server they are connected to.
  followers.splice(0).forEach((follower) => follower.close());
  await server.close();
});
afterAll(() => {
  globalThis.fetch = realFetch;
  globalThis.WebSocket = realWebSocket;
});

/**
 * Stores three songs as a book, opens it and presses the button that starts the session. The link
 * appears only after the server has answered, hence the longer timeout.
 */
async function leadBook() {
  await storeCatalogue({ chords: makeChords(3) });
  const id = await BookDatabase.create('Ibadah Raya');
  for (let chordId = 1; chordId <= 3; chordId += 1)
    await BookChordDatabase.createOrDelete(id, chordId, 'D');
  await renderWithProviders(<BookViewPageScreen />, {
    route: { name: 'BookViewPage', params: { id, title: 'Ibadah Raya' } },
  });
  await fireEvent.press(await screen.findByLabelText('Main Bersama'));
  const link = await screen.findByTestId('live-link', {}, { timeout: 5000 });
  return String(link.props.children);
}

/** A follower of the session at `link`, as another phone's app holds one. */
function follow(link: string) {
  // The callbacks push into these arrays after follow has returned, so a test waits and then looks
  // at the last element for the newest state or status.
  const seen = { states: [] as LiveState[], statuses: [] as string[] };
  followers.push(
    connectLive({
      sessionId: link.slice(link.lastIndexOf('/') + 1),
      onState: (state) => seen.states.push(state),
      onStatus: (status) => seen.statuses.push(status),
    }),
  );
  return seen;
}

/**
 * Looks the button up afresh on each call, so its checked state is the current one.
 */
const playTogether = () => screen.getByLabelText('Main Bersama');
const wait = { timeout: 5000 };

describe("the leader's Main Bersama", () => {
  it('shows the link and the followers, and Akhiri ends the session for them', async () => {
    await serve();
    const link = await leadBook();
    expect(link).toMatch(/\/share\/live\/[\w-]{22}$/);
    // The leader is not counted as a follower: the sheet says 0 until someone joins.
    await waitFor(
      () => expect(screen.getByTestId('live-followers')).toHaveTextContent('0 pengikut'),
      wait,
    );
    expect(playTogether().props.accessibilityState).toMatchObject({ checked: true });

    const follower = follow(link);
    await waitFor(
      () => expect(screen.getByTestId('live-followers')).toHaveTextContent('1 pengikut'),
      wait,
    );
    // A newcomer is told where the leader stands, here the first song at its top, although the
    // leader has not moved since.
    expect(follower.states.at(-1)).toMatchObject({ song: 0, place: 0 });

    await fireEvent.press(screen.getByTestId('live-end'));
    await waitFor(() => expect(follower.statuses.at(-1)).toBe('ended'), wait);
    await waitFor(() => expect(screen.queryByTestId('live-leader-sheet')).toBeNull(), wait);
    expect(playTogether().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('tells the leader a session that ran out under him, and starts a new one on the next press', async () => {
    // A lifetime of 300 ms makes the session run out by itself within the test, with no press on
    // the end button.
    await serve({ lifetimeMs: 300, heartbeatMs: 100 });
    const first = await leadBook();
    await waitFor(
      () =>
        expect(screen.getByTestId('live-leader-error')).toHaveTextContent(
          'Sesi Main Bersama telah berakhir',
        ),
      wait,
    );
    expect(playTogether().props.accessibilityState).toMatchObject({ checked: false });

    // The sheet with the error has to be closed before the button is pressed again. That press
    // must give a different link, which shows that the ended session is not taken up again.
    await fireEvent.press(screen.getByTestId('live-close'));
    await fireEvent.press(playTogether());
    const second = await screen.findByTestId('live-link', {}, wait);
    expect(String(second.props.children)).not.toBe(first);
    await act(() => fireEvent.press(screen.getByTestId('live-end')));
  });
});

import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { SheetPlace } from '../../../contract/sheetPage';
import { ignoreFailure } from '../../base/ignoreFailure';
import type { RootStackNavigation } from '../../base/navigationTypes';
import {
  type LeaderState,
  liveLabels,
  type LiveLeaderSheetProps,
} from '../../components/LiveSession';
import { BookChordDatabase, BookDatabase } from '../../database';
import { confirm } from '../../platform/alerts';
import { subscribeToNetwork } from '../../platform/networkStatus';
import { shareMessage } from '../../platform/shareSheet';
import { connectLive, type LiveConnection, LiveService, serverMessage } from '../../services';
import { sharedBookDocument } from '../BookDetailPage';
import { LiveLeading } from './liveLeading';

export interface LiveLeaderOptions {
  bookId: number;
  bookName: string;
  /** The song shown, and the key each song's entry gives it. */
  index: number;
  entryKey: (index: number) => string;
}

export interface LiveLeader {
  /** Whether a session runs (the header's button reads as pressed). */
  isLeading: boolean;
  /** "Main Bersama": starts a session, or shows the sheet of the one that runs. */
  openSheet: () => void;
  sheet: LiveLeaderSheetProps;
  /** What the shown sheets report: the leader's place and key go out to the band. */
  placeReported: (index: number, place: SheetPlace) => void;
  keyChosen: (index: number, key: string) => void;
}

interface Running {
  sessionId: string;
  leaderSecret: string;
  connection: LiveConnection;
  stop: () => void;
}

const COPIED_MS = 2000;

async function startSession(bookId: number) {
  const book = await BookDatabase.getById(bookId);
  if (book === null) throw new Error(`No book ${bookId} on this device`);
  const entries = await BookChordDatabase.getByBookId(bookId, true);
  return LiveService.start(sharedBookDocument(book, entries));
}

/**
 * The leader's side of playing together: "Main Bersama" starts a session
 * with the book, whose sheet shows the link as a QR code and how many
 * follow; every song, place, key and scroll of the leader goes out as it
 * happens. "Akhiri" ends it, and so does leaving the book view, once the
 * leader says so.
 */
export function useLiveLeader({
  bookId,
  bookName,
  index,
  entryKey,
}: LiveLeaderOptions): LiveLeader {
  const navigation = useNavigation<RootStackNavigation>();
  const [visible, setVisible] = useState(false);
  const [state, setState] = useState<LeaderState | null>(null);
  const [copied, setCopied] = useState(false);
  const running = useRef<Running | null>(null);
  const [leading] = useState(() => new LiveLeading(entryKey, index));
  useEffect(() => {
    leading.entryKeys(entryKey);
  }, [leading, entryKey]);
  useEffect(() => leading.song(index), [leading, index]);

  const openSheet = useCallback(() => {
    setVisible(true);
    if (running.current !== null || state?.phase === 'starting') return;
    setState({ phase: 'starting' });
    startSession(bookId).then(
      ({ url, sessionId, leaderSecret }) => {
        const connection = connectLive({
          sessionId,
          leaderSecret,
          onFollowers: (followers) =>
            setState((now) => (now?.phase === 'live' ? { ...now, followers } : now)),
          onStatus: (status, message) => {
            if (status === 'ended' || status === 'refused') {
              // Run out (12 hours without a move) or refused: over, and "Main Bersama" starts anew.
              running.current?.stop();
              running.current = null;
              setState({ phase: 'failed', message: message ?? liveLabels.ended });
              return;
            }
            setState((now) =>
              now?.phase === 'live' ? { ...now, connected: status === 'connected' } : now,
            );
          },
        });
        const unsubscribe = subscribeToNetwork({
          offline: () => connection.dropped(),
          online: () => connection.retryNow(),
        });
        leading.sendTo((next) => connection.move(next));
        running.current = {
          sessionId,
          leaderSecret,
          connection,
          stop: () => {
            leading.sendTo(() => undefined);
            unsubscribe();
            connection.close();
          },
        };
        // Where the leader is now: the session starts at the first song.
        leading.resend();
        setState({ phase: 'live', url, followers: 0, connected: false });
      },
      (failure: unknown) =>
        setState({ phase: 'failed', message: serverMessage(failure) ?? liveLabels.startFailed }),
    );
  }, [bookId, leading, state]);

  const end = useCallback(() => {
    const session = running.current;
    running.current = null;
    setVisible(false);
    setState(null);
    if (session === null) return;
    session.stop();
    LiveService.end(session.sessionId, session.leaderSecret).catch(ignoreFailure);
  }, []);

  const onClose = useCallback(() => {
    setVisible(false);
    // A session that never started leaves nothing to come back to.
    if (running.current === null) setState(null);
  }, []);

  const url = state?.phase === 'live' ? state.url : null;
  const onCopy = useCallback(() => {
    if (url === null) return;
    Clipboard.setStringAsync(url)
      .then(() => {
        setCopied(true);
        setTimeout(() => setCopied(false), COPIED_MS);
      })
      .catch(ignoreFailure);
  }, [url]);
  const onShare = useCallback(() => {
    if (url !== null) shareMessage(liveLabels.shareMessage(bookName, url)).catch(ignoreFailure);
  }, [url, bookName]);

  // Leaving the book view ends the session, once the leader says so.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (running.current === null) return;
        event.preventDefault();
        confirm(liveLabels.endConfirmTitle, liveLabels.endConfirmMessage, () => {
          end();
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, end],
  );
  useEffect(() => () => running.current?.stop(), []);

  const sheet = useMemo<LiveLeaderSheetProps>(
    () => ({
      visible,
      state: state ?? { phase: 'starting' },
      copied,
      onCopy,
      onShare,
      onEnd: end,
      onClose,
    }),
    [visible, state, copied, onCopy, onShare, end, onClose],
  );
  const placeReported = useCallback(
    (song: number, place: SheetPlace) => leading.place(song, place),
    [leading],
  );
  const keyChosen = useCallback((song: number, key: string) => leading.key(song, key), [leading]);
  return { isLeading: state?.phase === 'live', openSheet, sheet, placeReported, keyChosen };
}

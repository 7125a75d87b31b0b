import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Key } from '../../../contract/sheetPage';
import { ignoreFailure } from '../../base/ignoreFailure';
import { joinedSession } from '../../base/liveSessions';
import type { FollowerPhase, LiveFollowerBannerProps } from '../../components/LiveSession';
import { subscribeToNetwork } from '../../platform/networkStatus';
import { connectLive } from '../../services';
import { LiveFollowing } from './liveFollowing';
import type { SheetHandles } from './sheetHandles';

export interface LiveFollowerOptions {
  /** The session the book was stored from; none: the book is played by hand. */
  sessionId: string | undefined;
  bookName: string;
  /** The book's songs are known (read from the database). */
  songs: number | null;
  showSong: (index: number) => void;
  secondsPerSheet: (index: number) => number;
  handles: SheetHandles;
}

export interface LiveFollower {
  /** The banner over the book while it follows; null once stopped or never. */
  banner: LiveFollowerBannerProps | null;
  /** The leader's key for a song, where the leader has set one. */
  keys: ReadonlyMap<number, Key>;
}

/**
 * Follows the leader of the session the book was stored from: every move
 * shows the same song and place, in the leader's key. A lost connection is
 * said in the banner while the book plays on by hand; once connected again,
 * the view jumps to where the leader is. "Berhenti" stops following for good.
 */
export function useLiveFollower({
  sessionId,
  bookName,
  songs,
  showSong,
  secondsPerSheet,
  handles,
}: LiveFollowerOptions): LiveFollower {
  const [phase, setPhase] = useState<FollowerPhase | 'stopped'>('connecting');
  const [message, setMessage] = useState<string | null>(null);
  const [keys, setKeys] = useState<ReadonlyMap<number, Key>>(() => new Map());
  const [stopped, setStopped] = useState(false);
  // The view's own callbacks change with it; the connection stays.
  const view = useRef({ showSong, secondsPerSheet });
  useEffect(() => {
    view.current = { showSong, secondsPerSheet };
  });

  useEffect(() => {
    if (sessionId === undefined || songs === null || stopped) return undefined;
    let active = true;
    let close = () => undefined as void;
    const follow = async () => {
      const joined = await joinedSession(sessionId);
      if (!active) return;
      const places = joined?.places ?? Array.from({ length: songs }, (_, index) => index);
      const following = new LiveFollowing(
        {
          showSong: (index) => view.current.showSong(index),
          setKey: (index, key) => setKeys((known) => new Map(known).set(index, key)),
          send: (index, command) => handles.send(index, command),
          secondsPerSheet: (index) => view.current.secondsPerSheet(index),
        },
        places,
        songs,
      );
      const connection = connectLive({
        sessionId,
        onState: (state) => following.apply(state),
        onStatus: (status, text) => {
          setPhase(status);
          setMessage(text);
        },
      });
      const unsubscribe = subscribeToNetwork({
        offline: () => connection.dropped(),
        online: () => connection.retryNow(),
      });
      close = () => {
        unsubscribe();
        connection.close();
      };
    };
    follow().catch(ignoreFailure);
    return () => {
      active = false;
      close();
    };
  }, [sessionId, songs, stopped, handles]);

  const onStop = useCallback(() => {
    setStopped(true);
    setPhase('stopped');
  }, []);

  const banner = useMemo<LiveFollowerBannerProps | null>(
    () =>
      sessionId === undefined || phase === 'stopped' ? null : { bookName, phase, message, onStop },
    [sessionId, bookName, phase, message, onStop],
  );
  return { banner, keys };
}

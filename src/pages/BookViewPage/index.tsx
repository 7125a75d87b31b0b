/*
 * Joins the book view's state with the leading and following sides of a live session and hands
 * both to the page. The songs read from the book feed the two live hooks. A followed leader's
 * moves come back in as tab changes, keys and sheet commands, while the reader's own places and
 * chosen keys go out through the leading side. The header's buttons are set from here as
 * navigation options, so they are rebuilt when the state they show changes.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import type { RootStackNavigation, RootStackParamList } from '../../base/navigationTypes';
import { HeaderButtonRow, HeaderIconButton } from '../../components/HeaderIconButton';
import { palette } from '../../components/kit';
import { liveLabels } from '../../components/LiveSession';
import { type BookViewLiveProps, BookViewPage } from './BookViewPage';
import { SheetHandles } from './sheetHandles';
import { useBookView } from './useBookView';
import { useLiveFollower } from './useLiveFollower';
import { useLiveLeader } from './useLiveLeader';

export const FULL_SCREEN = 'Layar penuh';

/**
 * The "BookViewPage" route: the book's songs played one per tab, with
 * "Layar penuh", "Lirik saja" and "Main Bersama" (playing together) in its
 * header; a book stored from a live session follows its leader.
 */
export function BookViewPageScreen() {
  const navigation = useNavigation<RootStackNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'BookViewPage'>>();
  const props = useBookView();
  const { isFullScreen, toggleFullScreen, isLoading, tabs, index, changeTab } = props;
  // Made once for the screen's life: it holds the commands waiting for undrawn sheets, and the
  // follower's connection effect depends on it, so a new one would reconnect.
  const [handles] = useState(() => new SheetHandles());
  const [lyricsOnly, setLyricsOnly] = useState(false);
  const toggleLyricsOnly = useCallback(() => setLyricsOnly((shown) => !shown), []);

  const entryKey = useCallback((song: number) => tabs[song]?.baseKey ?? '', [tabs]);
  const secondsPerSheet = useCallback((song: number) => tabs[song]?.durationSeconds ?? 240, [tabs]);
  const leader = useLiveLeader({ bookId: params.id, bookName: params.title, index, entryKey });
  // `songs` stays null until the book is read, which holds the connection back. Songs are shown
  // through `changeTab`, so the sheet player hears of the leader's moves too.
  const follower = useLiveFollower({
    sessionId: params.liveSession,
    bookName: params.title,
    songs: isLoading ? null : tabs.length,
    showSong: changeTab,
    secondsPerSheet,
    handles,
  });

  const canPlay = !isLoading && tabs.length > 0;
  const { isLeading, openSheet } = leader;
  const isFollowing = follower.banner !== null;
  // The function is used as a component, so its identity matters: a new one on each render would
  // remount the buttons and set the navigation options again.
  const headerRight = useMemo(() => {
    if (!canPlay) return undefined;
    return function HeaderButtons() {
      return (
        <HeaderButtonRow>
          <HeaderIconButton
            testID="book-view-lyrics-only"
            icon="document-o"
            size={18}
            label={liveLabels.lyricsOnly}
            pressed={lyricsOnly}
            color={lyricsOnly ? palette.primary : undefined}
            onPress={toggleLyricsOnly}
          />
          {!isFollowing && (
            <HeaderIconButton
              testID="book-view-play-together"
              icon="people"
              size={22}
              label={liveLabels.playTogether}
              pressed={isLeading}
              color={isLeading ? palette.primary : undefined}
              onPress={openSheet}
            />
          )}
          <HeaderIconButton
            testID="book-view-full-screen"
            icon="fullscreen"
            size={22}
            label={FULL_SCREEN}
            onPress={toggleFullScreen}
          />
        </HeaderButtonRow>
      );
    };
  }, [canPlay, lyricsOnly, toggleLyricsOnly, isFollowing, isLeading, openSheet, toggleFullScreen]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !isFullScreen, headerRight });
  }, [navigation, isFullScreen, headerRight]);

  // Gives the same ref function for a song each time; a fresh one would make React detach and
  // attach the sheet's handle on every render.
  const sheetRef = useCallback((song: number) => handles.ref(song), [handles]);
  const live = useMemo<BookViewLiveProps>(
    () => ({
      banner: follower.banner,
      leaderSheet: leader.sheet,
      keys: follower.keys,
      lyricsOnly,
      sheetRef,
      onPlace: leader.placeReported,
      onKeyChosen: leader.keyChosen,
    }),
    [
      follower.banner,
      follower.keys,
      leader.sheet,
      leader.placeReported,
      leader.keyChosen,
      lyricsOnly,
      sheetRef,
    ],
  );
  return <BookViewPage {...props} live={live} />;
}

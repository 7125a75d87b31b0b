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

/** A song scrolls over its sheet in this long unless its entry says otherwise. */
const SECONDS_PER_SHEET = 240;

/**
 * The "BookViewPage" route: the book's songs played one per tab; its header
 * starts playing together ("Main Bersama") and shows the lyrics alone; a
 * book stored from a live session follows its leader.
 */
export function BookViewPageScreen() {
  const navigation = useNavigation<RootStackNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'BookViewPage'>>();
  const props = useBookView();
  const { isLoading, tabs, index, changeTab } = props;
  const [handles] = useState(() => new SheetHandles());
  const [lyricsOnly, setLyricsOnly] = useState(false);
  const toggleLyricsOnly = useCallback(() => setLyricsOnly((shown) => !shown), []);

  const entryKey = useCallback((song: number) => tabs[song]?.baseKey ?? '', [tabs]);
  const leader = useLiveLeader({ bookId: params.id, bookName: params.title, index, entryKey });
  const follower = useLiveFollower({
    sessionId: params.liveSession,
    bookName: params.title,
    songs: isLoading ? null : tabs.length,
    showSong: changeTab,
    secondsPerSheet: () => SECONDS_PER_SHEET,
    handles,
  });

  const canPlay = !isLoading && tabs.length > 0;
  const { isLeading, openSheet } = leader;
  const isFollowing = follower.banner !== null;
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
        </HeaderButtonRow>
      );
    };
  }, [canPlay, lyricsOnly, toggleLyricsOnly, isFollowing, isLeading, openSheet]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight });
  }, [navigation, headerRight]);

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

import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';
import {
  type NavigationState,
  type SceneRendererProps,
  TabBar,
  type TabDescriptor,
  TabView,
} from 'react-native-tab-view';

import type { Key, SheetPlace } from '../../../contract/sheetPage';
import { Device } from '../../base/device';
import type { ChordViewHandle } from '../../components/ChordView/ChordViewComponent';
import { Button, Loading, palette, Text, useTheme, View } from '../../components/kit';
import {
  LiveFollowerBanner,
  type LiveFollowerBannerProps,
  LiveLeaderSheet,
  type LiveLeaderSheetProps,
} from '../../components/LiveSession';
import { restsAtEnd } from '../../components/SheetPlayer';
import { BookEntriesEmpty } from '../BookDetailPage';
import { BookSheetComponent } from './BookSheetComponent';
import { nextSongText, NextSongBanner } from './NextSongBanner';
import type { BookViewState } from './useBookView';

/** What playing together adds to the book view. */
export interface BookViewLiveProps {
  /** The follower's banner; null when the book is not followed. */
  banner: LiveFollowerBannerProps | null;
  leaderSheet: LiveLeaderSheetProps;
  /** The key the leader plays a song in, over its entry's. */
  keys: ReadonlyMap<number, Key>;
  lyricsOnly: boolean;
  sheetRef: (index: number) => (handle: ChordViewHandle | null) => void;
  onPlace: (index: number, place: SheetPlace) => void;
  onKeyChosen: (index: number, key: string) => void;
}

export type BookViewPageProps = BookViewState & { live: BookViewLiveProps };

interface TabRoute {
  key: string;
  title: string;
  testID: string;
}

const initialLayout = { width: Device.width };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabBarLight: { backgroundColor: palette.white, elevation: 0, shadowOpacity: 0 },
  tabBarDark: { backgroundColor: palette.black, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 96, maxWidth: 180, paddingHorizontal: 12 },
  indicator: { backgroundColor: palette.primary, height: 3 },
  label: { textAlign: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  hidden: { display: 'none' },
  tabs: { flex: 1 },
  place: { paddingHorizontal: 12, minWidth: 52, textAlign: 'center' },
  // Over the sheet's top while the screen is full: a tap there brings the bars back.
  leave: { position: 'absolute', top: 0, left: 0, right: 0, height: 40 },
});

/**
 * A tab's title: the tab bar draws it twice, in its focused and its muted
 * colour, and fades between them. The tab itself carries the title as its
 * name, so neither drawing is read out.
 */
function TabLabel({ route, focused }: { route: TabRoute; focused: boolean }) {
  return (
    <Text
      type="Medium"
      size="Medium"
      color={focused ? '' : '500'}
      numberOfLines={2}
      ellipsizeMode="tail"
      style={styles.label}
      aria-hidden
    >
      {route.title}
    </Text>
  );
}

/**
 * Kept at module level so each render passes the same object and the label component keeps its
 * identity.
 */
const commonOptions: TabDescriptor<TabRoute> = { label: TabLabel };

export const LEAVE_FULL_SCREEN = 'Keluar dari layar penuh';

/**
 * A book played song by song: one tab per song, each sheet in the book's key
 * for it, the place in the book beside the tabs, and what comes next once a
 * song's end is in view. In full screen the sheet has the screen alone.
 */
export const BookViewPage = memo(function BookViewPage({
  index,
  isLoading,
  tabs,
  drawn,
  chordDiagram,
  fontSize,
  changeTab,
  sheetProps,
  place,
  isFullScreen,
  toggleFullScreen,
  live,
}: BookViewPageProps) {
  const theme = useTheme();
  const navigationState = useMemo<NavigationState<TabRoute>>(
    () => ({
      index,
      routes: tabs.map((tab) => ({
        key: tab.key,
        title: tab.title,
        testID: `book-view-tab-${tab.index}`,
      })),
    }),
    [index, tabs],
  );
  const tabsByKey = useMemo(() => new Map(tabs.map((tab) => [tab.key, tab])), [tabs]);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => {
      const tab = tabsByKey.get(route.key);
      if (!tab || !drawn.has(tab.index)) return <NativeView testID="book-view-undrawn" />;
      return (
        <BookSheetComponent
          tab={tab}
          chordDiagram={chordDiagram}
          fontSize={fontSize}
          played={sheetProps(tab.index)}
          leaderKey={live.keys.get(tab.index)}
          lyricsOnly={live.lyricsOnly}
          liveRef={live.sheetRef(tab.index)}
          onLivePlace={live.onPlace}
          onKeyChosen={live.onKeyChosen}
        />
      );
    },
    [tabsByKey, drawn, chordDiagram, fontSize, sheetProps, live],
  );

  const count = tabs.length;
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => {
      const barStyle = theme === 'Dark' ? styles.tabBarDark : styles.tabBarLight;
      const shown = props.navigationState.index + 1;
      return (
        <NativeView style={[styles.bar, barStyle, isFullScreen && styles.hidden]}>
          <NativeView style={styles.tabs}>
            <TabBar
              {...props}
              testID="book-view-tabs"
              scrollEnabled
              style={barStyle}
              tabStyle={styles.tab}
              indicatorStyle={styles.indicator}
              activeColor={palette.primary}
              inactiveColor={palette.grey}
              pressColor={palette.primary100}
            />
          </NativeView>
          <Text
            size="Medium"
            color="500"
            style={styles.place}
            testID="book-view-place"
            accessibilityLabel={`Lagu ${shown} dari ${count}`}
          >
            {`${shown}/${count}`}
          </Text>
        </NativeView>
      );
    },
    [theme, isFullScreen, count],
  );

  if (isLoading) return <Loading />;
  if (tabs.length === 0)
    return (
      <View bgColor="" style={styles.screen}>
        <BookEntriesEmpty />
      </View>
    );
  return (
    <View bgColor="" style={styles.screen} testID="book-view-page">
      {live.banner && !isFullScreen && <LiveFollowerBanner {...live.banner} />}
      <LiveLeaderSheet {...live.leaderSheet} />
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={changeTab}
        initialLayout={initialLayout}
        commonOptions={commonOptions}
      />
      <NextSongBanner text={nextSongText(tabs, index)} visible={restsAtEnd(place)} />
      {isFullScreen && (
        <Button
          testID="book-view-leave-full-screen"
          accessibilityLabel={LEAVE_FULL_SCREEN}
          containerStyle={styles.leave}
          onPress={toggleFullScreen}
        />
      )}
    </View>
  );
});

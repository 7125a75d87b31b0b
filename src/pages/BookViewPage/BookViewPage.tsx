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
import {
  ChordViewComponent,
  type ChordViewHandle,
  type ChordViewProps,
} from '../../components/ChordView/ChordViewComponent';
import { Loading, palette, Text, useTheme, View } from '../../components/kit';
import {
  LiveFollowerBanner,
  type LiveFollowerBannerProps,
  LiveLeaderSheet,
  type LiveLeaderSheetProps,
} from '../../components/LiveSession';
import { BookEntriesEmpty } from '../BookDetailPage';
import type { BookViewState, BookViewTab } from './useBookView';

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
      style={styles.label}
      aria-hidden
    >
      {route.title}
    </Text>
  );
}

const commonOptions: TabDescriptor<TabRoute> = { label: TabLabel };

/** A book played song by song: one tab per song, each sheet in the book's key for it. */
export const BookViewPage = memo(function BookViewPage({
  index,
  isLoading,
  tabs,
  drawn,
  chordDiagram,
  fontSize,
  changeTab,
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
        <BookSheet
          tab={tab}
          chordDiagram={chordDiagram}
          fontSize={fontSize}
          leaderKey={live.keys.get(tab.index)}
          lyricsOnly={live.lyricsOnly}
          sheetRef={live.sheetRef}
          onPlace={live.onPlace}
          onKeyChosen={live.onKeyChosen}
        />
      );
    },
    [tabsByKey, drawn, chordDiagram, fontSize, live],
  );

  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
      <TabBar
        {...props}
        testID="book-view-tabs"
        scrollEnabled
        style={theme === 'Dark' ? styles.tabBarDark : styles.tabBarLight}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
        activeColor={palette.primary}
        inactiveColor={palette.grey}
        pressColor={palette.primary100}
      />
    ),
    [theme],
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
      {live.banner && <LiveFollowerBanner {...live.banner} />}
      <LiveLeaderSheet {...live.leaderSheet} />
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={changeTab}
        initialLayout={initialLayout}
        commonOptions={commonOptions}
      />
    </View>
  );
});

interface BookSheetProps extends Pick<
  BookViewLiveProps,
  'lyricsOnly' | 'sheetRef' | 'onPlace' | 'onKeyChosen'
> {
  tab: BookViewTab;
  chordDiagram: string;
  fontSize: string;
  /** The leader's key, over the entry's. */
  leaderKey: Key | undefined;
}

const BookSheet = memo(function BookSheet({
  tab,
  chordDiagram,
  fontSize,
  leaderKey,
  lyricsOnly,
  sheetRef,
  onPlace,
  onKeyChosen,
}: BookSheetProps) {
  const { index } = tab;
  const place = useCallback((report: SheetPlace) => onPlace(index, report), [onPlace, index]);
  const choice = useCallback<NonNullable<ChordViewProps['onChoice']>>(
    ({ baseKey }) => {
      if (baseKey !== undefined) onKeyChosen(index, baseKey);
    },
    [onKeyChosen, index],
  );
  return (
    <NativeView style={styles.screen} testID={`book-view-sheet-${index}`}>
      <ChordViewComponent
        ref={sheetRef(index)}
        baseKey={leaderKey ?? tab.baseKey}
        chordDiagram={chordDiagram}
        fontSize={fontSize}
        content={tab.content}
        lyricsOnly={lyricsOnly}
        onPlace={place}
        onChoice={choice}
      />
    </NativeView>
  );
});

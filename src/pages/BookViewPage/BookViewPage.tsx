import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';
import {
  type NavigationState,
  type SceneRendererProps,
  TabBar,
  type TabDescriptor,
  TabView,
} from 'react-native-tab-view';

import { Device } from '../../base/device';
import { ChordViewComponent } from '../../components/ChordView/ChordViewComponent';
import { Loading, palette, Text, useTheme, View } from '../../components/kit';
import { BookEntriesEmpty } from '../BookDetailPage';
import type { BookViewState, BookViewTab } from './useBookView';

export type BookViewPageProps = BookViewState;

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
      return <BookSheet tab={tab} chordDiagram={chordDiagram} fontSize={fontSize} />;
    },
    [tabsByKey, drawn, chordDiagram, fontSize],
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

const BookSheet = memo(function BookSheet({
  tab,
  chordDiagram,
  fontSize,
}: {
  tab: BookViewTab;
  chordDiagram: string;
  fontSize: string;
}) {
  return (
    <NativeView style={styles.screen} testID={`book-view-sheet-${tab.index}`}>
      <ChordViewComponent
        baseKey={tab.baseKey}
        chordDiagram={chordDiagram}
        fontSize={fontSize}
        content={tab.content}
      />
    </NativeView>
  );
});

/*
 * Draws the settings screen from props alone: a loading view until the preferences are read, then
 * the two choosers, the preference rows, the link rows and the version. Values flow down from the
 * props into the rows, and taps go back up through the action callbacks, so nothing on the screen
 * changes until new props arrive. The preference rows are written out one by one because their
 * contents differ, while the link rows come from a table that names the callback each one runs.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { ChordNotation } from '../../base/chordNotation';
import { Constants, type DiagramType } from '../../base/constants';
import { Labels } from '../../base/Labels';
import {
  Icon,
  type IconName,
  layout,
  Loading,
  palette,
  ScrollView,
  Text,
  View,
} from '../../components/kit';
import { ChordNotationRowComponent } from './ChordNotationRowComponent';
import { DiagramChooserComponent } from './DiagramChooserComponent';
import type { SettingState } from './settingController';
import { RowNote, SettingRowComponent } from './SettingRowComponent';
import { SyncIconComponent } from './SyncIconComponent';

/**
 * The two choosers pass the tapped value on. The toggles pass none, so whoever implements them has
 * to work out the new value from the current one.
 */
export interface SettingActions {
  onChooseDiagram: (type: DiagramType) => void;
  onChooseNotation: (notation: ChordNotation) => void;
  onSync: () => void;
  onToggleTheme: () => void;
  onToggleKeepAwake: () => void;
  onToggleSearchByLyric: () => void;
  onReset: () => void;
  onOpenPrivacyPolicy: () => void;
  /** The links below are absent where the build has no address for them: no row is shown. */
  onRateApp?: () => void;
  onOpenYouTube?: () => void;
  onJoinCommunity?: () => void;
  /**
   * Required, like the privacy policy, so those two link rows remain when the three optional ones
   * are left out.
   */
  onOpenAbout: () => void;
}

export interface SettingPageProps extends SettingState, SettingActions {
  /** How every sheet writes its chords. */
  chordNotation: ChordNotation;
  /**
   * Sets the position of the theme switch; the colours of the page itself do not come from this
   * prop.
   */
  isDarkTheme: boolean;
  /**
   * True draws the page's own level 1 heading, for places where no header above it already shows
   * the title.
   */
  showHeading: boolean;
}

/**
 * The texts for the last synchronisation and the version end in a blank because their value is
 * drawn right behind them: "Selarin Versi " and 2.7.6 give "Selarin Versi 2.7.6".
 */
export const settingTexts = {
  syncTitle: 'Sinkronisasi Data',
  latestSync: 'Terakhir sinkronisasi ',
  syncError: 'Gagal sinkronisasi data. Pastikan Anda terhubung ke internet',
  themeTitle: 'Tema Gelap',
  themeNote: 'Ganti tema aplikasi ke tema terang atau gelap',
  keepAwakeTitle: 'Layar Tetap Hidup',
  keepAwakeNote: 'Layar tetap hidup pada saat di halaman chord lagu',
  searchByLyricTitle: 'Pencarian Berdasarkan Lirik',
  searchByLyricNote: 'Cari chord lagu dengan kata kunci lirik',
  searchByLyricWarning:
    'Jika diaktifkan maka proses pencarian chord lagu akan menjadi lebih lambat',
  resetTitle: 'Pengaturan Semula',
  resetNote: 'Kembalikan aplikasi ke pengaturan semula',
  rateApp: 'Beri Rating Aplikasi',
  youTube: 'Selarin YouTube',
  community: 'Selarin Community',
  version: 'Selarin Versi ',
} as const;

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  gap: { height: 16 },
  version: { textAlign: 'center', marginTop: 24 },
});

/**
 * A plain function that returns an element, not a component, so the size can be tuned per glyph in
 * a single short call.
 */
function rowIcon(name: IconName, size: number, colour: string) {
  return <Icon name={name} size={size} color={colour} />;
}

/** The settings tab: chord-sheet preferences, theme, synchronisation, reset and links. */
export const SettingPage = memo(function SettingPage(props: SettingPageProps) {
  // Returns before any control is drawn, so no switch shows a value that is not read yet and no
  // tap can act on one. Both branches carry the same test ID, so finding the page does not prove
  // that loading is over.
  if (props.isLoading) {
    return (
      <View bgColor="" style={layout.flex1} testID="setting-page">
        <Loading />
      </View>
    );
  }
  return (
    <ScrollView
      bgColor=""
      contentContainerStyle={styles.content}
      testID="setting-page"
      showsVerticalScrollIndicator={false}
    >
      {props.showHeading && (
        <Text
          size="Large"
          lineHeight="Large"
          style={styles.heading}
          accessibilityRole="header"
          aria-level={1}
        >
          {Labels.setting}
        </Text>
      )}
      <DiagramChooserComponent chordDiagram={props.chordDiagram} onChoose={props.onChooseDiagram} />
      <ChordNotationRowComponent
        chordNotation={props.chordNotation}
        onChoose={props.onChooseNotation}
      />
      <PreferenceRows {...props} />
      <View bgColor="100" style={styles.gap} />
      <LinkRows {...props} />
      <Text color="400" style={styles.version} testID="setting-version">
        {settingTexts.version}
        {Constants.version}
      </Text>
    </ScrollView>
  );
});

/**
 * Passing switchValue is what makes a row a switch: theme, keep awake and lyric search have it,
 * while synchronisation and reset are plain buttons. Notes go in as children, so a row can hold
 * several, such as the error line that appears under the last synchronisation time without
 * replacing it.
 */
function PreferenceRows(props: SettingPageProps) {
  return (
    <>
      <SettingRowComponent
        testID="setting-sync"
        icon={<SyncIconComponent isTurning={props.isSyncing} />}
        title={settingTexts.syncTitle}
        onPress={props.onSync}
      >
        <RowNote testID="setting-latest-sync">
          {settingTexts.latestSync}
          {props.latestSync}
        </RowNote>
        {props.isSyncError && (
          <RowNote tone="Error" testID="setting-sync-error">
            {settingTexts.syncError}
          </RowNote>
        )}
      </SettingRowComponent>
      <SettingRowComponent
        testID="setting-theme"
        icon={rowIcon('theme-light-dark', 23, palette.jumatAgungIcon)}
        title={settingTexts.themeTitle}
        switchValue={props.isDarkTheme}
        onPress={props.onToggleTheme}
      >
        <RowNote>{settingTexts.themeNote}</RowNote>
      </SettingRowComponent>
      <SettingRowComponent
        testID="setting-keep-awake"
        icon={rowIcon('lamp-o', 20, palette.yellow)}
        title={settingTexts.keepAwakeTitle}
        switchValue={props.keepAwake}
        onPress={props.onToggleKeepAwake}
      >
        <RowNote>{settingTexts.keepAwakeNote}</RowNote>
      </SettingRowComponent>
      <SettingRowComponent
        testID="setting-search-by-lyric"
        icon={rowIcon('song-o', 22, palette.pink)}
        title={settingTexts.searchByLyricTitle}
        switchValue={props.searchByLyric}
        onPress={props.onToggleSearchByLyric}
      >
        <RowNote>{settingTexts.searchByLyricNote}</RowNote>
        <RowNote tone="Warning">{settingTexts.searchByLyricWarning}</RowNote>
      </SettingRowComponent>
      <SettingRowComponent
        testID="setting-reset"
        icon={rowIcon('restore', 20, palette.purple)}
        title={settingTexts.resetTitle}
        onPress={props.onReset}
      >
        <RowNote>{settingTexts.resetNote}</RowNote>
      </SettingRowComponent>
    </>
  );
}

/**
 * Limited to callbacks without arguments, so whichever one is looked up can be handed straight to
 * a row's onPress. A new link needs its name here, in SettingActions and in the table below.
 */
type LinkAction =
  'onOpenPrivacyPolicy' | 'onRateApp' | 'onOpenYouTube' | 'onJoinCommunity' | 'onOpenAbout';

/** The rows that lead to a page or a link, each ending in a chevron. */
const linkRows: readonly {
  /**
   * Also the React key of the row, so it has to be unique within the table.
   */
  testID: string;
  icon: IconName;
  size: number;
  colour: string;
  title: string;
  /**
   * The name of the callback, not the function: the table is built once when the module loads,
   * before any props exist.
   */
  action: LinkAction;
}[] = [
  {
    testID: 'setting-privacy-policy',
    icon: 'document-o',
    size: 22,
    colour: palette.purple500,
    title: Labels.privacyPolicy,
    action: 'onOpenPrivacyPolicy',
  },
  {
    testID: 'setting-rate-app',
    icon: 'star',
    size: 21,
    // yellow500 is too pale on the light screen: its deeper tone.
    colour: palette.yellow,
    title: settingTexts.rateApp,
    action: 'onRateApp',
  },
  {
    testID: 'setting-youtube',
    icon: 'youtube-play',
    size: 22,
    colour: palette.youTube,
    title: settingTexts.youTube,
    action: 'onOpenYouTube',
  },
  {
    testID: 'setting-community',
    icon: 'whatsapp',
    size: 25,
    colour: palette.green,
    title: settingTexts.community,
    action: 'onJoinCommunity',
  },
  {
    testID: 'setting-about',
    icon: 'people',
    size: 21,
    colour: palette.orange500,
    title: Labels.about,
    action: 'onOpenAbout',
  },
];

/**
 * Returns an array with one entry per table row, in table order, which is why each element needs a
 * key.
 */
function LinkRows(props: SettingPageProps) {
  return linkRows.map(({ testID, icon, size, colour, title, action }) => {
    // Looked up at each render, so a row runs the callback of the current props.
    const onPress = props[action];
    // A null entry draws nothing and takes no room. With onRateApp absent, the five entries give
    // four rows, and the others keep their order.
    if (onPress === undefined) return null;
    return (
      <SettingRowComponent
        key={testID}
        testID={testID}
        icon={rowIcon(icon, size, colour)}
        title={title}
        onPress={onPress}
        isLink
      />
    );
  });
}

import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

/**
 * Marks a parent screen's data stale so that it reloads when it shows again.
 * A screen opened from its web address has none.
 */
export type RefreshData = () => void;

/** The catalogue chord a new user chord starts from. */
export interface UserChordDefaultValues {
  title: string;
  content: string;
  baseKey: string;
  artistName: string;
}

export type MainTabParamList = {
  HomePage: undefined;
  BookListPage: undefined;
  UserChordPage: undefined;
  ChordHistoryPage: undefined;
  SettingPage: undefined;
};

export type MainTabName = keyof MainTabParamList;

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  AlbumDetailPage: { id: number; title: string };
  AlbumListPage: undefined;
  AlphabetPage: undefined;
  ArtistDetailPage: { id: number; title: string };
  ArtistListPage: undefined;
  BookDetailPage: { id: number; title: string; refreshData?: RefreshData };
  BookEditPage: { id: number; refreshData?: RefreshData; total: number };
  /** `liveSession`: the book was stored from this live session, which the view follows. */
  BookViewPage: { id: number; title: string; liveSession?: string };
  ChordDetailPage: {
    id: number;
    title: string;
    isUserChord?: true;
    baseKey?: string;
    /** A book entry's capo (1–11), beside its key; absent means none. */
    capo?: number;
    canEdit?: boolean;
    /** A fresh text that makes an open detail screen read its chord again. */
    key?: string;
  };
  ChordListPage: { title: string; category: number };
  SearchPage: undefined;
  SyncPage: undefined;
  UserChordFormPage:
    | {
        id?: number;
        isFromChordDetail?: true;
        defaultValues?: UserChordDefaultValues;
        /** The default values were read from a file or pasted text with this many songs. */
        imported?: { songCount: number };
      }
    | undefined;
  AboutPage: undefined;
  PrivacyPolicyPage: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootStackNavigation = StackNavigationProp<RootStackParamList>;

export type RootScreenProps<Name extends RootRouteName> = StackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know the app's routes without a type argument.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

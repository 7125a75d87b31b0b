/*
 * Describes the stack routes besides "Main" as plain data, so that screens, header options and web
 * addresses stay together in one list. Each entry passes through route(), which ties the entry's
 * name to the params its options may read. Options are either a fixed object or a function of the
 * route, used where the title depends on the params. The three book screens share the address
 * prefix buku/:id and differ in what follows it.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { Labels } from '../../base/Labels';
import type { RootRouteName, RootStackParamList } from '../../base/navigationTypes';
import { AboutPageScreen } from '../../pages/AboutPage';
import { AlbumDetailPageScreen } from '../../pages/AlbumDetailPage';
import { AlbumListPageScreen } from '../../pages/AlbumListPage';
import { AlphabetPageScreen } from '../../pages/AlphabetPage';
import { ArtistDetailPageScreen } from '../../pages/ArtistDetailPage';
import { ArtistListPageScreen } from '../../pages/ArtistListPage';
import { BookDetailPageScreen } from '../../pages/BookDetailPage';
import { BookEditPageScreen } from '../../pages/BookEditPage';
import { BookViewPageScreen } from '../../pages/BookViewPage';
import { ChordDetailPageScreen } from '../../pages/ChordDetailPage';
import { ChordListPageScreen } from '../../pages/ChordListPage';
import { PrivacyPolicyPageScreen } from '../../pages/PrivacyPolicyPage';
import { SearchPageScreen } from '../../pages/SearchPage';
import { SyncPageScreen } from '../../pages/SyncPage';
import { UserChordFormPageScreen } from '../../pages/UserChordFormPage';
import { userChordFormTitle } from './headers';

/**
 * The function form receives the params declared for this very route. A function that reads a
 * title, such as titleParam, therefore compiles only on routes whose params contain one.
 */
type Options<Name extends RootRouteName> =
  | StackNavigationOptions
  | ((props: { route: { params: RootStackParamList[Name] } }) => StackNavigationOptions);

/** One stack route besides "Main": its screen, header options and web address. */
export interface StackRoute<Name extends Exclude<RootRouteName, 'Main'>> {
  name: Name;
  /**
   * Without a type argument this accepts only components that need no props, so a screen cannot
   * demand its route or navigation as a required prop.
   */
  component: ComponentType;
  /**
   * When left out, the route keeps the shared header settings until the screen sets its own.
   */
  options?: Options<Name>;
  /** The address of the screen in the web build (React Navigation's path pattern). */
  path: string;
}

/**
 * Whoever opens the screen supplies the title in the params, so the header does not depend on data
 * the screen has yet to load.
 */
function titleParam({ route }: { route: { params: { title: string } } }): StackNavigationOptions {
  return { title: route.params.title };
}

/** A header without its bottom border and shadow, flush with what it heads. */
const flatHeader = { headerStyle: { borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 } };

/**
 * Returns its argument unchanged and exists for type inference: from name: 'AlphabetPage' the
 * compiler fixes Name for that one entry and checks its options against it. A single shared entry
 * type for the whole array would lose that link.
 */
function route<Name extends Exclude<RootRouteName, 'Main'>>(entry: StackRoute<Name>) {
  return entry;
}

/**
 * Every stack route after "Main", in the navigator's order. A screen's own
 * options (set by the screen) add to these.
 */
export const stackRoutes = [
  route({
    name: 'AlbumDetailPage',
    component: AlbumDetailPageScreen,
    options: titleParam,
    path: 'album/:id',
  }),
  route({
    name: 'AlbumListPage',
    component: AlbumListPageScreen,
    options: { title: Labels.album },
    path: 'album',
  }),
  route({
    name: 'AlphabetPage',
    component: AlphabetPageScreen,
    options: { title: Labels.alphabet },
    path: 'abjad',
  }),
  route({
    name: 'ArtistDetailPage',
    component: ArtistDetailPageScreen,
    options: titleParam,
    path: 'penyanyi/:id',
  }),
  route({
    name: 'ArtistListPage',
    component: ArtistListPageScreen,
    options: { title: Labels.artist },
    path: 'penyanyi',
  }),
  // The book detail sets its own title.
  route({ name: 'BookDetailPage', component: BookDetailPageScreen, path: 'buku/:id' }),
  route({
    name: 'BookEditPage',
    component: BookEditPageScreen,
    options: { title: Labels.bookEdit, ...flatHeader },
    path: 'buku/:id/ubah',
  }),
  route({
    name: 'BookViewPage',
    component: BookViewPageScreen,
    // A function, because the title comes from the params. The navigator merges options one level
    // deep, so the headerStyle from flatHeader replaces the shared headerStyle as a whole, its
    // elevation included.
    options: (props) => ({ ...titleParam(props), ...flatHeader }),
    path: 'buku/:id/tampil',
  }),
  route({
    name: 'ChordDetailPage',
    component: ChordDetailPageScreen,
    options: titleParam,
    path: 'chord/:id',
  }),
  route({
    name: 'ChordListPage',
    component: ChordListPageScreen,
    options: titleParam,
    path: 'kategori/:category',
  }),
  // The search screen sets its own header.
  route({ name: 'SearchPage', component: SearchPageScreen, path: 'cari' }),
  route({
    name: 'SyncPage',
    component: SyncPageScreen,
    options: { headerShown: false },
    path: 'unduh',
  }),
  route({
    name: 'UserChordFormPage',
    component: UserChordFormPageScreen,
    // The params are passed on without reading into them, since the form can be opened with none:
    // undefined gives "Tambah Chord Lagu", { id: 7 } gives "Ubah Chord Lagu".
    options: ({ route: { params } }) => ({ title: userChordFormTitle(params) }),
    path: 'chord-saya/form',
  }),
  route({
    name: 'AboutPage',
    component: AboutPageScreen,
    options: { title: Labels.about },
    path: 'tentang',
  }),
  route({
    name: 'PrivacyPolicyPage',
    component: PrivacyPolicyPageScreen,
    options: { title: Labels.privacyPolicy },
    path: 'kebijakan-privasi',
  }),
];

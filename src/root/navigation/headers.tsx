import type { ReactNode } from 'react';

import { InfoComponent } from '../../components/InfoComponent';
import { SearchComponent } from '../../components/SearchComponent';
import { Device } from '../../base/device';
import { type InfoNote, InfoNotes } from '../../base/InfoNotes';
import { Labels } from '../../base/Labels';
import type { RootStackParamList } from '../../base/navigationTypes';

/** The header title of "Main": a text, a component, or none of its own when no tab is known. */
export type HeaderTitle = string | (() => ReactNode);

function searchBox() {
  return <SearchComponent />;
}

/** The title of the tab screen's header for the focused tab. */
export function getHeaderTitle(focusedTab: string | undefined): HeaderTitle {
  switch (focusedTab) {
    case 'HomePage':
      return searchBox;
    case 'BookListPage':
      return Labels.chordBook;
    case 'UserChordPage':
      return Labels.userChord;
    case 'ChordHistoryPage':
      return Labels.history;
    case 'SettingPage':
      return Labels.setting;
    default:
      return '';
  }
}

function infoButton(note: InfoNote) {
  return function InfoButton() {
    return <InfoComponent title={note.title} notes={note.notes} />;
  };
}

const headerRights = {
  BookListPage: infoButton(InfoNotes.bookList),
  UserChordPage: infoButton(InfoNotes.userChord),
  ChordHistoryPage: infoButton(InfoNotes.chordHistory),
} as const;

/** The right side of the tab screen's header for the focused tab, or nothing. */
export function getHeaderRight(focusedTab: string | undefined): (() => ReactNode) | undefined {
  if (focusedTab === undefined || !(focusedTab in headerRights)) return undefined;
  return headerRights[focusedTab as keyof typeof headerRights];
}

/** On Android the settings tab draws its own heading instead of the header. */
export function isMainHeaderShown(focusedTab: string | undefined, isAndroid = Device.isAndroid) {
  return !(isAndroid && focusedTab === 'SettingPage');
}

/** "Tambah Chord Lagu" for a new user chord, "Ubah Chord Lagu" when one is edited. */
export function userChordFormTitle(params: RootStackParamList['UserChordFormPage']): string {
  return `${params?.id !== undefined ? 'Ubah' : 'Tambah'} ${Labels.chord}`;
}

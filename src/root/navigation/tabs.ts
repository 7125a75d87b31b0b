import type { IconName } from '../../components/kit';
import { Labels } from '../../base/Labels';
import type { MainTabName } from '../../base/navigationTypes';

export interface TabDefinition {
  name: MainTabName;
  label: string;
  icon: IconName;
  /** The tab's address in the web build. */
  path: string;
}

/** The bottom tabs in their order. */
export const tabs: readonly TabDefinition[] = [
  { name: 'HomePage', label: Labels.home, icon: 'chruch', path: '' },
  { name: 'BookListPage', label: Labels.chordBook, icon: 'book', path: 'buku-chord' },
  { name: 'UserChordPage', label: Labels.userChord, icon: 'music', path: 'chord-saya' },
  { name: 'ChordHistoryPage', label: Labels.history, icon: 'history', path: 'riwayat' },
  { name: 'SettingPage', label: Labels.setting, icon: 'setting', path: 'pengaturan' },
];

/** The tab the tab screen opens on, and where the back action returns to. */
export const initialTab: MainTabName = 'HomePage';

import type { IconName } from '../../components/kit';
import { Labels } from '../Labels';
import type { MainTabName } from './types';

export interface TabDefinition {
  name: MainTabName;
  label: string;
  icon: IconName;
}

/** The bottom tabs in their order. */
export const tabs: readonly TabDefinition[] = [
  { name: 'HomePage', label: Labels.home, icon: 'chruch' },
  { name: 'BookListPage', label: Labels.chordBook, icon: 'book' },
  { name: 'UserChordPage', label: Labels.userChord, icon: 'music' },
  { name: 'ChordHistoryPage', label: Labels.history, icon: 'history' },
  { name: 'SettingPage', label: Labels.setting, icon: 'setting' },
];

/** The tab the tab screen opens on, and where the back action returns to. */
export const initialTab: MainTabName = 'HomePage';

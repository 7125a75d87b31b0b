import { UserChordPage } from './UserChordPage';
import { useUserChordImport } from './useUserChordImport';
import { useUserChordList } from './useUserChordList';

/** The "UserChordPage" tab: the user's chords bound to their data. */
export function UserChordPageScreen() {
  const list = useUserChordList();
  const importing = useUserChordImport();
  return <UserChordPage {...list} {...importing} />;
}

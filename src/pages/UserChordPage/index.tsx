import { UserChordPage } from './UserChordPage';
import { useUserChordList } from './useUserChordList';

/** The "UserChordPage" tab: the user's chords bound to their data. */
export function UserChordPageScreen() {
  const props = useUserChordList();
  return <UserChordPage {...props} />;
}

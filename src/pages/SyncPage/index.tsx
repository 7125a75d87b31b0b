import { SyncService } from '../../services';
import { SyncPage } from './SyncPage';
import { useSync } from './useSync';

/** The "SyncPage" route: the first download bound to its view. */
export function SyncPageScreen() {
  const props = useSync(SyncService);
  return <SyncPage {...props} />;
}

import { SyncService } from '../../services';
import { SettingPage } from './SettingPage';
import { useSetting } from './useSetting';

/** The "SettingPage" tab: the settings bound to their view. */
export function SettingPageScreen() {
  const props = useSetting(SyncService);
  return <SettingPage {...props} />;
}

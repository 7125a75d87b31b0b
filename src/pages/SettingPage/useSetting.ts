import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { Device } from '../../base/device';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { ThemeContext } from '../../components/kit';
import { confirm } from '../../platform/alerts';
import {
  createSettingController,
  type OnDemandSyncService,
  type SettingState,
} from './settingController';
import { joinCommunity, openYouTube, rateApp } from './settingLinks';
import type { SettingActions } from './SettingPage';

export const resetConfirmation = {
  title: 'Pengaturan Semula',
  message: 'Apakah anda yakin mau mengembalikan aplikasi ke pengaturan semula?',
} as const;

export interface SettingProps extends SettingState, SettingActions {
  isDarkTheme: boolean;
  /** Android hides the stack header on this tab, so the screen shows its own heading. */
  showHeading: boolean;
}

/**
 * The settings screen's state and actions. The preferences are read once per
 * mount; the theme is the app's own, switched through its toggle.
 */
export function useSetting(syncService: OnDemandSyncService): SettingProps {
  const navigation = useNavigation<RootStackNavigation>();
  const { theme, toggleTheme } = useContext(ThemeContext);
  const [controller] = useState(() => createSettingController(syncService));
  useEffect(() => controller.load(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  const actions = useMemo<SettingActions>(
    () => ({
      onChooseDiagram: controller.chooseDiagram,
      onSync: controller.synchronise,
      onToggleTheme: toggleTheme,
      onToggleKeepAwake: controller.toggleKeepAwake,
      onToggleSearchByLyric: controller.toggleSearchByLyric,
      onReset: () => confirm(resetConfirmation.title, resetConfirmation.message, controller.reset),
      onOpenPrivacyPolicy: () => navigation.navigate('PrivacyPolicyPage'),
      onRateApp: rateApp,
      onOpenYouTube: openYouTube,
      onJoinCommunity: joinCommunity,
      onOpenAbout: () => navigation.navigate('AboutPage'),
    }),
    [controller, navigation, toggleTheme],
  );

  return { ...state, ...actions, isDarkTheme: theme === 'Dark', showHeading: Device.isAndroid };
}

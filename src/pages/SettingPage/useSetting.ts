import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { DEFAULT_CHORD_NOTATION, useChordNotation } from '../../base/chordNotation';
import { Device } from '../../base/device';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { ThemeContext } from '../../components/kit';
import { confirm } from '../../platform/alerts';
import { createSettingController, type OnDemandSyncService } from './settingController';
import { settingLinkActions } from './settingLinks';
import type { SettingActions, SettingPageProps } from './SettingPage';

export const resetConfirmation = {
  title: 'Pengaturan Semula',
  message: 'Apakah anda yakin mau mengembalikan aplikasi ke pengaturan semula?',
} as const;

/**
 * The settings screen's state and actions. The preferences are read once per
 * mount; the theme is the app's own, switched through its toggle.
 */
export function useSetting(syncService: OnDemandSyncService): SettingPageProps {
  const navigation = useNavigation<RootStackNavigation>();
  const { theme, toggleTheme } = useContext(ThemeContext);
  const [controller] = useState(() => createSettingController(syncService));
  useEffect(() => controller.load(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // Chosen here or in a sheet's bar, the same for every sheet.
  const chordNotation = useChordNotation() ?? DEFAULT_CHORD_NOTATION;

  const actions = useMemo<SettingActions>(
    () => ({
      onChooseDiagram: controller.chooseDiagram,
      onChooseNotation: controller.chooseNotation,
      onSync: controller.synchronise,
      onToggleTheme: toggleTheme,
      onToggleKeepAwake: controller.toggleKeepAwake,
      onToggleSearchByLyric: controller.toggleSearchByLyric,
      onReset: () => confirm(resetConfirmation.title, resetConfirmation.message, controller.reset),
      onOpenPrivacyPolicy: () => navigation.navigate('PrivacyPolicyPage'),
      ...settingLinkActions(),
      onOpenAbout: () => navigation.navigate('AboutPage'),
    }),
    [controller, navigation, toggleTheme],
  );

  // Android hides the stack header on this tab, so the screen shows its own heading.
  return {
    ...state,
    ...actions,
    chordNotation,
    isDarkTheme: theme === 'Dark',
    showHeading: Device.isAndroid,
  };
}

import {
  getStateFromPath as statesFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../../base/navigationTypes';
import { stackRoutes } from './routes';
import { tabs } from './tabs';

const toNumber = (value: string) => Number(value);
const toTrue = (value: string) => (value === 'true' ? true : undefined);
const toBoolean = (value: string) => value !== 'false';
// Functions and documents cannot live in an address: "undefined" leaves them out.
const leaveOut = () => 'undefined';

const parse = {
  id: toNumber,
  category: toNumber,
  total: toNumber,
  capo: toNumber,
  isUserChord: toTrue,
  isFromChordDetail: toTrue,
  canEdit: toBoolean,
};
const stringify = { refreshData: leaveOut, defaultValues: leaveOut };

function screens(): PathConfigMap<RootStackParamList> {
  const map: Record<string, unknown> = {
    Main: {
      path: '',
      screens: Object.fromEntries(tabs.map((tab) => [tab.name, tab.path])),
    },
  };
  for (const entry of stackRoutes) map[entry.name] = { path: entry.path, parse, stringify };
  return map as PathConfigMap<RootStackParamList>;
}

/**
 * Addresses for the web build, so that the browser's back and forward follow
 * the app and a reload keeps the screen. The tab screen lies under every
 * other screen, as it does when the screen is opened in the app. On phones
 * links are share links, which the link import reads itself.
 */
export function appLinking(startsOnDownload: boolean): LinkingOptions<RootStackParamList> {
  let firstAddress = true;
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: { initialRouteName: 'Main', screens: screens() },
    getStateFromPath(path, options) {
      const first = firstAddress;
      firstAddress = false;
      // Until the first download has finished no address may skip it, and
      // once it has, no address leads back to it.
      if (first && startsOnDownload) return { routes: [{ name: 'SyncPage' }] };
      const state = statesFromPath(path, options);
      const focused = state?.routes[state.routes.length - 1];
      return focused?.name === 'SyncPage' ? undefined : state;
    },
  };
}

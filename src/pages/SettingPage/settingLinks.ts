import { AppConfig } from '../../base/AppConfig';
import { ignoreFailure } from '../../base/ignoreFailure';
import { canOpenLink, openLink, usesAppStore } from '../../platform/openLink';
import type { SettingActions } from './SettingPage';

/** The store app's own link to the app's page, and the same page on the store's web site. */
function storeLinks(isIos: boolean): { candidate: string; fallback: string } {
  return isIos
    ? { candidate: AppConfig.appStoreUrl, fallback: AppConfig.appStoreWebUrl }
    : { candidate: AppConfig.playStoreUrl, fallback: AppConfig.playStoreWebUrl };
}

/**
 * The app's store page: in the store app where the device has it, else on
 * the store's web site; empty when the build has neither address.
 */
export async function storePage(isIos = usesAppStore()): Promise<string> {
  const { candidate, fallback } = storeLinks(isIos);
  if (candidate === '') return fallback;
  return (await canOpenLink(candidate)) || fallback === '' ? candidate : fallback;
}

// A link that fails to open shows nothing: there is nothing the user could do about it.

function rateApp(): void {
  storePage()
    .then((page) => (page === '' ? undefined : openLink(page)))
    .catch(ignoreFailure);
}

function openQuietly(url: string): () => void {
  return () => {
    openLink(url).catch(ignoreFailure);
  };
}

export type SettingLinkActions = Pick<
  SettingActions,
  'onRateApp' | 'onOpenYouTube' | 'onJoinCommunity'
>;

/**
 * The actions of the link rows whose address the build has. A build without
 * an address (the local one has none: it has no store page, channel or
 * community) leaves the action out, and the screen leaves out its row.
 */
export function settingLinkActions(isIos = usesAppStore()): SettingLinkActions {
  const store = storeLinks(isIos);
  return {
    onRateApp: store.candidate === '' && store.fallback === '' ? undefined : rateApp,
    onOpenYouTube: AppConfig.youTubeUrl === '' ? undefined : openQuietly(AppConfig.youTubeUrl),
    onJoinCommunity:
      AppConfig.communityUrl === '' ? undefined : openQuietly(AppConfig.communityUrl),
  };
}

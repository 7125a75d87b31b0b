import { AppConfig } from '../../base/AppConfig';
import { ignoreFailure } from '../../base/ignoreFailure';
import { canOpenLink, openLink, usesAppStore } from '../../platform/openLink';

/** The store app's own link to the app's page, and the same page on the store's web site. */
function storeLinks(isIos: boolean): { candidate: string; fallback: string } {
  return isIos
    ? { candidate: AppConfig.appStoreUrl, fallback: AppConfig.appStoreWebUrl }
    : { candidate: AppConfig.playStoreUrl, fallback: AppConfig.playStoreWebUrl };
}

/** The app's store page: in the store app where the device has it, else on the store's web site. */
export async function storePage(isIos = usesAppStore()): Promise<string> {
  const { candidate, fallback } = storeLinks(isIos);
  return (await canOpenLink(candidate)) ? candidate : fallback;
}

// A link that fails to open shows nothing: there is nothing the user could do about it.

export function rateApp(): void {
  storePage().then(openLink).catch(ignoreFailure);
}

function openQuietly(url: string): void {
  openLink(url).catch(ignoreFailure);
}

export function openYouTube(): void {
  openQuietly(AppConfig.youTubeUrl);
}

export function joinCommunity(): void {
  openQuietly(AppConfig.communityUrl);
}

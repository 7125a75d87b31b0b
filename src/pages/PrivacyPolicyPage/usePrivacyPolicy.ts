import { useCallback, useMemo, useState } from 'react';

import { AppConfig } from '../../base/AppConfig';
import { type ThemeName, useTheme } from '../../components/kit';

export interface PrivacyPolicyProps {
  url: string;
  isLoading: boolean;
  onLoadStart: () => void;
  onLoadEnd: () => void;
}

/**
 * The policy's address with the app's theme in the query key `tema`, which
 * the reference server's page follows (a page that does not know the key
 * ignores it), so the dark theme does not open on a glaring white page.
 */
export function themedPolicyUrl(url: string, theme: ThemeName): string {
  // Plain text work: React Native's URL class is a partial one.
  const hashAt = url.indexOf('#');
  const [address, hash] = hashAt < 0 ? [url, ''] : [url.slice(0, hashAt), url.slice(hashAt)];
  const separator = address.includes('?') ? '&' : '?';
  return `${address}${separator}tema=${theme === 'Dark' ? 'gelap' : 'terang'}${hash}`;
}

/** The policy page's address and whether the web view is still loading it. */
export function usePrivacyPolicy(): PrivacyPolicyProps {
  const theme = useTheme();
  const url = useMemo(() => themedPolicyUrl(AppConfig.privacyPolicyUrl, theme), [theme]);
  const [isLoading, setLoading] = useState(true);
  const onLoadStart = useCallback(() => setLoading(true), []);
  const onLoadEnd = useCallback(() => setLoading(false), []);
  return { url, isLoading, onLoadStart, onLoadEnd };
}

import { useCallback, useState } from 'react';

import { AppConfig } from '../../base/AppConfig';

export interface PrivacyPolicyProps {
  url: string;
  isLoading: boolean;
  onLoadStart: () => void;
  onLoadEnd: () => void;
}

/** The policy page's address and whether the web view is still loading it. */
export function usePrivacyPolicy(): PrivacyPolicyProps {
  const [isLoading, setLoading] = useState(true);
  const onLoadStart = useCallback(() => setLoading(true), []);
  const onLoadEnd = useCallback(() => setLoading(false), []);
  return { url: AppConfig.privacyPolicyUrl, isLoading, onLoadStart, onLoadEnd };
}

import { memo, useMemo } from 'react';

import { layout, LoadingWebView, View } from '../../components/kit';
import { WebView } from '../../platform/WebView';
import type { PrivacyPolicyProps } from './usePrivacyPolicy';

/**
 * The privacy policy from the web, shown at 100 % whatever the system's text
 * size; the loading layer covers it until the page has loaded. A page that
 * cannot load shows the web view's own error display.
 */
export const PrivacyPolicyPage = memo(function PrivacyPolicyPage({
  url,
  isLoading,
  onLoadStart,
  onLoadEnd,
}: PrivacyPolicyProps) {
  const source = useMemo(() => ({ uri: url }), [url]);
  return (
    <View bgColor="" style={layout.flex1} testID="privacy-policy-page">
      <WebView
        testID="privacy-policy-web-view"
        source={source}
        textZoom={100}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
      />
      {isLoading && <LoadingWebView />}
    </View>
  );
});

import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { handleMessage } from '../../components/ChordView/handleMessage';
import { sheetWebViewSettings } from '../../components/ChordView/sheetWebView';
import { ThemedWebView } from '../../components/ChordView/ThemedWebView';
import { LoadingWebView, RetryComponent, View } from '../../components/kit';
import type { ShareProgressProps } from '../../components/ShareProgress';
import type { WebViewSource } from '../../platform/WebView';
import { ChordDetailShareModal } from './ChordDetailShareModal';

export interface ChordDetailPageProps {
  isError: boolean;
  /** The composed sheet page; null while the chord is read. */
  source: WebViewSource | null;
  onRetry: () => void;
  /** The sheet over a share of the chord. */
  shareProps: ShareProgressProps;
}

const styles = StyleSheet.create({ sheet: { flex: 1 } });

/** One chord sheet over the whole screen, or the retry view when it could not be read. */
export const ChordDetailPage = memo(function ChordDetailPage({
  isError,
  source,
  onRetry,
  shareProps,
}: ChordDetailPageProps) {
  // The page draws nothing until its script has run; until then the loading layer covers it.
  const [isPageLoading, setPageLoading] = useState(true);
  const loadStarted = useCallback(() => setPageLoading(true), []);
  const loadEnded = useCallback(() => setPageLoading(false), []);

  if (isError) {
    return (
      <View bgColor="" style={styles.sheet} testID="chord-detail">
        <RetryComponent handleRetry={onRetry} />
      </View>
    );
  }
  return (
    <View bgColor="" style={styles.sheet} testID="chord-detail">
      {source !== null && (
        <ThemedWebView
          {...sheetWebViewSettings}
          testID="chord-sheet"
          bgColor=""
          style={styles.sheet}
          source={source}
          onMessage={handleMessage}
          onLoadStart={loadStarted}
          onLoadEnd={loadEnded}
        />
      )}
      {(source === null || isPageLoading) && <LoadingWebView />}
      <ChordDetailShareModal {...shareProps} />
    </View>
  );
});

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { RetryComponent, View } from '../kit';

export interface ScreenBodyProps {
  isLoading: boolean;
  isError: boolean;
  /** Reads again, from the retry view. */
  onRetry: () => void;
  /** Shown while the screen reads. */
  skeleton: ReactNode;
  /** The screen's content once read; built only then. */
  children: () => ReactNode;
  testID?: string;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

/** A screen on its background: the skeleton while it reads, the retry view on failure, else its content. */
export function ScreenBodyComponent({
  isLoading,
  isError,
  onRetry,
  skeleton,
  children,
  testID,
}: ScreenBodyProps) {
  let body: ReactNode;
  if (isLoading) body = skeleton;
  else if (isError) body = <RetryComponent handleRetry={onRetry} />;
  else body = children();
  return (
    <View bgColor="" style={styles.screen} testID={testID}>
      {body}
    </View>
  );
}

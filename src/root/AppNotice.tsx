import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton, Text, View } from '../components/kit';

export interface AppNoticeProps {
  title: string;
  description: string;
  /** The one action; none while there is nothing to do but wait. */
  action: { label: string; onPress: () => void } | null;
  testID: string;
}

const logo = require('../../assets/images/logo.png');

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  logo: { width: 140, height: 140 },
  title: { textAlign: 'center', marginTop: 24 },
  description: { textAlign: 'center', marginTop: 12 },
  button: { alignSelf: 'stretch', marginBottom: 24 },
});

/**
 * What the app shows instead of its screens while it cannot run on this
 * page: another tab uses the database, or the browser deleted it. It looks
 * like the first-run screen, logo first, with the one thing to do at the
 * bottom.
 */
export const AppNotice = memo(function AppNotice({
  title,
  description,
  action,
  testID,
}: AppNoticeProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      bgColor=""
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID={testID}
    >
      <View style={styles.content}>
        <Image source={logo} style={styles.logo} resizeMode="contain" fadeDuration={0} />
        <Text
          type="Bold"
          size="Large"
          lineHeight="Large"
          style={styles.title}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <Text color="500" size="Medium" style={styles.description}>
          {description}
        </Text>
      </View>
      {action ? (
        <PrimaryButton
          label={action.label}
          onPress={action.onPress}
          style={styles.button}
          testID={`${testID}-action`}
        />
      ) : null}
    </View>
  );
});

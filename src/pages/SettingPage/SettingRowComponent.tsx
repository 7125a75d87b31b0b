import { memo, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Button, Icon, palette, Text, View } from '../../components/kit';
import { TwinSwitch } from '../../platform/TwinSwitch';

export interface SettingRowProps {
  testID: string;
  /** The icon column's content. */
  icon: ReactNode;
  title: string;
  /** Secondary lines under the title. */
  children?: ReactNode;
  onPress: () => void;
  /** Given, the row ends in a switch showing it; a tap on either changes the value. */
  switchValue?: boolean;
  /** The row leads to a page or a link: it ends in a chevron. */
  isLink?: boolean;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  iconColumn: { width: 56, alignItems: 'center' },
  textColumn: { flex: 1, paddingRight: 12 },
  chevron: { marginRight: 12 },
  switch: { marginRight: 16 },
});

// iOS and the web take the palette's colours; Android keeps its own switch colours.
const switchColours =
  Platform.OS === 'ios'
    ? { trackColor: { true: palette.primary, false: palette.grey } }
    : Platform.OS === 'web'
      ? {
          trackColor: { true: palette.primary500, false: palette.grey400 },
          thumbColor: palette.grey100,
          activeThumbColor: palette.primary,
        }
      : {};

/** One full-width row of the settings list, with a rule under it. */
export const SettingRowComponent = memo(function SettingRowComponent({
  testID,
  icon,
  title,
  children,
  onPress,
  switchValue,
  isLink = false,
}: SettingRowProps) {
  const hasSwitch = switchValue !== undefined;
  // The switch sits beside the pressable part, not inside it: a tap on it
  // must change the value once, not once for it and once for the row.
  return (
    <View borderColor="" style={styles.row}>
      <Button
        testID={testID}
        accessibilityRole={hasSwitch ? 'switch' : 'button'}
        accessibilityLabel={title}
        aria-checked={hasSwitch ? switchValue : undefined}
        containerStyle={styles.press}
        onPress={onPress}
      >
        <View style={styles.iconColumn}>{icon}</View>
        <View style={styles.textColumn}>
          <Text size="Medium">{title}</Text>
          {children}
        </View>
        {isLink && (
          <Icon name="chevron-right" size={22} color={palette.grey} style={styles.chevron} />
        )}
      </Button>
      {hasSwitch && (
        <TwinSwitch
          testID={`${testID}-switch`}
          value={switchValue}
          onValueChange={onPress}
          style={styles.switch}
          {...switchColours}
        />
      )}
    </View>
  );
});

/** A secondary line of a row: small, in the muted tone unless it warns or reports a failure. */
export const RowNote = memo(function RowNote({
  children,
  tone = '500',
  testID,
}: {
  children: ReactNode;
  tone?: '500' | 'Warning' | 'Error';
  testID?: string;
}) {
  return (
    <Text testID={testID} color={tone} size="Small" lineHeight="Small">
      {children}
    </Text>
  );
});

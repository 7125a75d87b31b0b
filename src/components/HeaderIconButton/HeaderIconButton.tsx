import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Button, Icon, type IconName, useIconColor, View } from '../kit';

export interface HeaderIconButtonProps {
  icon: IconName;
  size: number;
  /** What a screen reader says: the button shows only its icon. */
  label: string;
  onPress: () => void;
  /** The icon's colour; the theme's icon colour by default. */
  color?: string;
  /** Given, the button toggles a mode (the star), read out as pressed or not. */
  pressed?: boolean;
  testID?: string;
  /** Drawn over the icon (a count badge). */
  children?: ReactNode;
}

const styles = StyleSheet.create({
  button: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
});

/** A round icon button of a screen's header. */
export const HeaderIconButton = memo(function HeaderIconButton({
  icon,
  size,
  label,
  onPress,
  color,
  pressed,
  testID,
  children,
}: HeaderIconButtonProps) {
  const iconColor = useIconColor();
  return (
    <Button
      testID={testID}
      accessibilityLabel={label}
      pressed={pressed}
      containerStyle={styles.button}
      onPress={onPress}
    >
      <Icon name={icon} size={size} color={color ?? iconColor} />
      {children}
    </Button>
  );
});

/** The header's right side: its buttons in a row. */
export function HeaderButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/*
 * Draws a button styled with the kit's text input looks, whose press leads to the search screen.
 * No text is entered here; the placeholder is plain text and doubles as the accessible name. The
 * theme picks the box style and the icon colour.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Device } from '../../base/device';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { Button, Icon, Text, textInputDark, textInputLight, useIconColor, useTheme } from '../kit';

export const searchPlaceholder = 'Cari chord lagu rohani';

/**
 * The radius of 19 is half the height of 38, which rounds the ends fully. The width is worked out
 * once, when the module loads, and leaves 32 of the device width free.
 */
const styles = StyleSheet.create({
  box: {
    width: Device.width - 32,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    paddingLeft: 16,
    paddingRight: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  placeholder: { flex: 1 },
});

/** The home header's search box: it looks like a field and opens the search screen. */
export const SearchComponent = memo(function SearchComponent() {
  const navigation = useNavigation<RootStackNavigation>();
  const theme = useTheme();
  const iconColor = useIconColor();
  // The box's own style comes last, so its size and padding win over the same properties in the
  // themed input style.
  const boxStyle = useMemo(
    () => [theme === 'Dark' ? textInputDark : textInputLight, styles.box],
    [theme],
  );
  // A missing navigation state makes the optional chain undefined, which also ends in the early
  // return.
  const openSearch = useCallback(() => {
    // Inert until the search screen is part of the stack.
    if (!navigation.getState()?.routeNames.includes('SearchPage')) return;
    navigation.push('SearchPage');
  }, [navigation]);
  return (
    <Button
      testID="home-search"
      accessibilityRole="search"
      accessibilityLabel={searchPlaceholder}
      containerStyle={boxStyle}
      onPress={openSearch}
    >
      <Text
        color="400"
        size="Medium"
        lineHeight="Medium"
        numberOfLines={1}
        style={styles.placeholder}
      >
        {searchPlaceholder}
      </Text>
      <Icon name="search" size={18} color={iconColor} />
    </Button>
  );
});

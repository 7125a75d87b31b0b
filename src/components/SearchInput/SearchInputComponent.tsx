import { memo, useMemo } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Device } from '../../base/device';
import { Button, Icon, palette, TextInput, type TextInputHandle, useIconColor, View } from '../kit';

export const clearSearchLabel = 'Hapus kata kunci';

export interface SearchInputProps {
  /** Whether the clear button stands at the field's right end. */
  isClearIconVisible: boolean;
  /** Focus the field when it first shows. */
  autoFocus?: boolean;
  placeholder: string;
  /** Receives the field, so that the screen can empty it. */
  setSearchRef: (field: TextInputHandle | null) => void;
  /** Called with the new text on every change. */
  handleSearchChange: (text: string) => void;
  clearSearch: () => void;
  /** The box around field and button; a header field spans the header by default. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A header title shares the header with the back button (56) and a margin.
const HEADER_FIELD_WIDTH = Device.width - 72;

const styles = StyleSheet.create({
  box: { width: HEADER_FIELD_WIDTH, height: 38, justifyContent: 'center' },
  field: {
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    paddingLeft: 16,
    paddingRight: 40,
    paddingVertical: 0,
    fontSize: 14,
    // The web draws focus as an outline: in the accent, following the rounded field.
    outlineColor: palette.primary,
    outlineWidth: 1,
  },
  clear: {
    position: 'absolute',
    right: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

/** A one-line search field for a screen's header, with its clear button. */
export const SearchInputComponent = memo(function SearchInputComponent({
  isClearIconVisible,
  autoFocus = false,
  placeholder,
  setSearchRef,
  handleSearchChange,
  clearSearch,
  style,
  testID = 'search-input',
}: SearchInputProps) {
  const iconColor = useIconColor();
  const boxStyle = useMemo(() => [styles.box, style], [style]);
  return (
    <View style={boxStyle}>
      <TextInput
        ref={setSearchRef}
        testID={testID}
        style={styles.field}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        returnKeyType="search"
        enterKeyHint="search"
        cursorColor={palette.primary}
        selectionColor={palette.primary}
        underlineColorAndroid="transparent"
        onChangeText={handleSearchChange}
      />
      {isClearIconVisible && (
        <Button
          testID={`${testID}-clear`}
          accessibilityLabel={clearSearchLabel}
          containerStyle={styles.clear}
          onPress={clearSearch}
        >
          <Icon name="close" size={14} color={iconColor} />
        </Button>
      )}
    </View>
  );
});

import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { KEYS, type Key } from '../../../contract/sheetPage';
import { Button, palette, ScrollView, Text } from '../kit';

export interface ChangeKeyProps {
  /** Called with the chosen key name, the current one too; the caller closes the sheet. */
  handleKeyChange: (key: Key) => void;
  /** The key the song is in now: marked in the list, and read out as the chosen one. */
  currentKey?: string;
}

const styles = StyleSheet.create({
  list: { width: 200, flexGrow: 0, borderRadius: 8 },
  key: { paddingVertical: 12, alignItems: 'center' },
  currentText: { color: palette.white },
});

/** The twelve key names to choose from, the current one marked. */
export const ChangeKeyComponent = memo(function ChangeKeyComponent({
  handleKeyChange,
  currentKey,
}: ChangeKeyProps) {
  return (
    <ScrollView
      bgColor=""
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="radiogroup"
      accessibilityLabel="Nada"
      testID="changeKey"
    >
      {KEYS.map((key) => (
        <KeyButton key={key} name={key} isCurrent={key === currentKey} onChoose={handleKeyChange} />
      ))}
    </ScrollView>
  );
});

const KeyButton = memo(function KeyButton({
  name,
  isCurrent,
  onChoose,
}: {
  name: Key;
  isCurrent: boolean;
  onChoose: (key: Key) => void;
}) {
  const press = useCallback(() => onChoose(name), [name, onChoose]);
  return (
    <Button
      containerStyle={styles.key}
      bgColor={isCurrent ? 'Primary' : 'none'}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={isCurrent}
      onPress={press}
      testID={`changeKey-${name}`}
    >
      <Text
        size="Medium"
        type={isCurrent ? 'Medium' : 'Regular'}
        color={isCurrent ? 'none' : ''}
        style={isCurrent ? styles.currentText : undefined}
      >
        {name}
      </Text>
    </Button>
  );
});

import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { KEYS, type Key } from '../../../contract/sheetPage';
import { Button, ScrollView, Text } from '../kit';

export interface ChangeKeyProps {
  /** Called with the chosen key name; the caller closes the sheet. */
  handleKeyChange: (key: Key) => void;
}

const styles = StyleSheet.create({
  list: { width: 200, flexGrow: 0, borderRadius: 8 },
  key: { paddingVertical: 12, alignItems: 'center' },
});

/** The twelve key names to choose from; it shows no current key and keeps no choice. */
export const ChangeKeyComponent = memo(function ChangeKeyComponent({
  handleKeyChange,
}: ChangeKeyProps) {
  return (
    <ScrollView
      bgColor=""
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="changeKey"
    >
      {KEYS.map((key) => (
        <KeyButton key={key} name={key} onChoose={handleKeyChange} />
      ))}
    </ScrollView>
  );
});

const KeyButton = memo(function KeyButton({
  name,
  onChoose,
}: {
  name: Key;
  onChoose: (key: Key) => void;
}) {
  const press = useCallback(() => onChoose(name), [name, onChoose]);
  return (
    <Button containerStyle={styles.key} onPress={press} testID={`changeKey-${name}`}>
      <Text size="Medium">{name}</Text>
    </Button>
  );
});

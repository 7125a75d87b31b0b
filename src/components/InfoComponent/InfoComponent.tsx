/*
 * Keeps the open state of an info sheet next to the button that opens it. A press sets the state,
 * ModalSheet shows or hides by it, and the sheet asks for closing through onClose, which resets
 * it. Button label and heading are built from the same title.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button, Icon, ModalSheet, Text, useIconColor } from '../kit';

export interface InfoComponentProps {
  /** Shown after "Informasi " as the sheet's heading. */
  title: string;
  /**
   * Drawn in order, each behind "- ". The text is also the React key, so no two notes of a list
   * may be equal.
   */
  notes: readonly string[];
}

const styles = StyleSheet.create({
  button: { padding: 12 },
  heading: { marginBottom: 8 },
});

/** A header button that opens a sheet with notes about the screen. */
export const InfoComponent = memo(function InfoComponent({ title, notes }: InfoComponentProps) {
  const iconColor = useIconColor();
  const [visible, setVisible] = useState(false);
  // Both callbacks depend on nothing but the state setter, which React keeps stable, so they stay
  // the same across renders.
  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  return (
    <>
      <Button
        testID="info-button"
        accessibilityLabel={`Informasi ${title}`}
        containerStyle={styles.button}
        onPress={open}
      >
        <Icon name="info" size={20} color={iconColor} />
      </Button>
      <ModalSheet visible={visible} onClose={close} testID="info-sheet">
        <Text size="Large" lineHeight="Large" style={styles.heading}>
          {`Informasi ${title}`}
        </Text>
        {notes.map((note) => (
          <Text key={note} size="Medium">
            {`- ${note}`}
          </Text>
        ))}
      </ModalSheet>
    </>
  );
});

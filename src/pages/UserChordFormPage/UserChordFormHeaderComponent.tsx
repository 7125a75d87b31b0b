import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { InfoNotes } from '../../base/InfoNotes';
import { InfoComponent } from '../../components/InfoComponent';
import { Button, Icon, useIconColor, View } from '../../components/kit';

export interface UserChordFormHeaderProps {
  /** Deletes the chord; no delete button without it (a new chord). */
  onDelete?: () => void;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  delete: { padding: 12 },
});

/** The form header's right side: the notes about the form, and delete for a stored chord. */
export const UserChordFormHeaderComponent = memo(function UserChordFormHeaderComponent({
  onDelete,
}: UserChordFormHeaderProps) {
  const iconColor = useIconColor();
  const note = InfoNotes.userChordForm;
  return (
    <View style={styles.row}>
      <InfoComponent title={note.title} notes={note.notes} />
      {onDelete && (
        <Button
          testID="user-chord-delete"
          accessibilityLabel="Hapus chord lagu"
          containerStyle={styles.delete}
          onPress={onDelete}
        >
          <Icon name="trash" size={20} color={iconColor} />
        </Button>
      )}
    </View>
  );
});

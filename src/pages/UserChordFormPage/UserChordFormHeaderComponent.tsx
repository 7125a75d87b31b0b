import { memo } from 'react';

import { InfoNotes } from '../../base/InfoNotes';
import { HeaderButtonRow, HeaderIconButton } from '../../components/HeaderIconButton';
import { InfoComponent } from '../../components/InfoComponent';

export interface UserChordFormHeaderProps {
  /** Deletes the chord; no delete button without it (a new chord). */
  onDelete?: () => void;
}

/** The form header's right side: the notes about the form, and delete for a stored chord. */
export const UserChordFormHeaderComponent = memo(function UserChordFormHeaderComponent({
  onDelete,
}: UserChordFormHeaderProps) {
  const note = InfoNotes.userChordForm;
  return (
    <HeaderButtonRow>
      <InfoComponent title={note.title} notes={note.notes} />
      {onDelete && (
        <HeaderIconButton
          testID="user-chord-delete"
          icon="trash"
          size={20}
          label="Hapus chord lagu"
          onPress={onDelete}
        />
      )}
    </HeaderButtonRow>
  );
});

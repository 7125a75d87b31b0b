import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { ChordItemComponent } from '../../components/ChordList';
import { Button, Icon, useIconColor } from '../../components/kit';

export interface UserChordItemProps {
  id: number;
  title: string;
  artistName: string | null;
  baseKey: string;
  /** Opens the chord, given its id and its title as stored. */
  handlePress: (id: number, title: string) => void;
  /** Opens the chord in the form. */
  handleEdit: (id: number) => void;
}

const EDIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

const styles = StyleSheet.create({
  edit: { paddingHorizontal: 16, alignSelf: 'stretch', justifyContent: 'center' },
});

/** One of the user's chords: a chord row in the default style, with its edit button. */
export const UserChordItemComponent = memo(function UserChordItemComponent({
  id,
  title,
  artistName,
  baseKey,
  handlePress,
  handleEdit,
}: UserChordItemProps) {
  const iconColor = useIconColor();
  const edit = useCallback(() => handleEdit(id), [handleEdit, id]);
  return (
    <ChordItemComponent
      id={id}
      title={title}
      artistName={artistName}
      baseKey={baseKey}
      tag={null}
      titleLines={2}
      handlePress={handlePress}
      testID={`user-chord-item-${id}`}
      accessory={
        <Button
          testID={`user-chord-edit-${id}`}
          accessibilityLabel={`Ubah ${decodeHtmlEntities(title)}`}
          containerStyle={styles.edit}
          hitSlop={EDIT_SLOP}
          onPress={edit}
        >
          <Icon name="edit" size={18} color={iconColor} />
        </Button>
      }
    />
  );
});

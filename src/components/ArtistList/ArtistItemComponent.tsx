import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Constants, type ListType } from '../../base/constants';
import { Button, Text, View } from '../kit';
import { artistBadgeColor, firstCharacter } from './badgeColors';
import type { ArtistListItem, ArtistPressHandler } from './types';

export interface ArtistItemProps extends ArtistListItem {
  /** The item's place in its list: it picks the badge colour. */
  index: number;
  /** HORIZONTAL: a column under its badge; LIST: a full-width row. */
  type: ListType;
  handlePress: ArtistPressHandler;
}

const BADGE = 48;

// The rows match the artist skeletons, so nothing moves when they arrive; a
// column is wider than its skeleton to give a name two readable lines.
const styles = StyleSheet.create({
  column: { width: 80, marginHorizontal: 4, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    justifyContent: 'center',
    alignItems: 'center',
  },
  columnName: { marginTop: 8, textAlign: 'center' },
  rowName: { flex: 1, marginLeft: 16 },
});

/** One singer: the letter badge in its place's colour and the name on at most two lines. */
export const ArtistItemComponent = memo(function ArtistItemComponent({
  index,
  id,
  name,
  type,
  handlePress,
}: ArtistItemProps) {
  const isRow = type === Constants.listType.LIST;
  const { badgeStyle, letterStyle } = useMemo(() => {
    const colors = artistBadgeColor(index);
    return {
      badgeStyle: [styles.badge, { backgroundColor: colors.background }],
      letterStyle: { color: colors.labelColor },
    };
  }, [index]);
  const press = useCallback(() => handlePress(id, name), [handlePress, id, name]);
  return (
    <Button
      testID={`artist-item-${id}`}
      accessibilityLabel={name}
      containerStyle={isRow ? styles.row : styles.column}
      onPress={press}
    >
      <View style={badgeStyle} testID="artist-badge">
        <Text color="none" type="Medium" size="Large" lineHeight="Large" style={letterStyle}>
          {firstCharacter(name)}
        </Text>
      </View>
      <Text
        size={isRow ? 'Medium' : 'Regular'}
        lineHeight={isRow ? 'Medium' : 'Small'}
        numberOfLines={2}
        style={isRow ? styles.rowName : styles.columnName}
      >
        {name}
      </Text>
    </Button>
  );
});

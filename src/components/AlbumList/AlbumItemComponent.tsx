import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Constants, type ListType } from '../../base/constants';
import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { Device } from '../../base/device';
import { ItemDetailsComponent } from '../ItemDetails';
import { Button, Text, View } from '../kit';
import { AlbumCoverComponent } from './AlbumCoverComponent';
import type { AlbumListItem, AlbumPressHandler } from './types';

export interface AlbumItemProps extends AlbumListItem {
  /** GRID: a cell of the two-column grid; any other type: an item of a sideways row. */
  type: ListType;
  handlePress: AlbumPressHandler;
}

/** Two cells and their margins fill the window (8 around the grid, 8 around each cell). */
export const GRID_CELL_WIDTH = (Device.width - 48) / 2;

// The sizes match the album skeletons, so nothing moves when the albums arrive.
const styles = StyleSheet.create({
  single: { width: 120, marginHorizontal: 4 },
  cell: { width: GRID_CELL_WIDTH, margin: 8 },
  cover: { width: '100%', marginBottom: 10 },
  cellTexts: { marginBottom: 12 },
});

/** What a screen reader says for an album: name, year and singer. */
export function albumItemLabel(name: string, year: string, singer: string): string {
  return [name, year, singer].filter((part) => part !== '').join(', ');
}

/** One album: the cover, the name as stored, the year and the decoded singer. */
export const AlbumItemComponent = memo(function AlbumItemComponent({
  id,
  name,
  artistName,
  picture,
  year,
  type,
  handlePress,
}: AlbumItemProps) {
  const isCell = type === Constants.listType.GRID;
  const singer = decodeHtmlEntities(artistName);
  const press = useCallback(() => handlePress(id, name), [handlePress, id, name]);
  return (
    <Button
      testID={`album-item-${id}`}
      accessibilityLabel={albumItemLabel(name, year ?? '', singer)}
      containerStyle={isCell ? styles.cell : styles.single}
      onPress={press}
    >
      <AlbumCoverComponent picture={picture} style={styles.cover} />
      <View style={isCell ? styles.cellTexts : undefined}>
        <Text type="Medium" size="Medium" numberOfLines={1}>
          {name}
        </Text>
        <ItemDetailsComponent lead={year ?? ''} leadColor="500" singer={singer} />
      </View>
    </Button>
  );
});

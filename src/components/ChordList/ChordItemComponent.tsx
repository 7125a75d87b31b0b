import { memo, type ReactNode, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Constants, type ListType } from '../../base/constants';
import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { Button, useShadow, View } from '../kit';
import { CategoryBadgeComponent } from './CategoryBadgeComponent';
import { ChordItemTextsComponent } from './ChordItemTextsComponent';
import type { ChordListItem, ChordPressHandler } from './types';

export interface ChordItemProps extends ChordListItem {
  handlePress: ChordPressHandler;
  /**
   * `LIST` (default): a raised card of a chord list. `EDIT`: a flat row for
   * lists that draw a line between rows (the book edit list).
   */
  type?: ListType;
  /** A control of its own at the row's right end (a star, an edit button). */
  accessory?: ReactNode;
  /** Lines the title may take before it is cut short (1). */
  titleLines?: number;
  testID?: string;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 8,
  },
  flat: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 14 },
});

/** What a screen reader says for a row: title, key and singer. */
export function chordItemLabel(title: string, baseKey: string, artistName: string): string {
  const singer = artistName === '' ? '' : `, ${artistName}`;
  return `${title}, nada dasar ${baseKey}${singer}`;
}

/** One chord row: its category badge, the decoded title, the key and the decoded singer. */
export const ChordItemComponent = memo(function ChordItemComponent({
  id,
  title,
  artistName,
  baseKey,
  tag,
  handlePress,
  type = Constants.listType.LIST,
  accessory,
  titleLines,
  testID,
}: ChordItemProps) {
  const shadow = useShadow();
  const isCard = type !== Constants.listType.EDIT;
  const rowStyle = useMemo(() => (isCard ? [styles.card, shadow] : styles.flat), [isCard, shadow]);
  const shownTitle = decodeHtmlEntities(title);
  const singer = decodeHtmlEntities(artistName);
  const press = useCallback(() => handlePress(id, title), [handlePress, id, title]);
  return (
    <View bgColor={isCard ? '100' : 'none'} style={rowStyle}>
      <Button
        testID={testID ?? `chord-item-${id}`}
        accessibilityLabel={chordItemLabel(shownTitle, baseKey, singer)}
        containerStyle={styles.press}
        onPress={press}
      >
        <CategoryBadgeComponent tag={tag} />
        <ChordItemTextsComponent
          title={shownTitle}
          baseKey={baseKey}
          singer={singer}
          titleLines={titleLines}
        />
      </Button>
      {accessory}
    </View>
  );
});

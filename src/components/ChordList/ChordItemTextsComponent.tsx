import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ItemDetailsComponent } from '../ItemDetails';
import { Text, View } from '../kit';

export interface ChordItemTextsProps {
  /** Decoded title. */
  title: string;
  baseKey: string;
  /** Decoded singer; empty shows the key alone, without the separator. */
  singer: string;
  /** How many lines the title may take (1). */
  titleLines?: number;
  /** testID of the key's text. */
  keyTestID?: string;
}

const styles = StyleSheet.create({
  texts: { flex: 1, marginLeft: 16 },
});

/** The texts of a chord row: the title, and under it the key and the singer. */
export const ChordItemTextsComponent = memo(function ChordItemTextsComponent({
  title,
  baseKey,
  singer,
  titleLines = 1,
  keyTestID,
}: ChordItemTextsProps) {
  return (
    <View style={styles.texts}>
      <Text type="Medium" size="Medium" numberOfLines={titleLines}>
        {title}
      </Text>
      <ItemDetailsComponent lead={baseKey} singer={singer} leadTestID={keyTestID} />
    </View>
  );
});

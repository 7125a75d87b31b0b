import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { palette, Text, View } from '../kit';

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
  details: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  separator: { color: palette.separator, marginHorizontal: 6 },
  singer: { flexShrink: 1 },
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
      <View style={styles.details}>
        <Text size="Small" lineHeight="Small" testID={keyTestID}>
          {baseKey}
        </Text>
        {singer !== '' && (
          <>
            <Text color="none" size="Small" lineHeight="Small" style={styles.separator}>
              |
            </Text>
            <Text
              color="500"
              size="Small"
              lineHeight="Small"
              numberOfLines={1}
              style={styles.singer}
            >
              {singer}
            </Text>
          </>
        )}
      </View>
    </View>
  );
});

import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { type ColorVariant, palette, Text, View } from '../kit';

export interface ItemDetailsProps {
  /** What comes first: a chord's key, an album's year. */
  lead: string;
  leadColor?: ColorVariant;
  /** The singer, already decoded; an empty one leaves out the "|" too. */
  singer: string;
  /** testID of the lead's text. */
  leadTestID?: string;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  lead: { flexShrink: 0 },
  separator: { color: palette.separator, marginHorizontal: 6 },
  singer: { flexShrink: 1 },
});

/** The small line under an item's name: the lead, then "|" and the singer when there is one. */
export const ItemDetailsComponent = memo(function ItemDetailsComponent({
  lead,
  leadColor = '',
  singer,
  leadTestID,
}: ItemDetailsProps) {
  return (
    <View style={styles.line}>
      <Text
        color={leadColor}
        size="Small"
        lineHeight="Small"
        style={styles.lead}
        testID={leadTestID}
      >
        {lead}
      </Text>
      {singer !== '' && (
        <>
          <Text color="none" size="Small" lineHeight="Small" style={styles.separator}>
            |
          </Text>
          <Text color="500" size="Small" lineHeight="Small" numberOfLines={1} style={styles.singer}>
            {singer}
          </Text>
        </>
      )}
    </View>
  );
});

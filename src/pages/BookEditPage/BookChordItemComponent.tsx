import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Constants } from '../../base/constants';
import { ChordItemComponent } from '../../components/ChordList';
import { Button, Icon, useTheme } from '../../components/kit';
import type { BookCandidate } from '../../database';
import { starColor } from './starColor';

export const starLabels = {
  add: 'Tambahkan ke buku chord',
  remove: 'Hapus dari buku chord',
} as const;

export interface BookChordItemProps {
  chord: BookCandidate;
  toggleChord: (chord: BookCandidate) => void;
}

const styles = StyleSheet.create({ star: { paddingVertical: 14, paddingLeft: 8 } });

/** One chord of the edit list; a yellow star says the book holds it, a tap on the row or the star toggles it. */
export const BookChordItemComponent = memo(function BookChordItemComponent({
  chord,
  toggleChord,
}: BookChordItemProps) {
  const theme = useTheme();
  const toggle = useCallback(() => toggleChord(chord), [toggleChord, chord]);
  const isActive = chord.isActive === 1;
  return (
    <ChordItemComponent
      {...chord}
      type={Constants.listType.EDIT}
      handlePress={toggle}
      testID={`book-chord-${chord.id}`}
      accessory={
        // Named by what a tap does, which says whether the book holds the song.
        <Button
          containerStyle={styles.star}
          onPress={toggle}
          accessibilityLabel={isActive ? starLabels.remove : starLabels.add}
          testID={`book-chord-star-${chord.id}`}
        >
          <Icon name="star" size={22} color={starColor(isActive, theme)} testID="book-chord-star" />
        </Button>
      }
    />
  );
});

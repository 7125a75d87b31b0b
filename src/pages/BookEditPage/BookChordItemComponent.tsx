import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Constants } from '../../base/constants';
import { ChordItemComponent } from '../../components/ChordList';
import { Button, Icon, palette } from '../../components/kit';
import type { BookCandidate } from '../../database';

export interface BookChordItemProps {
  chord: BookCandidate;
  toggleChord: (chord: BookCandidate) => void;
}

const styles = StyleSheet.create({ star: { paddingVertical: 14, paddingLeft: 8 } });

/** One chord of the edit list; a yellow star says the book holds it, a tap anywhere toggles it. */
export const BookChordItemComponent = memo(function BookChordItemComponent({
  chord,
  toggleChord,
}: BookChordItemProps) {
  const toggle = useCallback(() => toggleChord(chord), [toggleChord, chord]);
  const isActive = chord.isActive === 1;
  return (
    <ChordItemComponent
      {...chord}
      type={Constants.listType.EDIT}
      handlePress={toggle}
      selected={isActive}
      testID={`book-chord-${chord.id}`}
      accessory={
        // The star is part of the row's one target; the row itself is what screen readers press.
        <Button
          containerStyle={styles.star}
          onPress={toggle}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          testID={`book-chord-star-${chord.id}`}
        >
          <Icon
            name="star"
            size={22}
            color={isActive ? palette.yellow500 : palette.semiGrey}
            testID="book-chord-star"
          />
        </Button>
      }
    />
  );
});

/*
 * Draws one settings row with an icon, a title with its note, and a pair of buttons that act as a
 * radio group. The row holds no state: the current notation comes in as a prop, a tap hands the
 * tapped notation to the callback, and the mark moves only when the parent passes the new value
 * back.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { CHORD_NOTATIONS, type ChordNotation } from '../../base/chordNotation';
import { Button, Icon, palette, Text, View } from '../../components/kit';
import { RowNote } from './SettingRowComponent';

export const chordNotationTexts = {
  title: 'Tampilan Chord',
  note: 'Chord ditulis dengan huruf (C, F, G) atau angka (1, 4, 5)',
} as const;

/**
 * The order here is the order on screen. Each value also serves as the button's key, test ID
 * suffix, visible label and accessible name, so changing a stored value changes what users read.
 */
const choices: readonly ChordNotation[] = [CHORD_NOTATIONS.LETTERS, CHORD_NOTATIONS.NUMBERS];

/**
 * The group's radius of 22 is half the buttons' minimum height of 44, which rounds its ends fully;
 * overflow hidden clips the chosen button's square fill to that shape.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingVertical: 10 },
  iconColumn: { width: 56, alignItems: 'center' },
  textColumn: { flex: 1, paddingRight: 8 },
  choices: { flexDirection: 'row', marginRight: 16, borderRadius: 22, overflow: 'hidden' },
  choice: { minWidth: 64, minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  chosen: { backgroundColor: palette.primaryDeep },
  chosenLabel: { color: palette.white, textAlign: 'center' },
  label: { textAlign: 'center' },
});

export interface ChordNotationRowProps {
  chordNotation: ChordNotation;
  /**
   * Runs on every tap, also on the notation already chosen.
   */
  onChoose: (notation: ChordNotation) => void;
}

/** How every sheet writes its chords: by their letters or as numbers. */
export const ChordNotationRowComponent = memo(function ChordNotationRowComponent({
  chordNotation,
  onChoose,
}: ChordNotationRowProps) {
  return (
    <View borderColor="" style={styles.row} testID="setting-chord-notation">
      <View style={styles.iconColumn}>
        <Icon name="alphabet" size={22} color={palette.primary} />
      </View>
      <View style={styles.textColumn}>
        <Text size="Medium">{chordNotationTexts.title}</Text>
        <RowNote>{chordNotationTexts.note}</RowNote>
      </View>
      <View
        bgColor="100"
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={chordNotationTexts.title}
      >
        {choices.map((choice) => {
          const chosen = choice === chordNotation;
          return (
            <Button
              key={choice}
              testID={`chord-notation-${choice}`}
              accessibilityRole="radio"
              accessibilityLabel={choice}
              aria-checked={chosen}
              containerStyle={[styles.choice, chosen && styles.chosen]}
              onPress={() => onChoose(choice)}
            >
              <Text
                type="Medium"
                color={chosen ? 'none' : ''}
                style={chosen ? styles.chosenLabel : styles.label}
              >
                {choice}
              </Text>
            </Button>
          );
        })}
      </View>
    </View>
  );
});

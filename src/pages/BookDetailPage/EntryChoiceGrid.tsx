/*
 * Draws a wrapping group of buttons that behaves as a radio group, for string or number values. It
 * holds no selection of its own: a press reports the button's value through onChoose, and the
 * highlight moves when the parent passes a new chosen value. Grid and button are both memoized, so
 * a new choice redraws just the buttons whose state changed, provided onChoose and the choices
 * keep their identity.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Button, palette, Text, View } from '../../components/kit';

export interface Choice<Value> {
  /**
   * Must be unique within a grid, since it serves as the React key and as the end of the button's
   * test id, such as "entry-capo-2".
   */
  value: Value;
  label: string;
  /** What a screen reader says, when the label alone says too little. */
  name?: string;
}

export interface EntryChoiceGridProps<Value> {
  /** The group's name, read before its choices. */
  label: string;
  choices: readonly Choice<Value>[];
  /**
   * Compared with ===, so a value that is not among the choices leaves the whole group unchecked.
   */
  chosen: Value;
  onChoose: (value: Value) => void;
  testID: string;
}

/**
 * The grid's margin of -3 cancels the outer margin of the buttons, which line up with the sheet's
 * edge while keeping 6 between them.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -3 },
  choice: {
    minWidth: 44,
    height: 44,
    margin: 3,
    paddingHorizontal: 8,
    borderRadius: 22,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  chosen: { borderColor: palette.primary },
  chosenText: { color: palette.white },
});

/** A row of round choices that wraps, one of them chosen: the entry sheet's keys and capos. */
function EntryChoiceGridOf<Value extends string | number>({
  label,
  choices,
  chosen,
  onChoose,
  testID,
}: EntryChoiceGridProps<Value>) {
  return (
    <View style={styles.grid} role="radiogroup" aria-label={label} testID={testID}>
      {choices.map((choice) => (
        <ChoiceButton
          key={choice.value}
          choice={choice}
          isChosen={choice.value === chosen}
          onChoose={onChoose}
          testID={`${testID}-${choice.value}`}
        />
      ))}
    </View>
  );
}

/**
 * memo's typing loses the type parameter; the cast brings it back, so value and onChoose stay tied
 * to one type.
 */
export const EntryChoiceGrid = memo(EntryChoiceGridOf) as typeof EntryChoiceGridOf;

function ChoiceButtonOf<Value extends string | number>({
  choice,
  isChosen,
  onChoose,
  testID,
}: {
  choice: Choice<Value>;
  isChosen: boolean;
  onChoose: (value: Value) => void;
  testID: string;
}) {
  // Keeps its identity until the value or onChoose changes.
  const press = useCallback(() => onChoose(choice.value), [onChoose, choice.value]);
  return (
    <Button
      testID={testID}
      accessibilityRole="radio"
      role="radio"
      aria-checked={isChosen}
      accessibilityLabel={choice.name ?? choice.label}
      bgColor={isChosen ? 'Primary' : 'none'}
      borderColor={isChosen ? 'none' : '500'}
      containerStyle={styles.choice}
      style={isChosen ? styles.chosen : undefined}
      onPress={press}
    >
      <Text
        size="Medium"
        type="Medium"
        color={isChosen ? 'none' : ''}
        style={isChosen ? styles.chosenText : undefined}
      >
        {choice.label}
      </Text>
    </Button>
  );
}

const ChoiceButton = memo(ChoiceButtonOf) as typeof ChoiceButtonOf;
